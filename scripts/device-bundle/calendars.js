// The phone bundle's entry of the calendar library: its views the app can draw, without the agenda, the
// agenda lists, the newer lists and the profiler that the library's own entry loads too (and with them
// recyclerlistview). Those fail loudly at their first use rather than drawing nothing.
const xdate = require('xdate');

module.exports = {
  __esModule: true,
  Calendar: require('react-native-calendars/src/calendar').default,
  CalendarList: require('react-native-calendars/src/calendar-list').default,
  ExpandableCalendar: require('react-native-calendars/src/expandableCalendar').default,
  CalendarContext: require('react-native-calendars/src/expandableCalendar/Context').default,
  CalendarProvider: require('react-native-calendars/src/expandableCalendar/Context/Provider').default,
  asCalendarConsumer: require('react-native-calendars/src/expandableCalendar/Context/asCalendarConsumer').default,
  Timeline: require('react-native-calendars/src/timeline/Timeline').default,
  CalendarUtils: require('react-native-calendars/src/services').default,
  LocaleConfig: xdate && xdate.__esModule ? xdate.default : xdate,
};
for (const name of ['Agenda', 'AgendaList', 'NewCalendarList', 'WeekCalendar', 'TimelineList', 'Profiler']) {
  Object.defineProperty(module.exports, name, {
    enumerable: true,
    get() {
      throw new Error(`react-native-calendars: ${name} is left out of the phone bundle (scripts/device-bundle)`);
    },
  });
}
