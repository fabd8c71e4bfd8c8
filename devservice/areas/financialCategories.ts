/*
 * Answers the list, load, save and delete actions for finance categories. Each action first calls
 * requireRight, and the company id of the user it returns limits the lookups that follow, so an id
 * from another company is treated as missing. Updates and deletes go by cat_id alone and rely on
 * that scoped lookup having run before them. The hierarchy lives in cat_parent as text: '0' or ''
 * marks a top-level category, anything else is the parent's id.
 */
import type { Database } from 'better-sqlite3';

import { refuse } from '../messages';
import { requireRight } from '../office';
import type { AreaContext, AreaScript, Answer } from '../types';
import { limitText, MAX_NAME } from '../values';
import { FINANCE } from './financial';

// The company's finance categories, which classify its income and expense entries.

type Row = Record<string, unknown>;

interface CategoryRow {
  cat_id: number;
  cat_title: string;
  cat_icon: string;
  cat_parent: string;
  total: number;
}

export const CATEGORY_PAGE = 30;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Takes digits only, so '', '-1' and '1.5' give null, as does a number too large to be held
 * exactly. Callers choose what null means: a default for paging, a missing category for ids.
 */
function wholeNumber(value: unknown): number | null {
  const t = text(value);
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * total is counted on every read rather than stored; remove relies on it to refuse categories in
 * use.
 */
const SELECT = `SELECT c.cat_id, c.cat_title, c.cat_icon, c.cat_parent,
    (SELECT COUNT(*) FROM fin_transacoes t WHERE t.cat_id = c.cat_id) AS total
  FROM fin_categorias c`;

function category(db: Database, emp: number, id: number): CategoryRow | null {
  return (db.prepare(`${SELECT} WHERE c.cat_id = ? AND c.emp_id = ?`).get(id, emp) as CategoryRow) ?? null;
}

function all(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.verCategorias);
  const offset = wholeNumber(ctx.params.offset) ?? 0;
  const asked = wholeNumber(ctx.params.limit);
  // A missing, unreadable or zero limit gives 30 rows, and 500 is cut to 100.
  const limit = asked === null || asked < 1 ? CATEGORY_PAGE : Math.min(asked, 100);
  // one row more than the page tells whether another page follows
  const rows = ctx.db
    .prepare(`${SELECT} WHERE c.emp_id = ? ORDER BY c.cat_title COLLATE NOCASE, c.cat_id LIMIT ? OFFSET ?`)
    .all(user.emp_id, limit + 1, offset) as CategoryRow[];
  const itens = rows.slice(0, limit);
  // The offset returned is where the next page starts: with 31 matches and a limit of 30, the
  // first answer has 30 items, offset 30 and more true.
  return { itens, offset: offset + itens.length, more: rows.length > limit };
}

/**
 * Offers only top-level categories as parents. IS NOT also works with null: a new category
 * excludes nothing, while an existing one is left out of its own choices.
 */
function parents(db: Database, emp: number, except: number | null): Row[] {
  const rows = db
    .prepare(
      `SELECT cat_id, cat_title FROM fin_categorias WHERE emp_id = ? AND cat_parent IN ('0', '') AND cat_id IS NOT ?
       ORDER BY cat_title COLLATE NOCASE`,
    )
    .all(emp, except) as { cat_id: number; cat_title: string }[];
  return rows.map((r) => ({ value: String(r.cat_id), label: r.cat_title }));
}

function get(ctx: AreaContext): Answer {
  const isNew = ctx.params.cat_id === undefined || ctx.params.cat_id === '';
  const user = requireRight(ctx, isNew ? FINANCE.modificarCategorias : FINANCE.verCategorias);
  if (isNew) {
    return { categorias: parents(ctx.db, user.emp_id, null) };
  }
  const id = wholeNumber(ctx.params.cat_id);
  const row = id === null ? null : category(ctx.db, user.emp_id, id);
  if (!row) return { notInit: refuse('Esta categoria não existe mais.').falha };
  return { item: row, categorias: parents(ctx.db, user.emp_id, row.cat_id) };
}

/**
 * Returns the text to store in cat_parent, or null when the choice is invalid: unreadable, the
 * category itself, or not one of this company's.
 */
function parentOf(db: Database, emp: number, value: unknown, self: number | null): string | null {
  const t = text(value);
  if (t === '' || t === '0') return '0';
  const id = wholeNumber(t);
  if (id === null || id === self) return null;
  return db.prepare('SELECT 1 FROM fin_categorias WHERE cat_id = ? AND emp_id = ?').get(id, emp) ? String(id) : null;
}

/**
 * Saves both new and existing categories: a filled cat_id makes it an edit.
 */
function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.modificarCategorias);
  const { params } = ctx;
  limitText(ctx, params.cat_title, MAX_NAME, 'Título');
  const title = text(params.cat_title);
  if (title === '') throw refuse('O campo Título é obrigatório.');
  const editing = params.cat_id !== undefined && params.cat_id !== null && params.cat_id !== '';
  const id = editing ? wholeNumber(params.cat_id) : null;
  const current = id === null ? null : category(ctx.db, user.emp_id, id);
  if (editing && !current) throw refuse('Esta categoria não existe mais.');
  // An edit that sends no cat_parent keeps the stored one, whereas an empty string is kept by ??
  // and moves the category to the top level.
  const parent = parentOf(ctx.db, user.emp_id, params.cat_parent ?? current?.cat_parent, id);
  if (parent === null) throw refuse('Categoria pai inválida.');
  // Unlike the parent, a blank icon falls back to the stored one, then to the default.
  const icon = text(params.cat_icon) || current?.cat_icon || 'tag-outline';
  let saved: number;
  if (current) {
    ctx.db
      .prepare('UPDATE fin_categorias SET cat_title = ?, cat_icon = ?, cat_parent = ? WHERE cat_id = ?')
      .run(title, icon, parent, current.cat_id);
    saved = current.cat_id;
  } else {
    saved = Number(
      ctx.db
        .prepare('INSERT INTO fin_categorias (emp_id, cat_title, cat_icon, cat_parent) VALUES (?, ?, ?, ?)')
        .run(user.emp_id, title, icon, parent).lastInsertRowid,
    );
  }
  return { item: category(ctx.db, user.emp_id, saved) };
}

function remove(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.deletarCategorias);
  const id = wholeNumber(ctx.params.cat_id);
  const row = id === null ? null : category(ctx.db, user.emp_id, id);
  if (!row) throw refuse('Esta categoria não existe mais.');
  // deleting would leave entries without a category, or subcategories without a parent
  if (row.total > 0) throw refuse('Esta categoria tem transações e não pode ser deletada.');
  // cat_parent holds text, hence the id is compared as a string.
  if (
    ctx.db
      .prepare('SELECT 1 FROM fin_categorias WHERE emp_id = ? AND cat_parent = ?')
      .get(user.emp_id, String(row.cat_id))
  ) {
    throw refuse('Esta categoria tem subcategorias e não pode ser deletada.');
  }
  ctx.db.prepare('DELETE FROM fin_categorias WHERE cat_id = ?').run(row.cat_id);
  return { delete: row.cat_id };
}

export const financialCategoriesArea: AreaScript = {
  script: '/financial/categories.php',
  callback: 'Categorias',
  actions: { All: all, Get: get, Create: create, Delete: remove },
};
