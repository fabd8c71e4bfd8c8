/*
 * Serves the manufacturers of one company from cat_fabricantes: listing, reading, saving and
 * deleting. Each action first asks for a right, with one code for reading, one for writing and one
 * for deleting. Ids sent by the caller go through brandOf, which finds a row only within the
 * signed-in user's company, and the writes rely on that check having run before them.
 */
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME } from '../values';
import { deleted, optionalId, pageOf, requireRight, say, text } from './catalogue';

// The manufacturers of the company's products.

const RIGHT = { ver: '8.06', modificar: '8.07', deletar: '8.08' };

interface BrandRow {
  brand_id: number;
  brand_title: string;
}

function emp(ctx: AreaContext): number {
  return (ctx.user as IdentityUser).emp_id;
}

function brandOf(ctx: AreaContext, brand_id: number): BrandRow | undefined {
  return ctx.db
    .prepare('SELECT brand_id, brand_title FROM cat_fabricantes WHERE brand_id = ? AND emp_id = ?')
    .get(brand_id, emp(ctx)) as BrandRow | undefined;
}

/**
 * Equal titles are ordered by brand_id, so the rows come in a fixed order before pageOf takes its
 * page from them.
 */
function all(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const rows = ctx.db
    .prepare('SELECT brand_id, brand_title FROM cat_fabricantes WHERE emp_id = ? ORDER BY brand_title, brand_id')
    .all(emp(ctx)) as BrandRow[];
  return { ...pageOf(rows, ctx.params) };
}

function notFound(ctx: AreaContext): Answer {
  return {
    notInit: {
      text: say(ctx, 'Fabricante não encontrado.', 'Fabricante no encontrado.'),
      icon: 'shop',
      type: 'Entypo',
      background: 'info',
    },
  };
}

function get(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const id = optionalId(ctx, 'brand_id');
  if (id === null) return {};
  const row = brandOf(ctx, id);
  return row ? { item: row } : notFound(ctx);
}

/**
 * The id decides between insert and update: none creates a brand, a known one renames it. An
 * unknown id is answered before the name is looked at.
 */
function create(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.modificar);
  const id = optionalId(ctx, 'brand_id');
  if (id !== null && !brandOf(ctx, id)) return notFound(ctx);
  limitText(ctx, ctx.params.brand_title, MAX_NAME, say(ctx, 'Nome', 'Nombre'));
  const title = text(ctx.params.brand_title);
  if (title === '') throw refuse(say(ctx, 'Informe o nome do fabricante.', 'Indique el nombre del fabricante.'));
  let saved = id;
  if (saved === null) {
    saved = Number(
      ctx.db.prepare('INSERT INTO cat_fabricantes (emp_id, brand_title) VALUES (?, ?)').run(emp(ctx), title)
        .lastInsertRowid,
    );
  } else {
    // Filters by brand_id alone, because brandOf has already tied the id to the company.
    ctx.db.prepare('UPDATE cat_fabricantes SET brand_title = ? WHERE brand_id = ?').run(title, saved);
  }
  return { success: true, item: brandOf(ctx, saved) };
}

function remove(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.deletar);
  const id = optionalId(ctx, 'brand_id');
  if (id === null || !brandOf(ctx, id))
    throw refuse(say(ctx, 'Fabricante não encontrado.', 'Fabricante no encontrado.'));
  // Like the update, depends on the brandOf check above for the company.
  ctx.db.prepare('DELETE FROM cat_fabricantes WHERE brand_id = ?').run(id);
  return deleted(id);
}

export const brandsArea: AreaScript = {
  script: '/stock/brands.php',
  callback: 'Fabricantes',
  actions: { All: all, Get: get, Create: create, Delete: remove },
};
