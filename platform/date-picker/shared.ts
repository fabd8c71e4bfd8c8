import type { ComponentType } from 'react';

export type DatePickerEventType = 'set' | 'dismissed' | 'neutralButtonPressed';

export interface DatePickerEvent {
  type: DatePickerEventType;
}

/**
 * A date or time picker shown while mounted. The day or time it shows and answers are read in the time
 * zone `timeZoneOffsetInMinutes` (0: the UTC fields of the Date); absent, the device's own, so that a
 * chosen 08:00 is 08:00 on the device's clock.
 */
export interface DatePickerProps {
  testID?: string;
  value: Date;
  mode?: 'date' | 'time';
  is24Hour?: boolean;
  display?: 'default';
  timeZoneOffsetInMinutes?: number;
  neutralButton?: { label: string };
  /** Labels of the answer buttons; absent, the picker's own (on web those of `setDatePickerTexts`). */
  positiveButton?: { label: string };
  negativeButton?: { label: string };
  /** `date` is absent when the picker was dismissed or cleared. */
  onChange: (event: DatePickerEvent, date?: Date) => void;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;

/** The fields of the day that `date` names at a time-zone offset (minutes east of UTC). */
export function dayFields(date: Date, offset?: number): { y: number; m: number; d: number } {
  if (offset === undefined) return { y: date.getFullYear(), m: date.getMonth(), d: date.getDate() };
  const shifted = new Date(date.getTime() + offset * 60000);
  return { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth(), d: shifted.getUTCDate() };
}

/** The instant at noon of that day at that offset (noon keeps daylight-saving edges off the day). */
export function dayAt(y: number, m: number, d: number, offset?: number): Date {
  if (offset === undefined) return new Date(y, m, d, 12);
  return new Date(Date.UTC(y, m, d, 12) - offset * 60000);
}

/** The hour and minute that `date` shows at a time-zone offset (minutes east of UTC). */
export function timeFields(date: Date, offset?: number): { h: number; min: number } {
  if (offset === undefined) return { h: date.getHours(), min: date.getMinutes() };
  const shifted = new Date(date.getTime() + offset * 60000);
  return { h: shifted.getUTCHours(), min: shifted.getUTCMinutes() };
}

/** The instant of a wall-clock time on the day that `base` names, at that offset. */
export function timeAt(base: Date, h: number, min: number, offset?: number): Date {
  const { y, m, d } = dayFields(base, offset);
  if (offset === undefined) return new Date(y, m, d, h, min);
  return new Date(Date.UTC(y, m, d, h, min) - offset * 60000);
}

export { datePickerTexts, setDatePickerTexts, type DatePickerTexts } from './texts';
