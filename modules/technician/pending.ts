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

const startOf = (o: OrderEntry) => {
  const t = _getTime(o.agenda_data_inicial as string | undefined);
  return o.agenda_data_inicial && Number.isFinite(t) ? t : Number.POSITIVE_INFINITY;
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

/** The pending list: situations 0 to 3 of the filter's day, the order at hand first. */
export function filtrarPendentes(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  return ordersOfDay(os, filter, (s) => s <= 3).sort(comparePendentes);
}

/** The finished list: situations 4 and above of the filter's day, the earlier first. */
export function filtrarEncerradas(os: readonly OrderEntry[], filter: AppState['filter']): OrderEntry[] {
  return ordersOfDay(os, filter, (s) => s >= 4).sort((a, b) => {
    const ta = startOf(a);
    const tb = startOf(b);
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  });
}

export type StartColour = 'notification' | 'yellow' | 'text';

/** How soon the visit starts, as a palette name: passed, within 30 minutes, or later. */
export function startColour(start: unknown, now: Date | number = Date.now()): StartColour {
  const at = typeof start === 'string' && start !== '' ? _getTime(start) : NaN;
  if (!Number.isFinite(at)) return 'text';
  const minutes = (at - _getTime(new Date(now))) / 60000;
  if (minutes < 0) return 'notification';
  if (minutes < 30) return 'yellow';
  return 'text';
}
