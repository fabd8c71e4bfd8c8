import { recordSaveQuery, type ServiceAnswer } from '../store';
import type { CategoriaEscolha, CategoriaFinanceiro, EscopoSerie, Transacao } from './types';

// The finance area's requests: what each operation sends and what its answer holds.

export const FINANCIAL = '/financial/financial.php';
export const CATEGORIES = '/financial/categories.php';
export const CATEGORY_PAGE = 30;

type Tecnico = Parameters<typeof recordSaveQuery>[0];

export interface JsonCall {
  script: string;
  fields: Record<string, unknown>;
  timeout: number;
}

export interface UploadCall {
  script: string;
  query: string;
  parts: { name: string; value: string }[];
  timeout: number;
}

export interface MonthAnswer extends ServiceAnswer {
  itens?: Transacao[];
  /** The cash balance as the service gives it; null when it has none. */
  saldo?: string | number | null;
}

export interface EntryAnswer extends ServiceAnswer {
  item?: Transacao;
  categorias?: CategoriaEscolha[];
}

export interface SavedAnswer extends ServiceAnswer {
  item?: Transacao[];
  saldo?: string | number | null;
}

export interface DeletedAnswer extends ServiceAnswer {
  delete?: (number | string)[];
  item?: Transacao[];
  saldo?: string | number | null;
}

export interface CategoryPage extends ServiceAnswer {
  itens?: CategoriaFinanceiro[];
}

export interface CategoryAnswer extends ServiceAnswer {
  item?: CategoriaFinanceiro;
}

const financeiro = (action: string, fields: Record<string, unknown> = {}) => ({
  callback: 'Financeiro',
  callback_action: action,
  ...fields,
});

/** One month's entries and the balance; `filtros` is always empty. */
export const monthRequest = (month: string): JsonCall => ({
  script: FINANCIAL,
  fields: financeiro('All', { filtros: {}, date: month }),
  timeout: 60000,
});

/** An entry and the category choices; a new entry sends no `id`. */
export const entryRequest = (id: unknown): JsonCall => ({
  script: FINANCIAL,
  fields: financeiro('Get', id === undefined || id === null || id === '' ? {} : { id }),
  timeout: 30000,
});

/** The save: one part, `item`, the JSON text of the record with its plan, month and scope. */
export const saveRequest = (tecnico: Tecnico, part: Record<string, unknown>): UploadCall => ({
  script: FINANCIAL,
  query: recordSaveQuery(tecnico, 'Create', 'Financeiro'),
  parts: [{ name: 'item', value: JSON.stringify(part) }],
  timeout: 120000,
});

/** A scope chosen in the prompt is a text; the plain confirmation sends the number 1. */
export const deleteRequest = (id: unknown, tipoDeletar: EscopoSerie | 1, month: string): JsonCall => ({
  script: FINANCIAL,
  fields: financeiro('Delete', { date: month, tipoDeletar, id }),
  timeout: 30000,
});

const categorias = (action: string, fields: Record<string, unknown> = {}) => ({
  ...fields,
  callback_action: action,
  callback: 'Categorias',
});

export const categoryPageRequest = (offset: number): JsonCall => ({
  script: CATEGORIES,
  fields: categorias('All', { offset, limit: CATEGORY_PAGE }),
  timeout: 60000,
});

export const categoryRequest = (cat_id: unknown): JsonCall => ({
  script: CATEGORIES,
  fields: categorias('Get', cat_id === undefined || cat_id === null || cat_id === '' ? {} : { cat_id }),
  timeout: 30000,
});

/** Every key of the record goes back, also those the form does not show. */
export const categorySaveRequest = (item: CategoriaFinanceiro): JsonCall => ({
  script: CATEGORIES,
  fields: { callback_action: 'Create', callback: 'Categorias', ...item },
  timeout: 30000,
});

/** The header delete button's address. */
export const categoryDeleteUrl = (cat_id: unknown): string =>
  `${CATEGORIES}?callback=Categorias&callback_action=Delete&cat_id=${encodeURIComponent(String(cat_id ?? ''))}`;
