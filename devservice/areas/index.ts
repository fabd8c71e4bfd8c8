import type { AreaScript } from '../types';
import { brandsArea } from './brands';
import { calendarArea } from './calendar';
import { clientAddressArea } from './clientAddress';
import { clientNotesArea } from './clientNotes';
import { clientOSArea } from './clientOS';
import { appArea, configArea } from './config';
import { categoriesArea } from './categories';
import { clientsArea } from './clients';
import { financialArea } from './financial';
import { financialCategoriesArea } from './financialCategories';
import { AUTH_TEST_SCRIPTS, loginArea } from './login';
import { mapArea } from './map';
import { minhaAgendaArea } from './minhaagenda';
import { minhaAgendaOSArea } from './minhaagendaOS';
import { osArea } from './os';
import { qrcodeArea } from './qrcode';
import { productsArea } from './products';
import { servicesArea } from './services';
import { syncArea } from './sync';
import { TEST_SCRIPTS } from './testScripts';
import { usersArea } from './users';

/**
 * Every area script the service answers. Add a module per script in this folder (exporting an
 * `AreaScript`) and list it here; the router finds it by its `script` path.
 */
export const AREA_SCRIPTS: AreaScript[] = [
  syncArea,
  mapArea,
  qrcodeArea,
  minhaAgendaOSArea,
  calendarArea,
  minhaAgendaArea,
  loginArea,
  usersArea,
  osArea,
  configArea,
  appArea,
  servicesArea,
  productsArea,
  categoriesArea,
  brandsArea,
  clientsArea,
  clientAddressArea,
  clientNotesArea,
  clientOSArea,
  financialArea,
  financialCategoriesArea,
];

/** Scripts that only the test harnesses reach (faulty answers, the outgoing messages' log). */
export const TEST_AREA_SCRIPTS: AreaScript[] = [...TEST_SCRIPTS, ...AUTH_TEST_SCRIPTS];

export type AreaRegistry = ReadonlyMap<string, AreaScript>;

export function createRegistry(scripts: AreaScript[]): AreaRegistry {
  const registry = new Map<string, AreaScript>();
  for (const area of scripts) {
    if (!area.script.startsWith('/')) throw new Error(`area script must start with "/": ${area.script}`);
    if (registry.has(area.script)) throw new Error(`area script registered twice: ${area.script}`);
    if (!area.actions && !area.handle) throw new Error(`area script without handlers: ${area.script}`);
    registry.set(area.script, area);
  }
  return registry;
}
