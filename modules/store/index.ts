// The store's public surface. `db` is assembled here, in the open, from the per-table modules.
import {
  _deleteBatch,
  _fullRead,
  _insert,
  _sqlBatch,
  _update,
  arrumarDadosInsert,
  getDB,
  replaceChildRows,
} from './connection';
import { later } from './lazyStore';
import { LOG } from './log';
import { _transferirTables, createTables, editTables, init } from './migration';
import {
  buscarMateriais,
  buscarMateriaisOS,
  buscarMateriaisOSEstoque,
  buscarTecnicos,
  criaAtualizaProdServ,
} from './tables/materials';
import { buscarCampos, buscarCamposExp, buscarModeloOS, buscarModeloOSImp } from './tables/models';
import { atualizarComponentesOS, atualizarOS, buscarDadosOS, buscarOS, salvarDados } from './tables/orders';
import { buscarConfig, buscarUsuarioLogado } from './tables/settings';

export const db = {
  getDB,
  init,
  createTables,
  editTables,
  _transferirTables,
  _sqlBatch,
  arrumarDadosInsert,
  _insert,
  _update,
  _deleteBatch,
  _fullRead,
  criaAtualizaProdServ,
  buscarOS,
  buscarUsuarioLogado,
  buscarDadosOS,
  buscarConfig,
  buscarModeloOS,
  buscarModeloOSImp,
  buscarMateriaisOSEstoque,
  buscarMateriaisOS,
  buscarMateriais,
  buscarTecnicos,
  buscarAnexos: later('buscarAnexos'),
  salvarDados,
  atualizarOS,
  atualizarComponentesOS,
  replaceChildRows,
  buscarCampos,
  buscarCamposExp,
  sincronizarServer: later('sincronizarServer'),
  enviarOSFinalizadas: later('enviarOSFinalizadas'),
  _substFotos: later('_substFotos'),
  _deleteOS: later('_deleteOS'),
  _deleteFoto: later('_deleteFoto'),
  baixarFotos: later('baixarFotos'),
  downloadFile: later('downloadFile'),
} as const;

export type Store = typeof db;

export { errorMessage, inPlaceholders, closeDB, DATABASE_NAME } from './connection';
export type { Counts, SaveContext, SaveResult, PausaOS, ChildRows } from './tables/orders';
export type { MaterialsResult, MaterialLine } from './tables/materials';
export type { FieldDescriptor, MaterialsFlags } from './tables/models';
export type { TableName, ColumnOf, RowOf } from './schema';
export { LOG, createLog, type LogFile } from './log';
export { localDateTime, clock } from './clock';
export { redact } from './redact';
export * from './requests';
export {
  call,
  type CallResult,
  type CallFailure,
  type CallOptions,
  type CallState,
  type JsonRequest,
  type UploadRequest,
} from './call';
export { usePagedList, nextPage, type PagedList, type PagedListOptions, type PageOf, type Paging } from './paging';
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

declare module '../core/AppContext' {
  interface AppServices {
    DB: typeof db;
    LOG: typeof LOG;
  }
}
