import { db } from './db';
import { LOG } from './log';

export { db, errorMessage, inPlaceholders, DATABASE_NAME } from './db';
export type {
  Store,
  Counts,
  MaterialsResult,
  SaveContext,
  SaveResult,
  PausaOS,
  FieldDescriptor,
  ChildRows,
} from './db';
export { LOG, createLog, type LogFile } from './log';
export { localDateTime, clock } from './clock';
export { redact } from './redact';
export * from './requests';
export {
  REFERENCE_TABLES,
  mergePages,
  visualOf,
  configWithLang,
  applyStatusBar,
  permissionCodes,
  saveWorkingHours,
} from './signedIn';

declare module '../core/AppContext' {
  interface AppServices {
    DB: typeof db;
    LOG: typeof LOG;
  }
}
export { Notification } from './sendOrdersButton';
