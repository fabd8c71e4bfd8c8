/*
 * Lists, opens, saves and deletes the items of cat_itens that have servico = 0, within the
 * signed-in user's company. Each handler checks its right before touching data and reads through
 * the one SELECT, so stock and joined titles come out the same way in lists, forms and save
 * answers. Saving validates the whole form first, then writes the row, then the cover file. The
 * cover lives in two places, a relative path in capa and a file under uploadsDir, and both have to
 * change together.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { unguessableName } from '../agenda';
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME, MAX_NOTE } from '../values';
import {
  BAD_MONEY,
  deleted,
  deleteItem,
  filtersOf,
  idOf,
  matchesSearch,
  optionalId,
  pageOf,
  parseAmount,
  parseMoney,
  recordOf,
  requireFreeCode,
  requireRight,
  saveItem,
  say,
  text,
  type ItemRow,
} from './catalogue';
import { GIVEN_OUT_SQL } from './prodServicos';

// Stock products. A product's stock is what it started with less what the orders give out of it: the
// orders' saves replace their lines whole, so the level is read, never counted up by hand.

const RIGHT = { ver: '8.00', modificar: '8.01', deletar: '8.02' };

/**
 * The item's own columns plus what SELECT adds: usado is the quantity the orders give out, and the
 * titles are null when the product has no matching brand, category or subcategory.
 */
interface ProductRow extends ItemRow {
  usado: number;
  brand_title: string | null;
  cat_title: string | null;
  sub_title: string | null;
}

/**
 * The WHERE clause comes last because callers append to it: productOf adds a product condition,
 * the list adds its ordering. The company id is therefore the first bound parameter. The left
 * joins keep products without a brand or category, and cat_categorias is joined twice, once for
 * the category and once for the subcategory.
 */
const SELECT = `SELECT i.*,
    ${GIVEN_OUT_SQL} AS usado,
    b.brand_title, c.cat_title, s.cat_title AS sub_title
  FROM cat_itens i
  LEFT JOIN cat_fabricantes b ON b.brand_id = i.brand_id
  LEFT JOIN cat_categorias c ON c.cat_id = i.category_id
  LEFT JOIN cat_categorias s ON s.cat_id = i.subcategory_id
  WHERE i.emp_id = ? AND i.servico = 0`;

function emp(ctx: AreaContext): number {
  return (ctx.user as IdentityUser).emp_id;
}

/**
 * Rounds to three decimals to drop floating-point residue. With 0.3 at the start and 0.1 given
 * out, the subtraction yields 0.19999999999999998 and the result is 0.2. Without it, comparisons
 * with minimo could go wrong at the boundary.
 */
const stockOf = (row: ProductRow) => Math.round((row.estoque_inicial - row.usado) * 1000) / 1000;

function record(row: ProductRow) {
  return {
    pdt_id: row.pdt_id,
    nome: row.nome,
    codigo: row.codigo,
    venda: row.venda,
    capa: row.capa,
    status: row.status,
    quantidade: stockOf(row),
    minimo: row.minimo,
    categoria: row.cat_title ?? '',
    subcategoria: row.sub_title ?? '',
    brand_id: row.brand_id,
    category_id: row.category_id,
    subcategory_id: row.subcategory_id,
    descricao: row.descricao,
    observacao: row.observacao,
    servico: 0,
  };
}

/**
 * Gives undefined for an id of another company or of an item whose servico is not 0, so callers
 * treat those like an id that does not exist.
 */
function productOf(db: Database, emp_id: number, pdt_id: number): ProductRow | undefined {
  return db.prepare(`${SELECT} AND i.pdt_id = ?`).get(emp_id, pdt_id) as ProductRow | undefined;
}

function all(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const { search, status } = filtersOf(ctx.params);
  // Filtering happens here and not in SQL because the stock is computed per row. Paging comes
  // after it, so a page is cut from the matching rows only.
  const rows = (ctx.db.prepare(`${SELECT} ORDER BY i.nome, i.pdt_id`).all(emp(ctx)) as ProductRow[]).filter((row) => {
    if (!matchesSearch(search, row.nome, row.codigo, row.cat_title, row.sub_title, row.brand_title)) return false;
    const stock = stockOf(row);
    if (status === '1') return row.status !== 0;
    if (status === '2') return row.status === 0;
    // Low stock means active and still in stock: with minimo 5, a stock of 5 matches, while 6 and
    // 0 do not.
    if (status === '3') return row.status !== 0 && stock > 0 && stock <= row.minimo;
    return true;
  });
  return { ...pageOf(rows.map(record), ctx.params) };
}

/** The brand and subcategory choices of the product form, and the texts of the product's own. */
function choices(db: Database, emp_id: number, row?: ProductRow) {
  const fabricantes = (
    db
      .prepare('SELECT brand_id, brand_title FROM cat_fabricantes WHERE emp_id = ? ORDER BY brand_title')
      .all(emp_id) as {
      brand_id: number;
      brand_title: string;
    }[]
  ).map((b) => ({ brand_id: b.brand_id, label: b.brand_title }));
  // The inner join leaves out categories without a parent, so the form offers subcategories only,
  // each labelled "parent -> title" and carrying both ids.
  const categorias = (
    db
      .prepare(
        `SELECT s.cat_id AS sub_id, c.cat_id, c.cat_title AS parent, s.cat_title AS title
         FROM cat_categorias s JOIN cat_categorias c ON c.cat_id = s.cat_parent
         WHERE s.emp_id = ? ORDER BY c.cat_title, s.cat_title`,
      )
      .all(emp_id) as { sub_id: number; cat_id: number; parent: string; title: string }[]
  ).map((c) => ({ sub_id: c.sub_id, cat_id: c.cat_id, label: `${c.parent} -> ${c.title}` }));
  const fabricante = row?.brand_title ?? '';
  // Built in the same "parent -> title" form as the option labels, so the product's current choice
  // reads like its entry in the list.
  const categoria = row?.sub_title ? `${row.cat_title} -> ${row.sub_title}` : '';
  return { fabricantes, categorias, fabricante, categoria };
}

function notFound(ctx: AreaContext): Answer {
  return {
    notInit: {
      text: say(ctx, 'Produto não encontrado.', 'Producto no encontrado.'),
      icon: 'desktop-outline',
      type: 'Ionicons',
      background: 'info',
    },
  };
}

function get(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.ver);
  const id = optionalId(ctx, 'pdt_id');
  // Without an id the form is for a new product and needs only the choices.
  if (id === null) return choices(ctx.db, emp(ctx));
  const row = productOf(ctx.db, emp(ctx), id);
  if (!row) return notFound(ctx);
  return { item: record(row), ...choices(ctx.db, emp(ctx), row) };
}

/** A brand or category id of the company, or null when none is chosen; another company's is refused. */
function ownId(ctx: AreaContext, table: 'cat_fabricantes' | 'cat_categorias', value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  const id = idOf(value);
  // Table and column names cannot be bound as SQL parameters, so they are interpolated; the union
  // type of table limits them to these two pairs.
  const key = table === 'cat_fabricantes' ? 'brand_id' : 'cat_id';
  // An unreadable id skips the query and ends in the same refusal as an id that belongs to another
  // company.
  const found =
    id !== null && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE ${key} = ? AND emp_id = ?`).get(id, emp(ctx));
  if (!found) throw refuse(say(ctx, 'Fabricante ou categoria inexistente.', 'Fabricante o categoría inexistente.'));
  return id;
}

/**
 * Accepted cover types and the extension each is stored under; the extension follows the declared
 * MIME type, not the uploaded file name.
 */
const COVER_TYPES: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' };

function create(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.modificar);
  const p = recordOf(ctx.fields.perfil ?? ctx.params.perfil);
  if (!p) throw refuse(say(ctx, 'Dados do produto ausentes.', 'Faltan los datos del producto.'));
  const raw = p.pdt_id;
  // A missing or empty pdt_id means a new product. A value that is present but unreadable is
  // refused below, since treating it as new would create a duplicate instead of saving the edit.
  const id = raw === undefined || raw === null || raw === '' ? null : idOf(raw);
  if (raw !== undefined && raw !== null && raw !== '' && id === null) {
    throw refuse(say(ctx, 'Registro inválido.', 'Registro inválido.'));
  }
  const current = id === null ? undefined : productOf(ctx.db, emp(ctx), id);
  if (id !== null && !current) return notFound(ctx);

  limitText(ctx, p.nome, MAX_NAME, say(ctx, 'Nome', 'Nombre'));
  limitText(ctx, p.descricao, MAX_NOTE, say(ctx, 'Descrição', 'Descripción'));
  limitText(ctx, p.observacao, MAX_NOTE, say(ctx, 'Observação', 'Observación'));
  const nome = text(p.nome);
  if (nome === '') throw refuse(say(ctx, 'Informe o nome do produto.', 'Indique el nombre del producto.'));
  const venda = parseMoney(p.venda);
  if (venda === BAD_MONEY) throw refuse(say(ctx, 'Informe um valor válido.', 'Indique un valor válido.'));
  const quantidade = parseAmount(p.quantidade);
  const minimo = parseAmount(p.minimo);
  if (quantidade === BAD_MONEY || minimo === BAD_MONEY) {
    throw refuse(say(ctx, 'Informe um estoque válido.', 'Indique un stock válido.'));
  }
  // The code is fixed once the product exists; a different codigo sent with an edit is ignored.
  const codigo = current ? current.codigo : text(p.codigo);
  requireFreeCode(ctx, codigo, id);
  const brand_id = ownId(ctx, 'cat_fabricantes', p.brand_id);
  const subcategory_id = ownId(ctx, 'cat_categorias', p.subcategory_id);
  let category_id = ownId(ctx, 'cat_categorias', p.category_id);
  if (subcategory_id !== null) {
    // the subcategory decides its parent
    const sub = ctx.db.prepare('SELECT cat_parent FROM cat_categorias WHERE cat_id = ?').get(subcategory_id) as {
      cat_parent: number | null;
    };
    // With subcategory 7 under parent 3, category_id becomes 3 even if the form sent 5. A chosen
    // category that has no parent serves as its own category.
    category_id = sub.cat_parent ?? subcategory_id;
  }
  // An empty upload counts as no new photo, so the existing cover stays. The type is checked
  // before saveItem, so a refused photo leaves the row unchanged.
  const cover = ctx.files.find((f) => f.field === 'capa' && f.data.length > 0);
  if (cover && !COVER_TYPES[cover.mimeType]) {
    throw refuse(say(ctx, 'A foto deve ser JPEG, PNG ou WebP.', 'La foto debe ser JPEG, PNG o WebP.'));
  }
  // An omitted status keeps the current one, or 1 for a new product; when sent, only 0
  // deactivates.
  const status = p.status === undefined ? (current?.status ?? 1) : text(p.status) === '0' ? 0 : 1;

  // The starting stock is written only on creation. If a product started with 10 and orders gave
  // out 4, the form shows 6; storing that 6 as estoque_inicial would drop the level to 2.
  const saved = saveItem(ctx.db, emp(ctx), id, {
    servico: 0,
    nome,
    codigo,
    venda,
    status,
    ...(current ? {} : { estoque_inicial: quantidade ?? 0 }),
    minimo: minimo ?? current?.minimo ?? 0,
    brand_id,
    category_id,
    subcategory_id,
    descricao: text(p.descricao),
    observacao: text(p.observacao),
  });
  if (cover) {
    // The folder contains the product id, which a new product gets only from saveItem. The path is
    // stored with forward slashes and split again wherever a file system path is needed.
    const relative = ['produtos', emp(ctx), saved, unguessableName(COVER_TYPES[cover.mimeType] as string)].join('/');
    const target = path.join(ctx.uploadsDir, ...relative.split('/'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, cover.data);
    ctx.db.prepare('UPDATE cat_itens SET capa = ? WHERE pdt_id = ?').run(relative, saved);
    // The old file goes last, once the row points to the new one, so a failed write leaves the
    // previous cover in place.
    if (current?.capa) fs.rmSync(path.join(ctx.uploadsDir, ...current.capa.split('/')), { force: true });
  }
  return { success: true, item: record(productOf(ctx.db, emp(ctx), saved) as ProductRow) };
}

function remove(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.deletar);
  const id = optionalId(ctx, 'pdt_id');
  // Read before the delete because the cover path is still needed after the row is gone.
  const current = id === null ? undefined : productOf(ctx.db, emp(ctx), id);
  if (id === null || !current || !deleteItem(ctx.db, emp(ctx), id, 0)) {
    throw refuse(say(ctx, 'Produto não encontrado.', 'Producto no encontrado.'));
  }
  if (current.capa) fs.rmSync(path.join(ctx.uploadsDir, ...current.capa.split('/')), { force: true });
  return deleted(id);
}

export const productsArea: AreaScript = {
  script: '/stock/products.php',
  callback: 'Produtos',
  actions: { All: all, Get: get, Create: create, Delete: remove },
};
