/*
 * Turns a date value into text, or into true or false for the check options, and picks the locale
 * that shapes the text. In `format` the first option that applies decides and later ones are
 * ignored. `init` sets the global dayjs locale that `L`, `LL` and `LT` follow, so it has to finish
 * before those formats use the chosen language.
 */
import { dayjs, toDayjs, type DateInput } from '../dates';

export interface DateOptions {
  addMonth?: number;
  subMonth?: number;
  format?: string;
  onlyHour?: boolean;
  addHour?: number;
  isValid?: string;
  isBefore?: DateInput;
  isAfter?: DateInput;
  ex?: boolean;
  sep?: string | false | null;
}

/** The choice in lower case, else its first two letters, when the date library has that data. */
export function chooseDateLocale(choice: string): string {
  const lower = choice.toLowerCase();
  if (dayjs.Ls[lower]) return lower;
  const two = lower.slice(0, 2);
  if (dayjs.Ls[two]) return two;
  return 'pt-br';
}

export function format(value?: DateInput, options: DateOptions = {}): string | boolean {
  const d = toDayjs(value);
  if (typeof options.addMonth === 'number' && options.format)
    return d.add(options.addMonth, 'month').format(options.format);
  if (typeof options.subMonth === 'number' && options.format)
    return d.subtract(options.subMonth, 'month').format(options.format);
  if (options.onlyHour) return d.add(options.addHour ?? 0, 'hour').format('LT');
  // A string must match the pattern strictly: '31/02/2024' with 'DD/MM/YYYY' gives false instead
  // of rolling over into March.
  if (options.isValid) {
    if (value instanceof Date || dayjs.isDayjs(value)) return dayjs(value).isValid();
    return typeof value === 'string' && dayjs(value, options.isValid, true).isValid();
  }
  // Whole months are compared, so 2024-12-31 is neither before nor after 2024-12-01.
  if (options.isBefore) return d.isBefore(toDayjs(options.isBefore), 'month');
  if (options.isAfter) return d.isAfter(toDayjs(options.isAfter), 'month');
  const day = d.format(options.ex ? 'LL' : 'L');
  return typeof options.sep === 'string' && options.sep !== '' ? `${day}${options.sep}${d.format('LT')}` : day;
}

export interface DateLocaleEntry {
  dateLocaleLoader: () => Promise<unknown>;
}

export const dateFormat = {
  format,
  async init(choice: string, entry: DateLocaleEntry): Promise<void> {
    // Loaded first, because `chooseDateLocale` finds only what is already registered in
    // `dayjs.Ls`.
    await entry.dateLocaleLoader();
    dayjs.locale(chooseDateLocale(choice));
  },
};
