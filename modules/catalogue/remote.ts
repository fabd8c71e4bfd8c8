// The catalogue's operations on the company's service, one typed function each.
import type { MultipartPart } from '../../platform/http';
import { call, recordSaveQuery, type CallResult, type CallState, type PanelRecord, type ServiceAnswer } from '../store';
import type {
  BrandChoice,
  CategoriaEstoque,
  CategoryChoice,
  Fabricante,
  Filtros,
  Id,
  ParentChoice,
  ProdutoEstoque,
  Servico,
} from './types';

/**
 * `itens` is optional, so a reader has to cope with an answer that brings no rows.
 */
export interface PageAnswer<R> extends ServiceAnswer {
  itens?: R[];
}
export interface RecordAnswer<R> extends ServiceAnswer {
  item?: R;
}
/**
 * Beside the item come the picker lists and the texts of the current brand and category;
 * `choicesOf` in records.ts reads these four keys and turns absent ones into empty values.
 */
export interface ProdutoAnswer extends RecordAnswer<ProdutoEstoque> {
  fabricantes?: BrandChoice[];
  categorias?: CategoryChoice[];
  fabricante?: string;
  categoria?: string;
}
export interface CategoriaAnswer extends RecordAnswer<CategoriaEstoque> {
  categorias?: ParentChoice[];
}

export const PAGE_LIMIT = 50;
const LIST_TIMEOUT = 60000;
const RECORD_TIMEOUT = 30000;
/**
 * Used by the product save alone, whose body may carry a picture.
 */
const UPLOAD_TIMEOUT = 120000;

/**
 * The callback texts are values sent to the service, accents included, not labels to translate.
 * `DELETE_URLS` spells out the same paths and callbacks, so a change here has to be made there
 * too.
 */
const SCRIPTS = {
  services: { script: '/services/services.php', callback: 'Serviços' },
  products: { script: '/stock/products.php', callback: 'Produtos' },
  categories: { script: '/stock/categories.php', callback: 'Categorias' },
  brands: { script: '/stock/brands.php', callback: 'Fabricantes' },
} as const;
type Area = keyof typeof SCRIPTS;

/** The header delete buttons' addresses, the record's id appended. */
export const DELETE_URLS = {
  services: '/services/services.php?callback=Serviços&callback_action=Delete&pdt_id=',
  products: '/stock/products.php?callback=Produtos&callback_action=Delete&pdt_id=',
  categories: '/stock/categories.php?callback=Categorias&callback_action=Delete&cat_id=',
  brands: '/stock/brands.php?callback=Fabricantes&callback_action=Delete&brand_id=',
} as const;

/** JSON bodies leave out every key without a value. */
export function withValues(record: Record<string, unknown>): Record<string, unknown> {
  // Only undefined and null are dropped; 0, "" and false are sent. { pdt_id: undefined, offset: 0
  // } becomes { offset: 0 }. Nested objects such as `filtros` are not looked into.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null));
}

/**
 * The common path of the JSON requests. The callback and action are spread after the record's
 * fields, so a record key of the same name cannot redirect the request.
 */
function send<T extends ServiceAnswer>(
  state: CallState,
  area: Area,
  action: string,
  fields: Record<string, unknown>,
  timeout: number,
): Promise<CallResult<T>> {
  const { script, callback } = SCRIPTS[area];
  // a screen that cannot send shows the offline notice in its own panel
  return call<T>(
    state,
    { script, fields: { ...withValues(fields), callback, callback_action: action } },
    { network: 'load', timeout },
  );
}

/**
 * Categories and brands pass no `filtros`, so the key is absent from their requests; an empty
 * object counts as given and is sent as {}.
 */
const page = <R>(state: CallState, area: Area, offset: number, filtros?: Filtros) =>
  send<PageAnswer<R>>(state, area, 'All', { ...(filtros ? { filtros } : {}), offset, limit: PAGE_LIMIT }, LIST_TIMEOUT);

export const servicesPage = (state: CallState, offset: number, filtros: Filtros) =>
  page<Servico>(state, 'services', offset, filtros);
export const productsPage = (state: CallState, offset: number, filtros: Filtros) =>
  page<ProdutoEstoque>(state, 'products', offset, filtros);
export const categoriesPage = (state: CallState, offset: number) => page<CategoriaEstoque>(state, 'categories', offset);
export const brandsPage = (state: CallState, offset: number) => page<Fabricante>(state, 'brands', offset);

export const getServico = (state: CallState, pdt_id: Id) =>
  send<RecordAnswer<Servico>>(state, 'services', 'Get', { pdt_id }, RECORD_TIMEOUT);
/**
 * The id may be undefined: `withValues` then drops the key and the "Get" goes out without it, the
 * answer still having room for the picker lists.
 */
export const getProduto = (state: CallState, pdt_id: Id | undefined) =>
  send<ProdutoAnswer>(state, 'products', 'Get', { pdt_id }, RECORD_TIMEOUT);
export const getCategoria = (state: CallState, cat_id: Id | undefined) =>
  send<CategoriaAnswer>(state, 'categories', 'Get', { cat_id }, RECORD_TIMEOUT);
export const getFabricante = (state: CallState, brand_id: Id | undefined) =>
  send<RecordAnswer<Fabricante>>(state, 'brands', 'Get', { brand_id }, RECORD_TIMEOUT);

/** "Create": the record's keys at the top level of the body, beside the request's own. */
export const saveServico = (state: CallState, item: Servico) =>
  send<RecordAnswer<Servico>>(state, 'services', 'Create', item, RECORD_TIMEOUT);
/**
 * The action is "Create" for an edited category too, its `cat_id` travelling among the fields. A
 * `cat_parent` of null is left out of the body, while "" or 0 is sent.
 */
export const saveCategoria = (state: CallState, item: CategoriaEstoque) =>
  send<RecordAnswer<CategoriaEstoque>>(state, 'categories', 'Create', item, RECORD_TIMEOUT);
export const saveFabricante = (state: CallState, item: Fabricante) =>
  send<RecordAnswer<Fabricante>>(state, 'brands', 'Create', item, RECORD_TIMEOUT);

/** The cover's file part: a JPEG named as the local file. */
export function coverPart(uri: string): MultipartPart {
  return { name: 'capa', file: { uri, type: 'image/jpeg', name: uri.slice(uri.lastIndexOf('/') + 1) } };
}

/** The product's multipart "Create": the new cover (when there is one) and the record as the `perfil` text. */
export function saveProduto(
  state: CallState,
  item: ProdutoEstoque,
  coverUri: string | null,
): Promise<CallResult<RecordAnswer<ProdutoEstoque>>> {
  // This save bypasses `send` because its body is made of parts: the callback and action go in the
  // query instead of among the fields.
  const { script, callback } = SCRIPTS.products;
  // A null or empty cover address adds no `capa` part. JSON.stringify omits undefined keys but
  // keeps null ones, unlike the JSON saves, which drop both.
  const parts: MultipartPart[] = [
    ...(coverUri ? [coverPart(coverUri)] : []),
    { name: 'perfil', value: JSON.stringify(item) },
  ];
  return call<RecordAnswer<ProdutoEstoque>>(
    state,
    { script, query: recordSaveQuery(state.tecnico, 'Create', callback), parts },
    { network: 'load', timeout: UPLOAD_TIMEOUT },
  );
}

export type { CallResult, CallState, PanelRecord };
