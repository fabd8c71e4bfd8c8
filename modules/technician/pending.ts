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

/** An order's situation or priority as a whole number; a whole number itself as it stands. */
const whole = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : asInt(v));

/** The two digits at `i`, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const checkedDays = new Map<number, boolean>();

/**
 * A number that orders stored start texts ("YYYY-MM-DD HH:mm:ss") as their wall-clock times do, read
 * from the characters alone; NaN for any other text, an impossible date or a day of a clock change.
 */
function storedKey(text: string): number {
  if (
    text.length !== 19 ||
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 32 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return NaN;
  }
  const century = twoDigits(text, 0);
  const year = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 0 || year < 0 || hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return NaN;
  }
  const dayKey = ((century * 100 + year) * 13 + month) * 32 + day;
  let even = checkedDays.get(dayKey);
  if (even === undefined) {
    const y = century * 100 + year;
    even = month >= 1 && month <= 12 && day >= 1 && day <= (MONTH_DAYS[month - 1] as number);
    if (even && month === 2 && day === 29) even = new Date(y, 1, 29).getMonth() === 1;
    if (even) even = evenDay(y, month - 1, day, text.slice(0, 10));
    if (checkedDays.size > 1000) checkedDays.clear();
    checkedDays.set(dayKey, even);
  }
  return even ? ((dayKey * 24 + hour) * 60 + minute) * 60 + second : NaN;
}

/**
 * The list stably sorted by `keys`, the smaller first. The keys are sorted as numbers by the engine
 * itself and each order placed at its key's next free place: no comparison runs in script, which
 * costs far more than the sort on a long agenda drawn for the first time.
 */
function placeByKeys(list: readonly OrderEntry[], keys: Float64Array): OrderEntry[] {
  const sorted = keys.slice().sort();
  const next = new Map<number, number>();
  for (let i = sorted.length - 1; i >= 0; i--) next.set(sorted[i] as number, i);
  const out = new Array<OrderEntry>(list.length);
  for (let i = 0; i < list.length; i++) {
    const key = keys[i] as number;
    const at = next.get(key) as number;
    out[at] = list[i] as OrderEntry;
    next.set(key, at + 1);
  }
  return out;
}

/** The list stably sorted by start, the earlier first, the orders without a start last. */
function byStart(list: readonly OrderEntry[]): OrderEntry[] {
  // Starts in the stored form on days without a clock change are ordered by their characters; any
  // other start makes the whole list read its times as the date helper does.
  const keys = new Float64Array(list.length);
  let i = 0;
  for (; i < list.length; i++) {
    const start = (list[i] as OrderEntry).agenda_data_inicial;
    if (!start) keys[i] = Number.POSITIVE_INFINITY;
    else if (typeof start !== 'string') break;
    else {
      const key = storedKey(start);
      if (key !== key) break;
      keys[i] = key;
    }
  }
  if (i < list.length) for (i = 0; i < list.length; i++) keys[i] = startOf(list[i] as OrderEntry);
  return placeByKeys(list, keys);
}

/**
 * The pending list: situations 0 to 3 of the filter's day, the order at hand first. The same order as
 * a stable sort by `comparePendentes`, built from groups in one pass: suspended, in execution, then
 * by priority (the normal ones, priority 0, sorted by start).
 */
export function filtrarPendentes(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  const day = filterDay(filter);
  const suspended: OrderEntry[] = [];
  const running: OrderEntry[] = [];
  const normal: OrderEntry[] = [];
  const byPriority = new Map<number, OrderEntry[]>();
  for (let i = 0; i < os.length; i++) {
    const o = os[i] as OrderEntry;
    if (day !== null && !String(o.agenda_data_inicial ?? '').startsWith(day)) continue;
    const s = whole(o.agenda_situacao);
    if (s > 3) continue;
    if (s === 3) suspended.push(o);
    else if (s === 2) running.push(o);
    else {
      const p = whole(o.agenda_prioridade);
      if (p === 0) normal.push(o);
      else {
        const group = byPriority.get(p);
        if (group) group.push(o);
        else byPriority.set(p, [o]);
      }
    }
  }
  const out = suspended.concat(running);
  for (const p of [...byPriority.keys(), 0].sort((a, b) => b - a)) {
    const group = p === 0 ? byStart(normal) : (byPriority.get(p) as OrderEntry[]);
    for (let i = 0; i < group.length; i++) out.push(group[i] as OrderEntry);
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
  const d = new Date(now);
  const wallNow = Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  const minutes = (at - wallNow) / 60000;
  if (minutes < 0) return 'notification';
  if (minutes < 30) return 'yellow';
  return 'text';
}
