// The calendar kit draws with plain views, so the device and the browser share it.
import { memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Calendar,
  CalendarContext,
  CalendarProvider,
  ExpandableCalendar,
  LocaleConfig,
  Timeline,
} from 'react-native-calendars';

import type { AgendaCalendarProps, DateChangeSource, MonthData, PlacedEntry, TimelineEntry } from './index';

// The timeline and the month draw again only when what they show changes: each draw of the library's
// parts builds their style sheets anew.
const TimelineOnce = memo(Timeline) as typeof Timeline;
const EVENT_BOX = { paddingLeft: 0, paddingTop: 0, borderWidth: 0, backgroundColor: 'transparent' };
const noPress = () => undefined;

export function AgendaCalendar<E extends TimelineEntry>(props: AgendaCalendarProps<E>) {
  const { locale, theme, renderEntry, renderHeaderLeft, onDateChanged, onMonthChange } = props;
  // the kit reads month and day names from its one global table
  setLocale(locale.name, locale.table);
  const events = useMemo(() => props.entries.map((e, i) => ({ ...e, id: String(i) })), [props.entries]);
  const renderEvent = useCallback((packed: unknown) => <>{renderEntry(packed as PlacedEntry<E>)}</>, [renderEntry]);
  const { previous, next } = props.arrows;
  const renderArrow = useCallback(
    (direction: 'left' | 'right') => (
      <Image source={direction === 'left' ? previous : next} style={styles.arrow} accessibilityIgnoresInvertColors />
    ),
    [previous, next],
  );
  const monthNames = locale.table.monthNames;
  const renderHeader = useMemo(
    () =>
      renderHeaderLeft
        ? (day?: { toString(f: string): string }) => (
            <View style={styles.header}>
              {renderHeaderLeft()}
              <View style={styles.fill} />
              <MonthTitle day={day} locale={monthNames} />
            </View>
          )
        : undefined,
    [renderHeaderLeft, monthNames],
  );
  // the entry's own card fills the box the timeline gives it
  const timelineTheme = useMemo(() => ({ ...theme, event: EVENT_BOX }) as never, [theme]);
  const providerTheme = useMemo(
    () => ({ ...theme, todayButtonTextColor: props.todayButtonColor }),
    [theme, props.todayButtonColor],
  );
  const dateChanged = useCallback((d: string, s: string) => onDateChanged(d, s as DateChangeSource), [onDateChanged]);
  const monthChanged = useCallback(
    (m: MonthData, s: string) => onMonthChange(m, s as DateChangeSource),
    [onMonthChange],
  );
  return (
    <CalendarProvider
      date={props.date}
      onDateChanged={dateChanged}
      onMonthChange={monthChanged as never}
      showTodayButton
      theme={providerTheme}
      style={styles.fill}
    >
      {Platform.OS === 'web' ? (
        <WebMonthOnce
          date={props.date}
          markedDates={props.markedDates}
          theme={theme}
          headerColor={props.headerColor}
          onDateChanged={onDateChanged}
          onMonthChange={onMonthChange}
          renderArrow={renderArrow}
          renderHeader={renderHeader}
        />
      ) : (
        <ExpandableCalendar
          initialPosition={ExpandableCalendar.positions.CLOSED}
          firstDay={0}
          markedDates={props.markedDates}
          theme={theme}
          headerStyle={{ backgroundColor: props.headerColor }}
          renderArrow={renderArrow}
          renderHeader={renderHeader}
        />
      )}
      <TimelineOnce
        date={props.date}
        events={events}
        start={props.start}
        end={props.end}
        format24h
        scrollToFirst
        theme={timelineTheme}
        onEventPress={noPress}
        renderEvent={renderEvent}
      />
    </CalendarProvider>
  );
}

/**
 * The browser's month. There the expandable calendar finds a screen reader (React Native for Web always
 * reports one) and falls back to a month grid that tells nobody of its arrows or swipes; this grid
 * reports them as the device's month pages do: the month's first day, from a page scroll.
 */
interface WebMonthProps {
  date: string;
  markedDates: AgendaCalendarProps<TimelineEntry>['markedDates'];
  theme: Record<string, unknown>;
  headerColor: string;
  onDateChanged: AgendaCalendarProps<TimelineEntry>['onDateChanged'];
  onMonthChange: AgendaCalendarProps<TimelineEntry>['onMonthChange'];
  renderArrow: (direction: 'left' | 'right') => ReactNode;
  renderHeader?: (day?: { toString(f: string): string }) => ReactNode;
}

function WebMonth(props: WebMonthProps) {
  // changes go through the provider, as the device's calendar sends them: it then holds the new day
  // before the screen hands it back, and draws once
  const { setDate } = useContext(CalendarContext) as { setDate?: (date: string, source: string) => void };
  const live = { date: props.date, setDate, onDateChanged: props.onDateChanged, onMonthChange: props.onMonthChange };
  const latest = useRef(live);
  // layout effects run before the grid's own effects, which report its month
  useLayoutEffect(() => {
    latest.current = live;
  });
  const change = useCallback((date: string, source: DateChangeSource) => {
    const l = latest.current;
    l.date = date;
    if (l.setDate) l.setDate(date, source);
    else {
      l.onDateChanged(date, source);
      if (source === 'pageScroll') {
        const [year = 0, month = 0] = date.split('-').map(Number);
        l.onMonthChange({ dateString: date, year, month, day: 1 }, source);
      }
    }
  }, []);
  // the grid redraws every day when these change: they stay the same for the screen's life
  const onDayPress = useCallback((day: { dateString: string }) => change(day.dateString, 'dayPress'), [change]);
  const report = useCallback(
    (year: number, month: number) => {
      const first = `${year}-${String(month).padStart(2, '0')}-01`;
      // the grid follows the day given, and reports that move as well
      if (first.slice(0, 7) === latest.current.date.slice(0, 7)) return;
      // a month page opens on its first day, as the device's open month does
      change(first, 'pageScroll');
    },
    [change],
  );
  const onMonthChange = useCallback((month: MonthData) => report(month.year, month.month), [report]);
  // an arrow or a swipe is reported in its own press, so that the new month and its load draw at once
  const arrow = useCallback(
    (step: number) => (addMonth: (count: number) => void, month?: { toString(f: string): string }) => {
      addMonth(step);
      const [y = NaN, m = NaN] = (month?.toString('yyyy-M') ?? '').split('-').map(Number);
      if (Number.isNaN(y) || Number.isNaN(m)) return;
      const next = new Date(y, m - 1 + step, 1);
      report(next.getFullYear(), next.getMonth() + 1);
    },
    [report],
  );
  const onLeft = useMemo(() => arrow(-1), [arrow]);
  const onRight = useMemo(() => arrow(1), [arrow]);
  const headerStyle = useMemo(() => ({ backgroundColor: props.headerColor }), [props.headerColor]);
  const context = useMemo(() => ({ selectedDate: props.date }), [props.date]);
  return (
    <Calendar
      testID="agenda-calendar"
      // the month, not the day: a day pressed in the month shown leaves the grid as it is
      initialDate={`${props.date.slice(0, 7)}-01`}
      context={context as never}
      firstDay={0}
      hideExtraDays
      enableSwipeMonths
      markedDates={props.markedDates}
      theme={props.theme as never}
      dayComponent={WebDay as never}
      headerStyle={headerStyle}
      renderArrow={props.renderArrow}
      renderHeader={props.renderHeader as never}
      onDayPress={onDayPress}
      onMonthChange={onMonthChange}
      onPressArrowLeft={onLeft as never}
      onPressArrowRight={onRight as never}
    />
  );
}

interface WebDayProps {
  date?: { dateString: string };
  state?: string;
  marking?: { marked?: boolean; selected?: boolean };
  theme?: Record<string, unknown>;
  onPress?: (date?: { dateString: string }) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

const dayLooks = new WeakMap<object, ReturnType<typeof dayLook>>();
const NO_THEME = {};

// The library's own day builds its style sheet at every draw; a month of them is drawn at each move.
function dayLook(theme: Record<string, unknown>) {
  const t = (key: string, fallback: string) => (typeof theme[key] === 'string' ? (theme[key] as string) : fallback);
  return StyleSheet.create({
    base: { width: 32, height: 32, alignItems: 'center' },
    selected: { backgroundColor: t('selectedDayBackgroundColor', '#00adf5'), borderRadius: 16 },
    text: {
      marginTop: Platform.OS === 'android' ? 4 : 6,
      fontSize: typeof theme.textDayFontSize === 'number' ? theme.textDayFontSize : 16,
      fontFamily: t('textDayFontFamily', 'System'),
      fontWeight: t('textDayFontWeight', '300') as '300',
      color: t('dayTextColor', '#2d4150'),
    },
    todayText: { color: t('todayTextColor', '#00adf5') },
    selectedText: { color: t('selectedDayTextColor', '#ffffff') },
    disabledText: { color: t('textDisabledColor', '#d9e1e8') },
    dot: { width: 4, height: 4, marginTop: 1, marginHorizontal: 1, borderRadius: 2, opacity: 0 },
    marked: { opacity: 1, backgroundColor: t('dotColor', '#00adf5') },
    todayDot: { backgroundColor: t('todayDotColor', '#00adf5') },
    selectedDot: { backgroundColor: t('selectedDotColor', '#ffffff') },
    pressed: { opacity: 0.2 },
  });
}

/** One day of the browser's month: its number and, on a day with entries, a dot. */
function WebDay({ date, state, marking, theme, onPress, accessibilityLabel, testID, children }: WebDayProps) {
  const key = theme ?? NO_THEME;
  let look = dayLooks.get(key);
  if (!look) {
    look = dayLook(key);
    dayLooks.set(key, look);
  }
  const selected = state === 'selected' || marking?.selected === true;
  const today = state === 'today';
  const disabled = state === 'disabled';
  const l = look;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={() => onPress?.(date)}
      style={({ pressed }) => [l.base, selected && l.selected, pressed && l.pressed]}
    >
      <Text
        allowFontScaling={false}
        style={[l.text, today && l.todayText, disabled && l.disabledText, selected && l.selectedText]}
      >
        {String(children)}
      </Text>
      <View
        style={[
          l.dot,
          marking?.marked && l.marked,
          marking?.marked && today && l.todayDot,
          marking?.marked && selected && l.selectedDot,
        ]}
      />
    </Pressable>
  );
}

const WebMonthOnce = memo(WebMonth);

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
