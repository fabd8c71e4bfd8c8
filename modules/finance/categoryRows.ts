import type { CategoriaFinanceiro } from './types';

// Where a category handed back by its form goes in the list.

const id = (c: CategoriaFinanceiro) => parseInt(String(c.cat_id ?? ''), 10);
const parentOf = (c: CategoriaFinanceiro) => {
  const p = String(c.cat_parent ?? '').trim();
  return p === '' || p === '0' ? null : parseInt(p, 10);
};

/** A new category: after its parent's row when listed, else first; null when its row is there already. */
export function insertCategory(rows: readonly CategoriaFinanceiro[], record: CategoriaFinanceiro) {
  if (rows.some((r) => id(r) === id(record))) return null;
  const parent = parentOf(record);
  const at = parent === null ? -1 : rows.findIndex((r) => id(r) === parent);
  const out = [...rows];
  out.splice(at + 1, 0, record);
  return out;
}

/** An edited category replaces its row; one that changed parent moves after its new parent's row. */
export function changeCategory(rows: readonly CategoriaFinanceiro[], record: CategoriaFinanceiro) {
  const at = rows.findIndex((r) => id(r) === id(record));
  if (at < 0) return null;
  const out = [...rows];
  const before = parentOf(rows[at] as CategoriaFinanceiro);
  const after = parentOf(record);
  if (before !== null && after !== null && before !== after) {
    out.splice(at, 1);
    const parentAt = out.findIndex((r) => id(r) === after);
    out.splice(parentAt >= 0 ? parentAt + 1 : at, 0, record);
    return out;
  }
  out[at] = record;
  return out;
}

export function deleteCategory(rows: readonly CategoriaFinanceiro[], catId: number) {
  const out = rows.filter((r) => id(r) !== catId);
  return out.length === rows.length ? null : out;
}
