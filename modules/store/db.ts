// The store's access object, assembled in the open from the per-table modules. The store's own files
// take it from here, so that none of them imports the store's index.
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

/**
 * The entries made with later are given only a name, so their modules are not imported here,
 * unlike those of the functions listed directly. The string has to change along with its key when
 * such a function is renamed. as const makes the properties read-only for the type checker but
 * doesn't freeze the object at run time.
 */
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

/**
 * Derived from the object itself, so a function added or changed above alters this type without a
 * second declaration to keep in step.
 */
export type Store = typeof db;
