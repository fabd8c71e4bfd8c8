import type { ComponentType, ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

/** Why the selected day changed, as the calendar reports it. */
export type DateChangeSource =
  | 'calendarInit'
  | 'propUpdate'
  | 'todayPress'
  | 'dayPress'
  | 'arrowPress'
  | 'weekArrowPress'
  | 'weekScroll'
  | 'listDrag'
  | 'pageScroll'
  | (string & {});

export interface MonthData {
  /** The month's date text ("2027-01-01"). */
  dateString: string;
  year: number;
  month: number;
  day: number;
}

/** Month and day names of one language; day names start on Sunday. */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today?: string;
}

/** An entry placed on the timeline by its start and end ("YYYY-MM-DD HH:mm:ss"). */
export interface TimelineEntry {
  start: string;
  end: string;
  title: string;
  [key: string]: unknown;
}

/**
 * An entry with the box the timeline gives it. `place` comes from a timeline that holds no box of its
 * own around the card (the browser's): the card then sets itself there, absolutely, in the timeline.
 */
export type PlacedEntry<E extends TimelineEntry> = E & {
  height: number;
  width: number;
  top: number;
  left: number;
  place?: { top: number; left: number };
};

/** Height of one hour of the timeline, in points: a card of `height` spans height / this hours. */
export const HOUR_BLOCK_HEIGHT = 100;

export interface AgendaCalendarProps<E extends TimelineEntry> {
  /** The selected day ("YYYY-MM-DD"). */
  date: string;
  onDateChanged: (date: string, source: DateChangeSource) => void;
  onMonthChange: (month: MonthData, source: DateChangeSource) => void;
  markedDates: Record<string, { marked: true }>;
  /** The calendar's colours (the library's theme keys). */
  theme: Record<string, unknown>;
  locale: { name: string; table: CalendarLocale };
  todayButtonColor: string;
  /** Drawn at the left of the month header (the drawer button). */
  renderHeaderLeft?: () => ReactNode;
  arrows: { previous: ImageSourcePropType; next: ImageSourcePropType };
  /** First and last hour of the timeline (0 to 24). */
  start: number;
  end: number;
  entries: E[];
  renderEntry: (entry: PlacedEntry<E>) => ReactNode;
  /** The header's background. */
  headerColor: string;
}

export type AgendaCalendarComponent = <E extends TimelineEntry>(props: AgendaCalendarProps<E>) => ReactNode;

export type { ComponentType };
