/* eslint-disable react-hooks/immutability -- the fake records what it was drawn with */
import { useEffect } from 'react';

import { dayAt, timeAt, type DatePickerEvent, type DatePickerProps } from './shared';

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
  /** Answers a day as the device's picker would, reading it at the offset the picker was given. */
  chooseDay(y: number, m: number, d: number) {
    this.choose(dayAt(y, m - 1, d, this.shown().timeZoneOffsetInMinutes));
  },
  /** Answers a wall-clock time as the device's picker would, at the offset the picker was given. */
  chooseTime(h: number, min: number) {
    const props = this.shown();
    this.choose(timeAt(props.value, h, min, props.timeZoneOffsetInMinutes));
  },
  shown(): DatePickerProps {
    if (!this.props) throw new Error('no date picker shown');
    return this.props;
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
