// The calendar kit draws with plain views, so the device and the browser share it.
import { useMemo } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { CalendarProvider, ExpandableCalendar, LocaleConfig, Timeline } from 'react-native-calendars';

import type { AgendaCalendarProps, DateChangeSource, PlacedEntry, TimelineEntry } from './index';

export function AgendaCalendar<E extends TimelineEntry>(props: AgendaCalendarProps<E>) {
  const { locale } = props;
  // the kit reads month and day names from its one global table
  setLocale(locale.name, locale.table);
  const events = useMemo(() => props.entries.map((e, i) => ({ ...e, id: String(i) })), [props.entries]);
  const theme = props.theme;
  return (
    <CalendarProvider
      date={props.date}
      onDateChanged={(d, s) => props.onDateChanged(d, s as DateChangeSource)}
      onMonthChange={(m, s) => props.onMonthChange(m, s as DateChangeSource)}
      showTodayButton
      theme={{ ...theme, todayButtonTextColor: props.todayButtonColor }}
      style={styles.fill}
    >
      <ExpandableCalendar
        // React Native for Web applies no native style changes, so the kit cannot fold its month to
        // the week row there: the browser shows the whole month
        initialPosition={
          Platform.OS === 'web' ? ExpandableCalendar.positions.OPEN : ExpandableCalendar.positions.CLOSED
        }
        firstDay={0}
        markedDates={props.markedDates}
        theme={theme}
        headerStyle={{ backgroundColor: props.headerColor }}
        renderArrow={(direction: 'left' | 'right') => (
          <Image
            source={direction === 'left' ? props.arrows.previous : props.arrows.next}
            style={styles.arrow}
            accessibilityIgnoresInvertColors
          />
        )}
        renderHeader={
          props.renderHeaderLeft
            ? (day?: { toString(f: string): string }) => (
                <View style={styles.header}>
                  {props.renderHeaderLeft?.()}
                  <View style={styles.fill} />
                  <MonthTitle day={day} locale={locale.table.monthNames} />
                </View>
              )
            : undefined
        }
      />
      <Timeline
        date={props.date}
        events={events}
        start={props.start}
        end={props.end}
        format24h
        scrollToFirst
        // the entry's own card fills the box the timeline gives it
        theme={
          {
            ...theme,
            event: { paddingLeft: 0, paddingTop: 0, borderWidth: 0, backgroundColor: 'transparent' },
          } as never
        }
        onEventPress={() => undefined}
        renderEvent={(packed) => <>{props.renderEntry(packed as unknown as PlacedEntry<E>)}</>}
      />
    </CalendarProvider>
  );
}

function setLocale(name: string, table: AgendaCalendarProps<TimelineEntry>['locale']['table']) {
  LocaleConfig.locales[name] = table;
  LocaleConfig.defaultLocale = name;
}

function MonthTitle({ day, locale }: { day?: { toString(f: string): string }; locale: string[] }) {
  const month = day ? Number(day.toString('M')) - 1 : -1;
  const year = day ? day.toString('yyyy') : '';
  return <Text style={styles.month}>{month >= 0 ? `${locale[month] ?? ''} ${year}` : ''}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  arrow: { width: 22, height: 22 },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  month: { fontWeight: 'bold', fontSize: 16, marginRight: 8 },
});
