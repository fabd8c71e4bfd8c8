// The store's public surface. `db` is assembled in the open in db.ts, from the per-table modules.
import { db } from './db';
import { later, provideSignedInPart } from './lazyStore';
import { LOG } from './log';
import { fetchSignedInPart } from './signedInPart';

// the signed-in part's loader, named here: the part's own modules never import this surface
provideSignedInPart(fetchSignedInPart);

export { db, type Store } from './db';

export { errorMessage, inPlaceholders, closeDB, DATABASE_NAME, quoteIdent, toBind } from './connection';
export type { Counts, SaveContext, SaveResult, PausaOS, ChildRows } from './tables/orders';
export type { MaterialsResult, MaterialLine } from './tables/materials';
export type { FieldDescriptor, MaterialsFlags } from './tables/models';
export type { TableName, ColumnOf, RowOf } from './schema';
export { columnsOf } from './schema';
export { LOG, createLog, type LogFile } from './log';
export { localDateTime, clock } from './clock';
export { redact } from './redact';
export * from './requests';
export {
  call,
  answerOf,
  sendAhead,
  dropAhead,
  type CallResult,
  type CallFailure,
  type CallOptions,
  type CallState,
  type JsonRequest,
  type AddressRequest,
  type UploadRequest,
} from './call';
export {
  usePagedList,
  useListStart,
  nextPage,
  type ListStart,
  type PagedList,
  type PagedListOptions,
  type PageOf,
  type Paging,
} from './paging';
export {
  REFERENCE_TABLES,
  mergePages,
  visualOf,
  configWithLang,
  applyStatusBar,
  permissionCodes,
  saveWorkingHours,
} from './signedIn';
export { StartupScreen } from './StartupScreen';
export { createQueue } from './queueHandle';
export type { ManualApi } from './ManualSync';
// The signed-in part of the store loads on the first call of any of these.
export const baixarFotos = db.baixarFotos;
export const pressSync = later('pressSync');
export const pressDebug = later('pressDebug');
export const EnviarOrdem = later('EnviarOrdem');
export { loadSignedInStore } from './lazyStore';
export type { AttachmentMerge } from './downloads';

declare module '../core/AppContext' {
  interface AppServices {
    DB: typeof db;
    LOG: typeof LOG;
  }
}
