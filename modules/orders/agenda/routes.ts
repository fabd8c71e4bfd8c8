// The agenda area: the calendar and the map in two tabs under the stack's first route.
declare module '../../core/routes' {
  interface StackParamList {
    calendar: { screen?: string; DELETE?: unknown; DELETEOS?: unknown } | undefined;
    'calendar/home': { NOVO?: unknown } | undefined;
    'calendar/map': undefined;
  }
}
export {};
