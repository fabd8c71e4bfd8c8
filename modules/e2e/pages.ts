import type { ComponentType } from 'react';

import { DrawerPage } from './pages/drawer';
import { storeE2EPages } from './pages/store';
import { kitE2EPages } from './pages/ui';
import { CapturePage } from './pages/capture';
import { formsE2EPages } from './pages/forms';
import { AgendaPage } from './pages/agenda';
import { CaptureFieldsPage } from './pages/captureFields';
import { PrintingPage } from './pages/printing';
import { AgendaBenchPage } from './pages/agendaBench';
import { OrdersBenchPage } from './pages/ordersBench';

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
};
