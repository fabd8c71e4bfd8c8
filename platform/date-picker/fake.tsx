/* eslint-disable react-hooks/immutability -- the fake records what it was drawn with */
import { useEffect } from 'react';

import type { DatePickerEvent, DatePickerProps } from './index';

/** The picker on show (`props`, null when none); `choose`, `dismiss` and `neutral` answer it. */
export const fakeDatePicker = {
  props: null as DatePickerProps | null,
  answer(event: DatePickerEvent, date?: Date) {
    const props = this.props;
    if (!props) throw new Error('no date picker shown');
    props.onChange(event, date);
  },
  choose(date: Date) {
    this.answer({ type: 'set' }, date);
  },
  dismiss() {
    this.answer({ type: 'dismissed' });
  },
  neutral() {
    this.answer({ type: 'neutralButtonPressed' });
  },
};

export function DatePicker(props: DatePickerProps) {
  fakeDatePicker.props = props;
  useEffect(
    () => () => {
      if (fakeDatePicker.props === props) fakeDatePicker.props = null;
    },
    [props],
  );
  return null;
}
