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

interface Keyed {
  order: OrderEntry;
  situation: number;
  priority: number;
  start: number;
}

// Reading a start time costs far more than a comparison: each order's keys are read once, not per
// comparison. The same rules as `comparePendentes`.
function compareKeyed(a: Keyed, b: Keyed): number {
  if (a.situation >= 2 || b.situation >= 2) {
    return (b.situation >= 2 ? b.situation : 0) - (a.situation >= 2 ? a.situation : 0);
  }
  if (a.priority !== 0 || b.priority !== 0) return b.priority - a.priority;
  return a.start === b.start ? 0 : a.start < b.start ? -1 : 1;
}

const keyed = (o: OrderEntry): Keyed => ({
  order: o,
  situation: situation(o),
  priority: asInt(o.agenda_prioridade),
  start: startOf(o),
});

/** The pending list: situations 0 to 3 of the filter's day, the order at hand first. */
export function filtrarPendentes(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  return ordersOfDay(os, filter, (s) => s <= 3)
    .map(keyed)
    .sort(compareKeyed)
    .map((k) => k.order);
}

/** The finished list: situations 4 and above of the filter's day, the earlier first. */
export function filtrarEncerradas(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  return ordersOfDay(os, filter, (s) => s >= 4)
    .map(keyed)
    .sort((a, b) => (a.start === b.start ? 0 : a.start < b.start ? -1 : 1))
    .map((k) => k.order);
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
