import { Pressable, Text, View } from 'react-native';

import type { AgendaCalendarProps, DateChangeSource, MonthData, TimelineEntry } from './shared';
import { HOUR_BLOCK_HEIGHT } from './shared';

const on: { shown: AgendaCalendarProps<TimelineEntry> | null } = { shown: null };

function minutesOf(text: string): number {
  const [h = '0', m = '0'] = text.slice(11, 16).split(':');
  return Number(h) * 60 + Number(m);
}

/** The calendar on show: tests change its day and month as the kit would report them. */
export const fakeCalendar = {
  props(): AgendaCalendarProps<TimelineEntry> {
    if (!on.shown) throw new Error('no calendar on show');
    return on.shown;
  },
  changeDate(date: string, source: DateChangeSource) {
    this.props().onDateChanged(date, source);
  },
  changeMonth(dateString: string, source: DateChangeSource) {
    const [year = 0, month = 0, day = 0] = dateString.split('-').map(Number);
    const data: MonthData = { dateString, year, month, day };
    this.props().onMonthChange(data, source);
  },
};

/** Draws the header, the dots and each entry of the selected day at its height, one above the other. */
export function AgendaCalendar<E extends TimelineEntry>(props: AgendaCalendarProps<E>) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records what it was drawn with
  on.shown = props as unknown as AgendaCalendarProps<TimelineEntry>;
  const day = props.entries.filter((e) => e.start.slice(0, 10) === props.date);
  return (
    <View testID="calendar">
      {props.renderHeaderLeft?.()}
      <Text testID="calendar-marked">{Object.keys(props.markedDates).sort().join(',')}</Text>
      <Text testID="calendar-range">{`${props.start}-${props.end}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => props.onDateChanged(props.date, 'todayPress')}>
        <Text>{props.locale.table.today ?? 'today'}</Text>
      </Pressable>
      {day.map((e, i) => {
        const height = ((minutesOf(e.end) - minutesOf(e.start)) / 60) * HOUR_BLOCK_HEIGHT;
        return <View key={i}>{props.renderEntry({ ...e, height, width: 300, top: 0, left: 0 })}</View>;
      })}
    </View>
  );
}
