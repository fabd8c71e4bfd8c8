import { _dataBanco, _getTime, type AppState, type OrderEntry } from '../core';
import { asInt, blankOrZero } from './types';

const situation = (o: OrderEntry) => (blankOrZero(o.agenda_situacao) ? 0 : asInt(o.agenda_situacao));

/** The filter's day as "YYYY-MM-DD", or null when no day is set. */
export function filterDay(filter: AppState['filter']): string | null {
  if (!filter) return null;
  const day = _dataBanco(filter, 10);
  return day === '' ? null : day;
}

/** Orders of the day set in the filter (all without one) whose situation passes `keep`. */
export function ordersOfDay(os: readonly OrderEntry[], filter: AppState['filter'], keep: (s: number) => boolean) {
  const day = filterDay(filter);
  return os.filter((o) => {
    if (day !== null && !String(o.agenda_data_inicial ?? '').startsWith(day)) return false;
    return keep(situation(o));
  });
}

const STORED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAY_MS = 86400000;
const evenDays = new Map<string, boolean>();

/** Whether the device's clock runs the whole local day through without a jump. */
function evenDay(y: number, m: number, d: number, key: string): boolean {
  let even = evenDays.get(key);
  if (even === undefined) {
    const start = new Date(y, m, d);
    even = new Date(y, m, d + 1).getTime() - start.getTime() === DAY_MS && start.getHours() === 0;
    if (evenDays.size > 1000) evenDays.clear();
    evenDays.set(key, even);
  }
  return even;
}

/**
 * `_getTime` of a date-time text, read without a date library when it has the stored form: on a day
 * without a clock change the wall-clock time is the text itself; on other days the same local date is
 * built from the same parts, so a time that the clock skips moves the same way.
 */
export function wallClock(text: string): number {
  const m = STORED.exec(text);
  if (!m) return _getTime(text);
  const [y, mo, d, h, mi, sec] = [+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!];
  if (mo <= 11 && d >= 1 && d <= 28 && h <= 23 && mi <= 59 && sec <= 59 && evenDay(y, mo, d, text.slice(0, 10))) {
    return Date.UTC(y, mo, d, h, mi, sec);
  }
  const local = new Date(y, mo, d, h, mi, sec);
  return Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
  );
}

const startOf = (o: OrderEntry) => {
  const start = o.agenda_data_inicial;
  if (!start) return Number.POSITIVE_INFINITY;
  const t = typeof start === 'string' ? wallClock(start) : _getTime(start as never);
  return Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
};

/** Suspended, then in execution, then by priority, then the earlier start. */
export function comparePendentes(a: OrderEntry, b: OrderEntry): number {
  const sa = situation(a);
  const sb = situation(b);
  if (sa >= 2 || sb >= 2) {
    const ra = sa >= 2 ? sa : 0;
    const rb = sb >= 2 ? sb : 0;
    return rb - ra;
  }
  const pa = asInt(a.agenda_prioridade);
  const pb = asInt(b.agenda_prioridade);
  if (pa !== 0 || pb !== 0) return pb - pa;
  const ta = startOf(a);
  const tb = startOf(b);
  return ta === tb ? 0 : ta < tb ? -1 : 1;
}

/**
 * The list stably sorted by start, the earlier first. The starts are sorted as numbers by the engine
 * itself and each order placed at its start's next free place: no comparison runs in script, which
 * costs far more than the sort on a long agenda drawn for the first time.
 */
function byStart(list: readonly OrderEntry[]): OrderEntry[] {
  const starts = new Float64Array(list.length);
  for (let i = 0; i < list.length; i++) starts[i] = startOf(list[i] as OrderEntry);
  const sorted = starts.slice().sort();
  const next = new Map<number, number>();
  for (let i = sorted.length - 1; i >= 0; i--) next.set(sorted[i] as number, i);
  const out = new Array<OrderEntry>(list.length);
  for (let i = 0; i < list.length; i++) {
    const start = starts[i] as number;
    const at = next.get(start) as number;
    out[at] = list[i] as OrderEntry;
    next.set(start, at + 1);
  }
  return out;
}

/**
 * The pending list: situations 0 to 3 of the filter's day, the order at hand first. The same order as
 * a stable sort by `comparePendentes`, built from groups: suspended, in execution, then by priority
 * (the normal ones, priority 0, sorted by start).
 */
export function filtrarPendentes(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  const suspended: OrderEntry[] = [];
  const running: OrderEntry[] = [];
  const byPriority = new Map<number, OrderEntry[]>([[0, []]]);
  for (const o of ordersOfDay(os, filter, (s) => s <= 3)) {
    const s = situation(o);
    if (s === 3) suspended.push(o);
    else if (s === 2) running.push(o);
    else {
      const p = asInt(o.agenda_prioridade);
      const group = byPriority.get(p);
      if (group) group.push(o);
      else byPriority.set(p, [o]);
    }
  }
  const out = [...suspended, ...running];
  for (const p of [...byPriority.keys()].sort((a, b) => b - a)) {
    const group = byPriority.get(p) as OrderEntry[];
    out.push(...(p === 0 ? byStart(group) : group));
  }
  return out;
}

/** The finished list: situations 4 and above of the filter's day, the earlier first. */
export function filtrarEncerradas(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  return byStart(ordersOfDay(os, filter, (s) => s >= 4));
}

export type StartColour = 'notification' | 'yellow' | 'text';

/** How soon the visit starts, as a palette name: passed, within 30 minutes, or later. */
export function startColour(start: unknown, now: Date | number = Date.now()): StartColour {
  const at = typeof start === 'string' && start !== '' ? wallClock(start) : NaN;
  if (!Number.isFinite(at)) return 'text';
  const minutes = (at - _getTime(new Date(now))) / 60000;
  if (minutes < 0) return 'notification';
  if (minutes < 30) return 'yellow';
  return 'text';
}
