// The calendar kit draws with plain views, so the device and the browser share it.
import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { CalendarContext, CalendarProvider, ExpandableCalendar, LocaleConfig, Timeline } from 'react-native-calendars';
import { HOUR_BLOCK_HEIGHT, populateEvents } from 'react-native-calendars/src/timeline/Packer';
import TimelineHours from 'react-native-calendars/src/timeline/TimelineHours';
import timelineStyles from 'react-native-calendars/src/timeline/style';

import type { AgendaCalendarProps, DateChangeSource, MonthData, PlacedEntry, TimelineEntry } from './shared';

// The timeline and the month draw again only when what they show changes: each draw of the library's
// parts builds their style sheets anew.
const TimelineOnce = memo(Timeline) as typeof Timeline;
const EVENT_BOX = { paddingLeft: 0, paddingTop: 0, borderWidth: 0, backgroundColor: 'transparent' };
const noPress = () => undefined;
const TIMELINE_DAY = '2000-01-01';

/** The entry's start and end moved onto the timeline's day, the days between them kept. */
function ontoTimelineDay(e: TimelineEntry): { start: string; end: string } {
  const utc = (text: string) => {
    const [y = 0, m = 1, d = 1] = text.slice(0, 10).split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  const days = Math.round((utc(e.end) - utc(e.start)) / 86_400_000);
  const end = new Date(utc(TIMELINE_DAY) + days * 86_400_000).toISOString().slice(0, 10);
  return { start: TIMELINE_DAY + e.start.slice(10), end: end + e.end.slice(10) };
}

/**
 * Room at the timeline's left for its hour labels ("23:59" and the library's padding): the cards start
 * right of it.
 */
export const HOURS_INSET = 56;

const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** Minutes after the timeline day's midnight of a moved text ("2000-01-03 01:30:00" is 2970). */
function minutesOf(text: string): number {
  const [y = 0, m = 1, d = 1] = text.slice(0, 10).split('-').map(Number);
  const days = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2000, 0, 1)) / 86_400_000);
  const [h = 0, min = 0] = text.slice(11, 16).split(':').map(Number);
  return days * 1440 + h * 60 + min;
}

function timelineText(minutes: number): string {
  const day = Math.floor(minutes / 1440);
  const date = new Date(Date.UTC(2000, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
  return `${date} ${hhmm(minutes - day * 1440)}`;
}

/**
 * A moved entry cut to the hours shown, so that one starting before the first hour shows its top (its
 * title) at the timeline's top; null when none of it falls within those hours.
 */
export function withinHours<T extends { start: string; end: string }>(e: T, first: number, last: number): T | null {
  const from = Math.max(minutesOf(e.start), first * 60);
  const to = Math.min(minutesOf(e.end), last * 60);
  if (to <= from) return null;
  return { ...e, start: timelineText(from), end: timelineText(to) };
}

export function AgendaCalendar<E extends TimelineEntry>(props: AgendaCalendarProps<E>) {
  const { locale, theme, renderEntry, renderHeaderLeft, onDateChanged, onMonthChange } = props;
  // the kit reads month and day names from its one global table
  setLocale(locale.name, locale.table);
  // The timeline is given one fixed day, and the entries moved onto it: a new day would draw all its
  // hour lines again. The entry drawn is the one given, in the box placed for its moved copy.
  // The given entry travels with its copy, so that drawing a card does not hang on the day's list: a
  // new day then redraws the timeline's entries, not the provider and its today button.
  const { entries, start, end } = props;
  const events = useMemo(
    () =>
      entries.flatMap((e, i) => {
        const moved = withinHours({ ...e, ...ontoTimelineDay(e), id: String(i), [GIVEN]: e }, start, end);
        return moved ? [moved] : [];
      }),
    [entries, start, end],
  );
  const renderEvent = useCallback(
    (packed: unknown, placed?: boolean) => {
      const p = packed as TimelineEvent;
      const entry = p[GIVEN] ?? p;
      const box = { height: p.height, width: p.width, top: p.top, left: p.left };
      const place = placed ? { top: p.top ?? 0, left: p.left ?? 0 } : undefined;
      return <>{renderEntry({ ...entry, ...box, place } as PlacedEntry<E>)}</>;
    },
    [renderEntry],
  );
  const { previous, next, previousLabel, nextLabel } = props.arrows;
  const arrowLabels = useMemo(() => ({ left: previousLabel, right: nextLabel }), [previousLabel, nextLabel]);
  const renderArrow = useCallback(
    (direction: 'left' | 'right') => (
      <Image source={direction === 'left' ? previous : next} style={styles.arrow} accessibilityIgnoresInvertColors />
    ),
    [previous, next],
  );
  const monthNames = locale.table.monthNames;
  const monthColor = typeof theme.monthTextColor === 'string' ? theme.monthTextColor : undefined;
  const renderHeader = useMemo(
    () =>
      renderHeaderLeft
        ? (day?: { toString(f: string): string }) => (
            <View style={styles.header}>
              {renderHeaderLeft()}
              <View style={styles.fill} />
              <MonthTitle day={day} locale={monthNames} color={monthColor} />
            </View>
          )
        : undefined,
    [renderHeaderLeft, monthNames, monthColor],
  );
  // the entry's own card fills the box the timeline gives it; the hour labels take the calendar's text colour,
  // since the library's pale grey cannot be read on a white day
  const timelineTheme = useMemo(
    () =>
      ({
        ...theme,
        event: EVENT_BOX,
        timeLabel: { color: typeof theme.textSectionTitleColor === 'string' ? theme.textSectionTitleColor : '#595959' },
      }) as never,
    [theme],
  );
  const providerTheme = useMemo(
    () => ({ ...theme, todayButtonTextColor: props.todayButtonColor }),
    [theme, props.todayButtonColor],
  );
  const dateChanged = useCallback((d: string, s: string) => onDateChanged(d, s as DateChangeSource), [onDateChanged]);
  const monthChanged = useCallback(
    (m: MonthData, s: string) => onMonthChange(m, s as DateChangeSource),
    [onMonthChange],
  );
  const frame: FrameProps = {
    date: props.date,
    onDateChanged,
    onMonthChange,
    dateChanged,
    monthChanged,
    providerTheme,
    theme,
    headerColor: props.headerColor,
    renderArrow,
    arrowLabels,
    renderHeader,
    start: props.start,
    end: props.end,
    timelineTheme,
    renderEvent,
  };
  return (
    <MarkedDates.Provider value={props.markedDates}>
      <Events.Provider value={events}>
        <FrameOnce {...frame} />
      </Events.Provider>
    </MarkedDates.Provider>
  );
}

const GIVEN = Symbol('given entry');
type TimelineEvent = TimelineEntry & { id: string; [GIVEN]?: TimelineEntry } & Partial<PlacedEntry<TimelineEntry>>;

// What an answer brings (the month's dots, the day's entries) reaches the month and the timeline
// through these, so an answer redraws those two and not the provider, its today button and the rest.
const MarkedDates = createContext<AgendaCalendarProps<TimelineEntry>['markedDates']>({});
const Events = createContext<TimelineEvent[]>([]);

interface FrameProps {
  date: string;
  onDateChanged: AgendaCalendarProps<TimelineEntry>['onDateChanged'];
  onMonthChange: AgendaCalendarProps<TimelineEntry>['onMonthChange'];
  dateChanged: (d: string, s: string) => void;
  monthChanged: (m: MonthData, s: string) => void;
  providerTheme: Record<string, unknown>;
  theme: Record<string, unknown>;
  headerColor: string;
  renderArrow: (direction: 'left' | 'right') => ReactNode;
  arrowLabels: ArrowLabels;
  renderHeader?: (day?: { toString(f: string): string }) => ReactNode;
  start: number;
  end: number;
  timelineTheme: never;
  renderEvent: RenderEvent;
}

/** Draws the card of a placed entry; `placed`: the card sets itself at its place. */
type RenderEvent = (packed: unknown, placed?: boolean) => ReactNode;

/** Whether a screen reader is on; the browser's is taken as always on, as its calendar takes it. */
function useScreenReader(): boolean {
  const [on, setOn] = useState(Platform.OS === 'web');
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((v) => live && setOn(v));
    const sub = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return on;
}

const FrameOnce = memo(function Frame(props: FrameProps) {
  const reader = useScreenReader();
  return (
    <CalendarProvider
      date={props.date}
      onDateChanged={props.dateChanged}
      onMonthChange={props.monthChanged as never}
      showTodayButton
      theme={props.providerTheme}
      style={styles.fill}
    >
      {reader ? (
        <ReaderMonthOnce
          date={props.date}
          theme={props.theme}
          headerColor={props.headerColor}
          onDateChanged={props.onDateChanged}
          onMonthChange={props.onMonthChange}
          renderArrow={props.renderArrow}
          arrowLabels={props.arrowLabels}
          renderHeader={props.renderHeader}
        />
      ) : (
        <DeviceMonthOnce
          theme={props.theme}
          headerColor={props.headerColor}
          renderArrow={props.renderArrow}
          renderHeader={props.renderHeader}
        />
      )}
      {Platform.OS === 'web' ? (
        <WebTimelineOnce
          day={props.date}
          start={props.start}
          end={props.end}
          theme={props.timelineTheme}
          renderEvent={props.renderEvent}
        />
      ) : (
        <DayTimelineOnce
          day={props.date}
          date={TIMELINE_DAY}
          start={props.start}
          end={props.end}
          theme={props.timelineTheme}
          renderEvent={props.renderEvent}
        />
      )}
    </CalendarProvider>
  );
});

const DeviceMonthOnce = memo(function DeviceMonth(props: {
  theme: Record<string, unknown>;
  headerColor: string;
  renderArrow: (direction: 'left' | 'right') => ReactNode;
  renderHeader?: (day?: { toString(f: string): string }) => ReactNode;
}) {
  const markedDates = useContext(MarkedDates);
  const headerStyle = useMemo(() => ({ backgroundColor: props.headerColor }), [props.headerColor]);
  return (
    <ExpandableCalendar
      initialPosition={ExpandableCalendar.positions.CLOSED}
      firstDay={0}
      markedDates={markedDates}
      theme={props.theme}
      headerStyle={headerStyle}
      renderArrow={props.renderArrow}
      renderHeader={props.renderHeader}
    />
  );
});

const DayTimelineOnce = memo(function DayTimeline(props: {
  /** The day shown: its entries, once in, open it on the first of them. */
  day: string;
  date: string;
  start: number;
  end: number;
  theme: never;
  renderEvent: (packed: unknown) => ReactNode;
}) {
  const events = useContext(Events);
  // The library scrolls to the first entry only when it mounts: a day whose entries are in gets a timeline
  // of its own, so that each day opens on its first visit, as the first one did (a new day's entries come
  // after it, and until then it shows none).
  const opened = events.length > 0 ? props.day : `${props.day} empty`;
  return (
    <TimelineOnce
      key={opened}
      date={props.date}
      events={events}
      start={props.start}
      end={props.end}
      format24h
      scrollToFirst
      timelineLeftInset={HOURS_INSET}
      theme={props.theme}
      onEventPress={noPress}
      renderEvent={props.renderEvent as never}
    />
  );
});

/**
 * The browser's timeline: the library's hour lines and its placing of the entries, each card in a
 * plain box at its place. The library wraps every card in a touchable of its own (the cards have their
 * own press), and a busy day of them is slow to draw and to take down.
 */
const WebTimelineOnce = memo(function WebTimeline(props: {
  /** The day shown: another day's cards go in a box of their own. */
  day: string;
  start: number;
  end: number;
  theme: never;
  renderEvent: RenderEvent;
}) {
  const { start, end, theme, renderEvent } = props;
  const events = useContext(Events);
  const width = Dimensions.get('window').width;
  const cardsWidth = width - HOURS_INSET;
  const look = useMemo(() => timelineStyles(theme, (end - start) * HOUR_BLOCK_HEIGHT), [theme, start, end]);
  const content = useMemo(() => [look.contentStyle, { width }], [look, width]);
  const cards = useMemo(() => [look.eventsContainer, { marginLeft: HOURS_INSET }], [look]);
  const packed = useMemo(
    () =>
      populateEvents(events as never, {
        screenWidth: cardsWidth,
        dayStart: start,
        overlapEventsSpacing: 0,
        rightEdgeSpacing: 0,
      }) as unknown as TimelineEvent[],
    [events, cardsWidth, start],
  );
  const scroller = useRef<ScrollView>(null);
  // each day, once its entries are in, brings its first into view, as the library's timeline does
  // when it opens
  const scrolledFor = useRef<string | null>(null);
  useEffect(() => {
    const day = props.day;
    if (!packed.length || scrolledFor.current === day) return;
    const top = Math.min(...packed.map((e) => e.top ?? 0));
    const timer = setTimeout(() => {
      scrolledFor.current = day;
      scroller.current?.scrollTo({ y: Math.max(0, top - HOUR_BLOCK_HEIGHT), animated: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [packed, props.day]);
  return (
    <ScrollView
      ref={scroller}
      style={look.container}
      contentContainerStyle={content}
      showsVerticalScrollIndicator={false}
    >
      <TimelineHours
        start={start}
        end={end}
        date={TIMELINE_DAY}
        format24h
        styles={look}
        width={cardsWidth}
        numberOfDays={1}
        timelineLeftInset={HOURS_INSET}
      />
      {/* the cards of a day left are taken down with their box, at once rather than one by one */}
      <View key={props.day} pointerEvents="box-none" style={cards}>
        {packed.map((e, i) =>
          (e.height ?? 0) >= EVENT_FLOOR ? (
            <Fragment key={i}>{renderEvent(e, true)}</Fragment>
          ) : (
            <View
              key={i}
              style={[
                look.event,
                { left: e.left, top: e.top, width: e.width, height: e.height, backgroundColor: boxColor(e) },
              ]}
            >
              {renderEvent(e)}
            </View>
          ),
        )}
      </View>
    </ScrollView>
  );
});

/**
 * The library's entry box is never shorter than this: a card of that height or more fills it and is
 * drawn without it; a shorter one keeps it, as the library draws it.
 */
const EVENT_FLOOR = 25;

/** The colour the library's entry box is filled with (the card covers it). */
const boxColor = (e: TimelineEvent) => (typeof e.color === 'string' && e.color ? e.color : '#add8e6');

/**
 * The month for a screen reader: the browser's, and the device's while a reader is on. There the
 * expandable calendar falls back to a month grid (React Native for Web always reports a reader) that
 * tells nobody of its arrows or swipes, whose header is one "adjustable" with English action names and
 * its arrows out of a reader's reach, and whose days speak English. This grid has its arrows as buttons
 * and its days named in the user's language, and reports a month change as the device's month pages do:
 * the month's first day, from a page scroll.
 */
interface ReaderMonthProps {
  date: string;
  theme: Record<string, unknown>;
  headerColor: string;
  onDateChanged: AgendaCalendarProps<TimelineEntry>['onDateChanged'];
  onMonthChange: AgendaCalendarProps<TimelineEntry>['onMonthChange'];
  renderArrow: (direction: 'left' | 'right') => ReactNode;
  arrowLabels: ArrowLabels;
  renderHeader?: (day?: { toString(f: string): string }) => ReactNode;
}

function ReaderMonth(props: ReaderMonthProps) {
  const markedDates = useContext(MarkedDates);
  // changes go through the provider, as the device's calendar sends them: it then holds the new day
  // before the screen hands it back, and draws once
  const { setDate } = useContext(CalendarContext) as { setDate?: (date: string, source: string) => void };
  const live = { date: props.date, setDate, onDateChanged: props.onDateChanged, onMonthChange: props.onMonthChange };
  const latest = useRef(live);
  useLayoutEffect(() => {
    latest.current = live;
  });
  // A change is handed on once the press is over: the new day's request then goes out before the month
  // and the timeline draw again (from within the press, React draws them first and the request waits
  // for that). `along` is what the grid changes with it, drawn in the same pass.
  const change = useCallback((date: string, source: DateChangeSource, along?: () => void) => {
    latest.current.date = date;
    setTimeout(() => {
      along?.();
      const l = latest.current;
      if (l.setDate) l.setDate(date, source);
      else {
        l.onDateChanged(date, source);
        if (source === 'pageScroll') {
          const [year = 0, month = 0] = date.split('-').map(Number);
          l.onMonthChange({ dateString: date, year, month, day: 1 }, source);
        }
      }
    }, 0);
  }, []);
  // The month shown: it follows the day when the day moves to another month, and moves by itself on
  // an arrow or a swipe.
  const want = props.date.slice(0, 7);
  const [shown, setShown] = useState({ month: want, want });
  let month = shown.month;
  if (shown.want !== want) {
    month = want;
    setShown({ month, want });
  }
  const shownNow = useRef(month);
  useLayoutEffect(() => {
    shownNow.current = month;
  });
  const step = useCallback(
    (by: number) => {
      const [y = 0, m = 1] = shownNow.current.split('-').map(Number);
      const next = new Date(y, m - 1 + by, 1);
      const text = `${next.getFullYear()}-${pad(next.getMonth() + 1)}`;
      shownNow.current = text;
      // a month page opens on its first day, as the device's open month does
      const first = `${text}-01`;
      if (text === latest.current.date.slice(0, 7)) setShown((now) => ({ ...now, month: text }));
      else change(first, 'pageScroll', () => setShown({ month: text, want: text }));
    },
    [change],
  );
  const onDayPress = useCallback((day?: { dateString: string }) => day && change(day.dateString, 'dayPress'), [change]);
  const onLeft = useCallback(() => step(-1), [step]);
  const onRight = useCallback(() => step(1), [step]);
  // a swipe across the month moves it, as the library's month does (the journeys swipe with a mouse)
  const swipe = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read the month at the gesture, not in the draw
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 5 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) < 40 || Math.abs(g.dy) > 80) return;
          step(g.dx < 0 ? 1 : -1);
        },
      }),
    [step],
  );
  const look = gridLook(props.theme);
  const headerStyle = useMemo(() => [look.header, { backgroundColor: props.headerColor }], [look, props.headerColor]);
  const table = LocaleConfig.locales[LocaleConfig.defaultLocale] as
    AgendaCalendarProps<TimelineEntry>['locale']['table'] | undefined;
  const title = useMemo(() => monthText(month), [month]);
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const today = dayText(new Date());
  return (
    <View {...swipe.panHandlers} testID="agenda-calendar.container">
      <View style={look.container} testID="agenda-calendar">
        <View style={headerStyle} testID="agenda-calendar.header">
          <View style={look.headerRow}>
            <Pressable
              onPress={onLeft}
              style={look.arrow}
              hitSlop={20}
              testID="agenda-calendar.header.leftArrow"
              accessibilityRole="button"
              accessibilityLabel={props.arrowLabels.left}
            >
              {props.renderArrow('left')}
            </Pressable>
            <View style={look.headerTitle}>{props.renderHeader?.(title)}</View>
            <Pressable
              onPress={onRight}
              style={look.arrow}
              hitSlop={20}
              testID="agenda-calendar.header.rightArrow"
              accessibilityRole="button"
              accessibilityLabel={props.arrowLabels.right}
            >
              {props.renderArrow('right')}
            </Pressable>
          </View>
          <View style={look.week}>
            {(table?.dayNamesShort ?? []).map((name, i) => (
              <Text key={i} allowFontScaling={false} numberOfLines={1} style={look.dayName}>
                {name}
              </Text>
            ))}
          </View>
        </View>
        <View style={look.month}>
          {weeks.map((week, w) => (
            <View key={w} style={look.days}>
              {week.map((d, i) =>
                d ? (
                  <View key={i} style={look.cell}>
                    <GridDay
                      day={d}
                      selected={d === props.date}
                      today={d === today}
                      marked={markedDates[d]?.marked === true}
                      theme={props.theme}
                      table={table}
                      onPress={onDayPress}
                    />
                  </View>
                ) : (
                  <View key={i} style={look.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The month's days ("YYYY-MM-DD") by week from Sunday, with nulls before the first and after the last. */
function monthWeeks(month: string): (string | null)[][] {
  const [y = 0, m = 1] = month.split('-').map(Number);
  const lead = new Date(y, m - 1, 1).getDay();
  const count = new Date(y, m, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= count; d++) cells.push(`${month}-${pad(d)}`);
  while (cells.length % 7) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month as the header's title reads it (the library's date type: "M", "yyyy"). */
function monthText(month: string): { toString(f: string): string } {
  const [y = '', m = ''] = month.split('-');
  return { toString: (f: string) => (f === 'M' ? String(Number(m)) : f === 'yyyy' ? y : `${y}-${Number(m)}`) };
}

const gridLooks = new WeakMap<object, ReturnType<typeof gridStyles>>();

function gridLook(theme: Record<string, unknown>) {
  let look = gridLooks.get(theme);
  if (!look) {
    look = gridStyles(theme);
    gridLooks.set(theme, look);
  }
  return look;
}

// the library's month, drawn the same
function gridStyles(theme: Record<string, unknown>) {
  const t = (key: string, fallback: string) => (typeof theme[key] === 'string' ? (theme[key] as string) : fallback);
  return StyleSheet.create({
    container: { paddingLeft: 5, paddingRight: 5, backgroundColor: t('calendarBackground', 'white') },
    header: {},
    headerRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingLeft: 10,
      paddingRight: 10,
      marginTop: 6,
      alignItems: 'center',
    },
    headerTitle: { flexDirection: 'row', flex: 1 },
    arrow: { padding: 10 },
    week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
    dayName: {
      marginTop: 2,
      marginBottom: 7,
      width: 32,
      textAlign: 'center',
      fontSize: typeof theme.textDayHeaderFontSize === 'number' ? theme.textDayHeaderFontSize : 13,
      fontFamily: t('textDayHeaderFontFamily', 'System'),
      color: t('textSectionTitleColor', '#b6c1cd'),
    },
    month: { backgroundColor: t('calendarBackground', 'white') },
    days: { marginVertical: 7, flexDirection: 'row', justifyContent: 'space-around' },
    cell: { flex: 1, alignItems: 'center' },
  });
}

type Table = AgendaCalendarProps<TimelineEntry>['locale']['table'];

/** One day of the month; its label reads as the library's does, so a screen reader hears the same. */
const GridDay = memo(function GridDay(props: {
  day: string;
  selected: boolean;
  today: boolean;
  marked: boolean;
  theme: Record<string, unknown>;
  table?: Table;
  onPress: (date?: { dateString: string }) => void;
}) {
  const { day, table } = props;
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).getDay();
  const label =
    `${props.today ? (table?.today ?? 'today') : ''} ${table?.dayNames[weekday] ?? ''} ${d} ${table?.monthNames[m - 1] ?? ''} ${y} ` +
    (props.selected ? `${table?.selected ?? 'selected'} ` : '') +
    (props.marked ? `${table?.marked ?? 'You have entries for this day'} ` : '');
  const date = useMemo(() => ({ dateString: day }), [day]);
  const marking = useMemo(() => ({ marked: props.marked }), [props.marked]);
  return (
    <WebDay
      testID={`agenda-calendar.day_${day}`}
      date={date}
      state={props.selected ? 'selected' : props.today ? 'today' : ''}
      marking={marking}
      theme={props.theme}
      onPress={props.onPress}
      accessibilityLabel={label}
    >
      {d}
    </WebDay>
  );
});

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

const ReaderMonthOnce = memo(ReaderMonth);

function setLocale(name: string, table: AgendaCalendarProps<TimelineEntry>['locale']['table']) {
  LocaleConfig.locales[name] = table;
  LocaleConfig.defaultLocale = name;
}

interface ArrowLabels {
  left?: string;
  right?: string;
}

function MonthTitle(props: { day?: { toString(f: string): string }; locale: string[]; color?: string }) {
  const { day, locale } = props;
  const month = day ? Number(day.toString('M')) - 1 : -1;
  const year = day ? day.toString('yyyy') : '';
  return (
    <Text style={[styles.month, props.color ? { color: props.color } : null]}>
      {month >= 0 ? `${locale[month] ?? ''} ${year}` : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  arrow: { width: 22, height: 22 },
  header: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  month: { fontWeight: 'bold', fontSize: 16, marginRight: 8 },
});
