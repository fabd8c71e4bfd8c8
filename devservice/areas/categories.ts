/*
 * Lists, opens, saves and deletes a company's stock categories. Each operation checks its right
 * first and then reads rows of the user's own company. A single category is looked up by its id
 * and company together, so the writes that follow can name the row by id alone. Saving keeps the
 * tree at two levels by testing both the chosen parent and the category's own children.
 */
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME } from '../values';
import { deleted, idOf, optionalId, pageOf, requireRight, say, text } from './catalogue';

// Stock categories, two levels deep: a top category and its subcategories, listed under their parent.

const RIGHT = { ver: '8.03', modificar: '8.04', deletar: '8.05' };

interface CategoryRow {
  cat_id: number;
  cat_title: string;
  cat_parent: number | null;
  total: number;
}

/**
 * The two tests share one count, so an item whose columns both name the category is counted once.
 */
const SELECT = `SELECT c.cat_id, c.cat_title, c.cat_parent,
    (SELECT COUNT(*) FROM cat_itens i WHERE i.servico = 0 AND (i.category_id = c.cat_id OR i.subcategory_id = c.cat_id)) AS total
  FROM cat_categorias c`;

function emp(ctx: AreaContext): number {
  return (ctx.user as IdentityUser).emp_id;
}

function categoryOf(ctx: AreaContext, cat_id: number): CategoryRow | undefined {
  return ctx.db.prepare(`${SELECT} WHERE c.cat_id = ? AND c.emp_id = ?`).get(cat_id, emp(ctx)) as
    CategoryRow | undefined;
}

function all(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  // A subcategory sorts by its parent's title, then by the parent's id, which keeps two groups
  // with equal titles apart. For "Cabos" (id 4) and its child "Adaptador" (id 9) both rows get the
  // keys "Cabos" and 4; the IS NOT NULL test then gives 0 for the parent and 1 for the child, so
  // the parent comes first.
  const rows = ctx.db
    .prepare(
      `${SELECT} LEFT JOIN cat_categorias p ON p.cat_id = c.cat_parent WHERE c.emp_id = ?
       ORDER BY COALESCE(p.cat_title, c.cat_title), COALESCE(c.cat_parent, c.cat_id), c.cat_parent IS NOT NULL, c.cat_title`,
    )
    .all(emp(ctx)) as CategoryRow[];
  return { ...pageOf(rows, ctx.params) };
}

/** The parent choices: the company's top categories. */
function parents(ctx: AreaContext) {
  return (
    ctx.db
      .prepare(
        'SELECT cat_id, cat_title FROM cat_categorias WHERE emp_id = ? AND cat_parent IS NULL ORDER BY cat_title',
      )
      .all(emp(ctx)) as { cat_id: number; cat_title: string }[]
  ).map((c) => ({ value: c.cat_id, label: c.cat_title }));
}

function notFound(ctx: AreaContext): Answer {
  return {
    notInit: {
      text: say(ctx, 'Categoria não encontrada.', 'Categoría no encontrada.'),
      icon: 'price-ribbon',
      type: 'Entypo',
      background: 'info',
    },
  };
}

function get(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const id = optionalId(ctx, 'cat_id');
  if (id === null) return { categorias: parents(ctx) };
  const row = categoryOf(ctx, id);
  return row ? { item: row, categorias: parents(ctx) } : notFound(ctx);
}

function create(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.modificar);
  const p = ctx.params;
  const id = optionalId(ctx, 'cat_id');
  // This lookup is also the ownership test for the UPDATE below, whose WHERE names only cat_id.
  if (id !== null && !categoryOf(ctx, id)) return notFound(ctx);
  limitText(ctx, p.cat_title, MAX_NAME, say(ctx, 'Título', 'Título'));
  const title = text(p.cat_title);
  if (title === '') throw refuse(say(ctx, 'Informe o título da categoria.', 'Indique el título de la categoría.'));
  const rawParent = p.cat_parent;
  // Undefined, null, empty text and zero as number or text all ask for a top category; other
  // values must lead to an existing parent or the save is refused.
  const hasParent = !(
    rawParent === undefined ||
    rawParent === null ||
    rawParent === '' ||
    rawParent === 0 ||
    rawParent === '0'
  );
  const parent = hasParent ? idOf(rawParent) : null;
  if (hasParent) {
    const above = parent === null ? undefined : categoryOf(ctx, parent);
    // The parent must belong to the same company and have no parent itself. Category 7 sent with
    // cat_parent 7 is refused too, even when 7 is a top category.
    if (!above || above.cat_parent !== null || parent === id) {
      throw refuse(say(ctx, 'Escolha uma categoria principal existente.', 'Elija una categoría principal existente.'));
    }
    // Giving a parent to a category that has children would make a third level. A new category has
    // none yet, so the query runs only for an existing id.
    const hasChildren = id !== null && ctx.db.prepare('SELECT 1 FROM cat_categorias WHERE cat_parent = ?').get(id);
    if (hasChildren) {
      throw refuse(
        say(
          ctx,
          'Uma categoria com subcategorias não pode ficar dentro de outra.',
          'Una categoría con subcategorías no puede quedar dentro de otra.',
        ),
      );
    }
  }
  let saved = id;
  if (saved === null) {
    saved = Number(
      ctx.db
        .prepare('INSERT INTO cat_categorias (emp_id, cat_title, cat_parent) VALUES (?, ?, ?)')
        .run(emp(ctx), title, parent).lastInsertRowid,
    );
  } else {
    ctx.db
      .prepare('UPDATE cat_categorias SET cat_title = ?, cat_parent = ? WHERE cat_id = ?')
      .run(title, parent, saved);
  }
  return { success: true, item: categoryOf(ctx, saved) };
}

function remove(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.deletar);
  const id = optionalId(ctx, 'cat_id');
  if (id === null || !categoryOf(ctx, id))
    throw refuse(say(ctx, 'Categoria não encontrada.', 'Categoría no encontrada.'));
  // its subcategories go with it; products keep no reference to either
  ctx.db.prepare('DELETE FROM cat_categorias WHERE cat_id = ?').run(id);
  return deleted(id);
}

export const categoriesArea: AreaScript = {
  script: '/stock/categories.php',
  callback: 'Categorias',
  actions: { All: all, Get: get, Create: create, Delete: remove },
};
