import type { ComponentType } from 'react';

import { DrawerPage } from './drawer';
import { storeE2EPages } from './store';
import { kitE2EPages } from './ui';
import { CapturePage } from './capture';
import { formsE2EPages } from './forms';
import { AgendaPage } from './agenda';
import { CaptureFieldsPage } from './captureFields';
import { PrintingPage } from './printing';
import { AgendaBenchPage } from './agendaBench';
import { OrdersBenchPage } from './ordersBench';
import { CalendarBenchPage } from './calendarBench';
import { SignInBenchPage } from './signinBench';

// One line per subsystem's test pages; each file under pages/ holds one subsystem's.
export const e2ePages: Record<string, ComponentType> = {
  ...storeE2EPages,
  ...kitE2EPages,
  drawer: DrawerPage,
  capture: CapturePage,
  ...formsE2EPages,
  agenda: AgendaPage,
  'capture-fields': CaptureFieldsPage,
  printing: PrintingPage,
  'agenda-bench': AgendaBenchPage,
  'orders-bench': OrdersBenchPage,
  'calendar-bench': CalendarBenchPage,
  'signin-bench': SignInBenchPage,
};
