/*
 * Draws the community date picker, passing on only the event's type and the chosen date.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './shared';

export function DatePicker({ onChange, mode = 'date', ...rest }: DatePickerProps) {
  return <DateTimePicker {...rest} mode={mode} onChange={(event, date) => onChange({ type: event.type }, date)} />;
}
