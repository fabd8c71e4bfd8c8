// The catalogue forms' working records and what a save leads to: pure, so each rule is a table test.
import { errorMessage } from '../core';
import type { Store } from '../store';
import type {
  BrandChoice,
  CategoriaEstoque,
  CategoryChoice,
  Fabricante,
  Id,
  ParentChoice,
  ProdutoEstoque,
  Servico,
} from './types';
import { sameId } from './rows';

type Rec = Record<string, unknown>;

/**
 * A "Get" answer's record joined with the one the form holds. The service form takes the answer's
 * values; the stock forms keep their own (typed, picked or loaded before), the answer only adding keys.
 */
export function overGet<R extends Rec>(held: R, got: unknown, wins: 'answer' | 'form'): R {
  if (!got || typeof got !== 'object') return held;
  return wins === 'answer' ? { ...held, ...(got as R) } : { ...(got as R), ...held };
}

/** The row the technicians' material picker reads: a service is 1 and a product 0 when the answer does not say. */
export function localMaterial(item: Servico | ProdutoEstoque, servico: 0 | 1) {
  return {
    pdt_id: item.pdt_id,
    nome: item.nome ?? '',
    codigo: item.codigo ?? '',
    venda: item.venda,
    servico: item.servico === undefined || item.servico === null || item.servico === '' ? servico : item.servico,
  };
}

/**
 * Writes the saved record into the local `materiais`. True, or the failure's message when the row may
 * not be there (the store reports a failed write itself and resolves; a failed read rejects).
 */
export async function writeLocalMaterial(
  store: Pick<Store, 'criaAtualizaProdServ'>,
  item: Servico | ProdutoEstoque,
  servico: 0 | 1,
): Promise<true | string> {
  try {
    await store.criaAtualizaProdServ(localMaterial(item, servico));
    return true;
  } catch (e) {
    return errorMessage(e);
  }
}

// ---- category form

export type CategorySaveOutcome =
  /** Back to the category list with the key. */
  | { to: 'list'; key: 'NOVO' | 'CHANGE'; record: CategoriaEstoque }
  /** Back to the form that opened it, with the subcategory as its choice. */
  | { to: 'redirect'; choice: CategoryChoice }
  /** A new top category made for the opener: it becomes the chosen parent of the next save. */
  | { to: 'stay'; categorias: ParentChoice[]; item: CategoriaEstoque };

function hasParent(record: CategoriaEstoque): boolean {
  const p = record.cat_parent;
  return p !== undefined && p !== null && p !== '' && p !== 0 && p !== '0';
}

export function afterCategorySave(
  saved: CategoriaEstoque,
  form: { editing: boolean; redirect?: string; categorias: readonly ParentChoice[] },
): CategorySaveOutcome {
  if (!form.redirect) return { to: 'list', key: form.editing ? 'CHANGE' : 'NOVO', record: saved };
  if (hasParent(saved)) {
    const parent = form.categorias.find((c) => sameId(c.value, saved.cat_parent));
    const choice: CategoryChoice = { cat_id: saved.cat_parent as Id, sub_id: saved.cat_id as Id };
    if (parent) choice.label = `${parent.label} -> ${saved.cat_title ?? ''}`;
    return { to: 'redirect', choice };
  }
  return {
    to: 'stay',
    categorias: [{ value: saved.cat_id as Id, label: saved.cat_title ?? '' }, ...form.categorias],
    item: { cat_parent: saved.cat_id },
  };
}

// ---- product form: brand and category made on the spot

export interface ProductChoices {
  fabricantes: BrandChoice[];
  categorias: CategoryChoice[];
  /** The texts shown for the current brand and category. */
  fabricante: string;
  categoria: string;
}

export type CreatedKind = 'brand' | 'category';

/**
 * Which kind a record handed back to the product form is, when it is the one the form awaits (the last
 * "+" pressed); null otherwise, so a brand never lands as a category or the other way round.
 */
export function createdKind(awaited: CreatedKind | null, record: unknown): CreatedKind | null {
  if (!awaited || !record || typeof record !== 'object') return null;
  const r = record as Rec;
  const kind: CreatedKind | null = r.sub_id !== undefined ? 'category' : r.brand_id !== undefined ? 'brand' : null;
  return kind === awaited ? kind : null;
}

export function withNewBrand(
  item: ProdutoEstoque,
  choices: ProductChoices,
  brand: Fabricante,
): { item: ProdutoEstoque; choices: ProductChoices } {
  const title = brand.brand_title ?? '';
  return {
    item: { ...item, brand_id: brand.brand_id },
    choices: {
      ...choices,
      fabricantes: [{ ...brand, brand_id: brand.brand_id as Id, label: title }, ...choices.fabricantes],
      fabricante: title,
    },
  };
}

export function withNewCategory(
  item: ProdutoEstoque,
  choices: ProductChoices,
  category: CategoryChoice,
): { item: ProdutoEstoque; choices: ProductChoices } {
  return {
    item: { ...item, subcategory_id: category.sub_id, category_id: category.cat_id },
    choices: { ...choices, categorias: [category, ...choices.categorias], categoria: category.label ?? '' },
  };
}

/** The choices of a product "Get" answer: absent ones become empty. */
export function choicesOf(answer: Rec | undefined): ProductChoices {
  const a = answer ?? {};
  return {
    fabricantes: Array.isArray(a.fabricantes) ? (a.fabricantes as BrandChoice[]) : [],
    categorias: Array.isArray(a.categorias) ? (a.categorias as CategoryChoice[]) : [],
    fabricante: typeof a.fabricante === 'string' ? a.fabricante : '',
    categoria: typeof a.categoria === 'string' ? a.categoria : '',
  };
}
