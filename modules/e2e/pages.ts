import type { ComponentType } from 'react';

import { storeE2EPages } from '../store/e2ePages';
import { kitE2EPages } from '../ui/e2ePages';
import { DrawerPage } from './drawerPage';
import { AgendaPage } from './pages/agenda';

// One line per test page; each module lives beside the code it exercises.
export const e2ePages: Record<string, ComponentType> = {
  ...storeE2EPages,
  ...kitE2EPages,
  drawer: DrawerPage,
  agenda: AgendaPage,
};
