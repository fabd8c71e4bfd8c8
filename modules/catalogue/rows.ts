// How the catalogue lists take their forms' hand-backs: pure, so each rule is tested as a table.
import { util } from '../core';
import type { CategoriaEstoque, ProdutoEstoque } from './types';

type Rows<R> = readonly R[];

/** Ids compared as whole numbers: 7, "7" and "07" are one id; anything that is no number matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = typeof a === 'number' ? Math.trunc(a) : parseInt(String(a ?? ''), 10);
  const y = typeof b === 'number' ? Math.trunc(b) : parseInt(String(b ?? ''), 10);
  return Number.isFinite(x) && x === y;
}

/**
 * A saved record back in its list: a listed one in its place (replaced whole, or with `merge` laid over
 * the row so keys the record lacks keep their values), an unlisted one first.
 */
export function putRecord<R extends object>(
  rows: Rows<R>,
  record: R,
  idKey: keyof R & string,
  how: 'replace' | 'merge' = 'replace',
): R[] {
  const at = rows.findIndex((row) => sameId(row[idKey], record[idKey]));
  if (at === -1) return [record, ...rows];
  const next = rows.slice();
  next[at] = how === 'merge' ? { ...rows[at], ...record } : record;
  return next;
}

/** The list without the row of that id, or null when no row has it (the key then stays). */
export function removeRecord<R extends object>(rows: Rows<R>, id: unknown, idKey: keyof R & string): R[] | null {
  const at = rows.findIndex((row) => sameId(row[idKey], id));
  if (at === -1) return null;
  return [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/** A parent id, or null for a top category (absent, null, "" or 0). */
export function parentOf(category: Pick<CategoriaEstoque, 'cat_parent'>): number | null {
  const p = category.cat_parent;
  const n = typeof p === 'number' ? Math.trunc(p) : parseInt(String(p ?? ''), 10);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * A new category in the list: right after its listed parent (above the parent's older subcategories),
 * else first. Null when it is listed already (nothing changes and the key stays).
 */
export function insertCategory(rows: Rows<CategoriaEstoque>, record: CategoriaEstoque): CategoriaEstoque[] | null {
  if (rows.some((row) => sameId(row.cat_id, record.cat_id))) return null;
  const parent = parentOf(record);
  const at = parent === null ? -1 : rows.findIndex((row) => sameId(row.cat_id, parent));
  if (at === -1) return [record, ...rows];
  return [...rows.slice(0, at + 1), record, ...rows.slice(at + 1)];
}

/**
 * An edited category in the list. A subcategory moved to another listed parent goes right after it;
 * moved to a parent that is not loaded, or gaining or losing its parent, it stays where it stood. Null
 * when it is not listed.
 */
export function changeCategory(rows: Rows<CategoriaEstoque>, record: CategoriaEstoque): CategoriaEstoque[] | null {
  const at = rows.findIndex((row) => sameId(row.cat_id, record.cat_id));
  if (at === -1) return null;
  const before = parentOf(rows[at] as CategoriaEstoque);
  const after = parentOf(record);
  if (before !== null && after !== null && before !== after) {
    const rest = [...rows.slice(0, at), ...rows.slice(at + 1)];
    const parentAt = rest.findIndex((row) => sameId(row.cat_id, after));
    if (parentAt !== -1) return [...rest.slice(0, parentAt + 1), record, ...rest.slice(parentAt + 1)];
  }
  const next = rows.slice();
  next[at] = record;
  return next;
}

/** The stock badge at the foot of a product's thumbnail. */
export function stockBadge(
  row: Pick<ProdutoEstoque, 'status' | 'quantidade' | 'minimo'>,
): ReturnType<typeof util._statusPdt> {
  return util._statusPdt(row.status, row.quantidade, row.minimo);
}

/** The category line of a product row, or null when it has no category. */
export function categoryLine(row: Pick<ProdutoEstoque, 'categoria' | 'subcategoria'>): string | null {
  if (!row.categoria) return null;
  return `${row.categoria} > ${row.subcategoria ?? ''}`;
}
