/** The web picker's own words, in the interface language once the app hands them over. */
export interface DatePickerTexts {
  ok: string;
  cancel: string;
  /** The screen-reader name of the picker and of its day field. */
  label: string;
  /** The same for the time field. */
  timeLabel: string;
}

let texts: DatePickerTexts = { ok: 'OK', cancel: 'Cancel', label: 'Date', timeLabel: 'Time' };

export function setDatePickerTexts(next: Partial<DatePickerTexts>): void {
  texts = { ...texts, ...next };
}

export function datePickerTexts(): DatePickerTexts {
  return texts;
}
