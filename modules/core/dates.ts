import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/pt-br';

import { _t } from './i18n/translate';

dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('pt-br');

export { dayjs };

export type DateInput = Date | dayjs.Dayjs | number | string | null | undefined | false;

const DAY = 86400000;

/** Local date-time texts ("YYYY-MM-DD HH:mm:ss" or its day) are read in device time. */
export function toDayjs(value: DateInput): dayjs.Dayjs {
  if (value === null || value === undefined || value === false || value === '') return dayjs();
  return dayjs(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date-time text of the date, cut to `length` characters (10 the day, 7 the month). */
export function _dataBanco(date?: DateInput, length = 19): string {
  const d = toDayjs(date);
  if (!d.isValid()) return '';
  return d.format('YYYY-MM-DD HH:mm:ss').slice(0, length);
}

/** Wall-clock milliseconds counted as if UTC; with `keepZone`, the instant's own milliseconds. */
export function _getTime(date?: DateInput, keepZone = false): number {
  const d = toDayjs(date);
  if (!d.isValid()) return NaN;
  if (keepZone) return d.valueOf();
  return Date.UTC(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.millisecond());
}

/** "HH:mm" gives that time today (the current seconds kept); a date its milliseconds; a number itself. */
export function _getTimeHour(time: unknown): number {
  if (typeof time === 'number') return time;
  if (time instanceof Date) return time.getTime();
  if (dayjs.isDayjs(time)) return time.valueOf();
  if (typeof time === 'string') {
    const m = /^\s*(\d{1,2}):(\d{2})/.exec(time);
    if (!m) return NaN;
    return dayjs().hour(Number(m[1])).minute(Number(m[2])).valueOf();
  }
  return NaN;
}

function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return NaN;
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY;
}

/**
 * Whole calendar days from the day of `date` to the day of `reference` (today when none): positive
 * for a past date. Days are counted on the calendar, so a daylight-saving change does not shift them.
 */
export function _diffDates(date: DateInput, reference?: DateInput): number | undefined {
  if (date === null || date === undefined || date === false || date === '') return undefined;
  const day = typeof date === 'string' ? date.slice(0, 10) : _dataBanco(date, 10);
  const ref = _dataBanco(reference, 10);
  return Math.floor(dayNumber(ref) - dayNumber(day));
}

/** The label of an order's scheduled time: "Hoje às 14:05h". */
export function _dataOrder(
  text: string | null | undefined,
  alwaysDate = false,
  separator?: string,
): string | undefined {
  if (!text) return undefined;
  const [dayPart = '', timePart = ''] = text.split(' ');
  const written = dayPart.split('-').reverse().join('/');
  let label = written;
  if (!alwaysDate) {
    const n = _diffDates(dayPart);
    if (n === 1) label = 'Ontem';
    else if (n === 0) label = 'Hoje';
    else if (n === -1) label = 'Amanhã';
  }
  return `${label}${separator ?? _t('as')}${timePart.slice(0, 5)}h`;
}

/** The time plus `hours`, in the short time form; a typed time never passes 23:59. */
export function _addHour(time?: string | null, hours = 1): string {
  const m = typeof time === 'string' ? /^\s*(\d{1,2}):(\d{2})/.exec(time) : null;
  if (!m) return dayjs().add(hours, 'hour').format('LT');
  const h = Number(m[1]) + hours;
  if (h >= 24) return '23:59';
  return dayjs().hour(h).minute(Number(m[2])).format('LT');
}

/** "01h 02min  e 03 seg"; no duration gives the number 0. */
export function _tempoExecucao(ms?: number | null): string | 0 {
  if (!ms) return 0;
  const total = Math.abs(ms);
  const hours = Math.floor(total / 3600000);
  const minutes = Math.floor(total / 60000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  const h = hours ? `${pad(hours)}h ` : '';
  const min = minutes ? `${pad(minutes)}min ` : '';
  const seg = seconds ? `${hours || minutes ? ' e ' : ''}${pad(seconds)} seg` : '';
  return `${h}${min}${seg}`;
}
