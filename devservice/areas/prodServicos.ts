import type { Database } from 'better-sqlite3';

import { companyNow } from '../clock';
import { refuse } from '../messages';
import { RIGHT, requireRight, wholeNumber, words } from '../office';
import { companyOrder, seesOrder } from '../orders';
import { foldText } from '../text';
import type { AreaContext, Answer, IdentityUser } from '../types';
import { NOT_AN_AMOUNT, readMoney } from '../values';
import { say } from './catalogue';

// The products and services of one order, as the office lists them for charging. What an order gives
// out of a product is its office line when it has one, else what the technician used of it; a
// product's stock is what it started with less what every order gives out (see `GIVEN_OUT_SQL`).

type Row = Record<string, unknown>;

/** Most rows one search answers; the picker draws them lazily but the answer stays small. */
const SEARCH_LIMIT = 50;

/**
 * What the orders give out of the catalogue entry `i` (a correlated expression over `i.emp_id` and
 * `i.pdt_id`): the office's lines, and the technician's used rows of orders without an office line
 * for it.
 */
export const GIVEN_OUT_SQL = `(
  COALESCE((SELECT SUM(m.pdt_quant) FROM agenda_materiais m WHERE m.emp_id = i.emp_id AND m.pdt_id = i.pdt_id), 0)
  + COALESCE((SELECT SUM(u.pdt_quant) FROM agenda_materiais_uti u WHERE u.emp_id = i.emp_id AND u.pdt_id = i.pdt_id
      AND NOT EXISTS (SELECT 1 FROM agenda_materiais m WHERE m.emp_id = u.emp_id AND m.ordem_id = u.ordem_id
        AND m.pdt_id = u.pdt_id)
      AND NOT EXISTS (SELECT 1 FROM prod_listas l WHERE l.emp_id = u.emp_id AND l.ordem_id = u.ordem_id
        AND COALESCE(u.data, '') <= l.salva_em)), 0))`;

/**
 * When the office last saved an order's list: the list covers what the technician had used by then, so
 * only materials used later are listed and counted beside it.
 */
export const PRODSERVICOS_SCHEMA: string[] = [
  `CREATE TABLE IF NOT EXISTS prod_listas (
    emp_id INTEGER NOT NULL,
    ordem_id INTEGER NOT NULL,
    salva_em TEXT NOT NULL,
    PRIMARY KEY (emp_id, ordem_id)
  )`,
];

const round = (n: number) => Math.round(n * 1000) / 1000;

interface Entry {
  pdt_id: number;
  nome: string;
  codigo: string;
  servico: number;
  venda: number | null;
  capa: string;
  estoque: number;
}

/** The company's catalogue entries (services and products) with each product's stock now. */
function entries(db: Database, emp: number): Entry[] {
  return db
    .prepare(
      `SELECT i.pdt_id, i.nome, i.codigo, i.servico, i.venda, i.capa, i.estoque_inicial - ${GIVEN_OUT_SQL} AS estoque
         FROM cat_itens i WHERE i.emp_id = ? AND i.status <> 0 ORDER BY i.nome COLLATE NOCASE, i.pdt_id`,
    )
    .all(emp) as Entry[];
}

function entryOf(db: Database, emp: number, pdt_id: number): Entry | undefined {
  return db
    .prepare(
      `SELECT i.pdt_id, i.nome, i.codigo, i.servico, i.venda, i.capa, i.estoque_inicial - ${GIVEN_OUT_SQL} AS estoque
         FROM cat_itens i WHERE i.emp_id = ? AND i.pdt_id = ?`,
    )
    .get(emp, pdt_id) as Entry | undefined;
}

/** The company's products and services whose name or code holds the typed text, as picker rows. */
export function searchProdServicos(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const typed = typeof ctx.params.searchText === 'string' ? foldText(ctx.params.searchText.trim()) : '';
  if (typed === '') return { data: [] };
  const data = entries(ctx.db, user.emp_id)
    .filter((r) => foldText(r.nome).includes(typed) || foldText(r.codigo).includes(typed))
    .slice(0, SEARCH_LIMIT)
    .map((r) => ({
      pdt_id: r.pdt_id,
      label: r.codigo ? `${r.nome} (${r.codigo})` : r.nome,
      avatar: r.capa,
      codigo: r.codigo,
      nome: r.nome,
      venda: r.venda ?? 0,
      servico: r.servico,
      // a product with nothing in stock cannot be given out
      ...(!r.servico && round(r.estoque) <= 0 ? { disabled: true } : {}),
    }));
  return { data };
}

/** The order of the user's company named by `ordem_id` (for a read, one the user may see); refused when missing. */
function orderOf(ctx: AreaContext, reading = false) {
  const user = ctx.user as IdentityUser;
  const ordemId = wholeNumber(ctx.params.ordem_id);
  const order = ordemId === null ? null : companyOrder(ctx.db, user.emp_id, ordemId);
  if (!order || (reading && !seesOrder(ctx.db, user, order))) throw refuse(words(ctx.db, user.emp_id).osNaoEncontrada);
  return { user, ordemId: order.ordem_id };
}

interface Given {
  pdt_id: number;
  pdt_quant: number;
  venda: number | null;
  office: boolean;
}

/** What the order gives out, one line per product or service, the office's lines first. */
function givenOut(db: Database, emp: number, ordemId: number): Given[] {
  const office = db
    .prepare('SELECT pdt_id, pdt_quant, venda FROM agenda_materiais WHERE emp_id = ? AND ordem_id = ? ORDER BY id')
    .all(emp, ordemId) as Given[];
  const saved = db.prepare('SELECT salva_em FROM prod_listas WHERE emp_id = ? AND ordem_id = ?').get(emp, ordemId) as
    { salva_em: string } | undefined;
  const used = db
    .prepare(
      `SELECT pdt_id, pdt_quant, venda FROM agenda_materiais_uti
        WHERE emp_id = ? AND ordem_id = ? AND COALESCE(data, '') > ? ORDER BY id`,
    )
    .all(emp, ordemId, saved?.salva_em ?? '') as Given[];
  const lines = new Map<number, Given>();
  for (const l of office) {
    const had = lines.get(l.pdt_id);
    if (had) had.pdt_quant = round(had.pdt_quant + l.pdt_quant);
    else lines.set(l.pdt_id, { ...l, office: true });
  }
  for (const l of used) {
    const had = lines.get(l.pdt_id);
    if (had?.office) continue;
    if (had) had.pdt_quant = round(had.pdt_quant + l.pdt_quant);
    else lines.set(l.pdt_id, { ...l, office: false });
  }
  return [...lines.values()];
}

function listOf(db: Database, emp: number, ordemId: number): Row[] {
  return givenOut(db, emp, ordemId).map((l) => {
    const e = entryOf(db, emp, l.pdt_id);
    return {
      pdt_id: l.pdt_id,
      codigo: e?.codigo ?? '',
      nome: e?.nome ?? '',
      servico: e?.servico ?? 0,
      pdt_quant: l.pdt_quant,
      venda: l.venda ?? e?.venda ?? 0,
      ordem_id: ordemId,
      avatar: e?.capa ?? '',
    };
  });
}

/** What the order's lines come to, in cents' precision: the value a charge of it proposes. */
export function orderValue(db: Database, emp: number, ordemId: number): number {
  const cents = listOf(db, emp, ordemId).reduce(
    (sum, l) => sum + Math.round(Number(l.pdt_quant) * Number(l.venda) * 100),
    0,
  );
  return cents / 100;
}

const VIEW_RIGHTS = [RIGHT.AGENDA_VISUALIZAR, RIGHT.AGENDA_PROPRIAS, RIGHT.OS_FINALIZADA_VER, RIGHT.AGENDA_MODIFICAR];

/** "/os/os.php" "Get Prod.Servicos": the order view's lines. */
export function getProdServicosOS(ctx: AreaContext): Answer {
  requireRight(ctx, ...VIEW_RIGHTS);
  // a visit that carries no order has nothing to list
  if (wholeNumber(ctx.params.ordem_id) === null && wholeNumber(ctx.params.agenda_id) !== null) return { itens: [] };
  const { user, ordemId } = orderOf(ctx, true);
  return { itens: listOf(ctx.db, user.emp_id, ordemId) };
}

/** "/calendar/calendar.php" "Get Prod.Servicos": the schedule form's lines, with the order's movement. */
export function getProdServicosAgenda(ctx: AreaContext): Answer {
  requireRight(ctx, ...VIEW_RIGHTS);
  const { user, ordemId } = orderOf(ctx, true);
  return { itens: listOf(ctx.db, user.emp_id, ordemId), mov_id: ordemId };
}

/** A quantity as sent: a number, or a text holding one (a decimal comma allowed). */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

function linesSent(value: unknown): unknown[] | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v : null;
}

/**
 * "Create Prod.Servicos": the list sent becomes the order's office lines. A product line that would
 * give out more than the stock holds stops the save and is named in `semEstoque` (its position in the
 * list sent), unless the line asks `darEntrada`: then the missing quantity is entered into stock first.
 */
export function createProdServicos(ctx: AreaContext): Answer {
  requireRight(ctx, RIGHT.AGENDA_MODIFICAR, RIGHT.OS_FINALIZADA_EDITAR);
  const { user, ordemId } = orderOf(ctx);
  const db = ctx.db;
  const emp = user.emp_id;
  if (ctx.params.mov_id !== undefined && wholeNumber(ctx.params.mov_id) !== ordemId)
    throw refuse(say(ctx, 'Movimentação de estoque inválida.', 'Movimiento de stock inválido.'));
  const sent = linesSent(ctx.params.itens);
  if (!sent) throw refuse(say(ctx, 'Lista de produtos/serviços inválida.', 'Lista de productos/servicios inválida.'));

  const lines: { pdt_id: number; pdt_quant: number; venda: number | null; darEntrada: boolean; entry: Entry }[] = [];
  for (const raw of sent) {
    const r = (raw !== null && typeof raw === 'object' ? raw : {}) as Row;
    const pdt_id = wholeNumber(r.pdt_id);
    const entry = pdt_id === null ? undefined : entryOf(db, emp, pdt_id);
    if (pdt_id === null || !entry)
      throw refuse(say(ctx, 'Produto/Serviço não encontrado.', 'Producto/Servicio no encontrado.'));
    if (lines.some((l) => l.pdt_id === pdt_id))
      throw refuse(
        say(ctx, `${entry.nome} está na lista mais de uma vez.`, `${entry.nome} está en la lista más de una vez.`),
      );
    const pdt_quant = numberOf(r.pdt_quant);
    if (pdt_quant === null || pdt_quant < 0)
      throw refuse(say(ctx, `Quantidade inválida para ${entry.nome}.`, `Cantidad inválida para ${entry.nome}.`));
    // a price that is sent but cannot be read is refused: never the catalogue's price in its place
    const venda = readMoney(r.venda);
    if (venda === NOT_AN_AMOUNT || (venda !== null && venda < 0))
      throw refuse(say(ctx, `Valor inválido para ${entry.nome}.`, `Valor inválido para ${entry.nome}.`));
    lines.push({ pdt_id, pdt_quant, venda, darEntrada: r.darEntrada === true || r.darEntrada === 1, entry });
  }

  return db.transaction((): Answer => {
    const before = new Map(givenOut(db, emp, ordemId).map((g) => [g.pdt_id, g.pdt_quant]));
    const entries: { pdt_id: number; quant: number }[] = [];
    for (const [key, l] of lines.entries()) {
      if (l.entry.servico) continue;
      const estoque_atual = round(l.entry.estoque);
      const estoque_saida = round(l.pdt_quant - (before.get(l.pdt_id) ?? 0));
      if (estoque_saida <= 0 || estoque_saida <= estoque_atual) continue;
      if (!l.darEntrada)
        return {
          semEstoque: { key, nome: l.entry.nome, avatar: l.entry.capa, estoque_atual, estoque_saida },
        };
      entries.push({ pdt_id: l.pdt_id, quant: round(estoque_saida - estoque_atual) });
    }
    const enter = db.prepare(
      'UPDATE cat_itens SET estoque_inicial = estoque_inicial + ? WHERE pdt_id = ? AND emp_id = ?',
    );
    for (const e of entries) enter.run(e.quant, e.pdt_id, emp);

    const used = new Map(
      (
        db
          .prepare('SELECT pdt_id, pdt_quant_uti FROM agenda_materiais WHERE emp_id = ? AND ordem_id = ?')
          .all(emp, ordemId) as {
          pdt_id: number;
          pdt_quant_uti: number;
        }[]
      ).map((r) => [r.pdt_id, r.pdt_quant_uti]),
    );
    db.prepare('DELETE FROM agenda_materiais WHERE emp_id = ? AND ordem_id = ?').run(emp, ordemId);
    const add = db.prepare(
      'INSERT INTO agenda_materiais (emp_id, ordem_id, pdt_id, pdt_quant, venda, pdt_quant_uti) VALUES (?, ?, ?, ?, ?, ?)',
    );
    db.prepare('INSERT OR REPLACE INTO prod_listas (emp_id, ordem_id, salva_em) VALUES (?, ?, ?)').run(
      emp,
      ordemId,
      companyNow(db, emp),
    );
    for (const l of lines)
      add.run(
        emp,
        ordemId,
        l.pdt_id,
        l.pdt_quant,
        l.venda ?? l.entry.venda,
        Math.min(used.get(l.pdt_id) ?? 0, l.pdt_quant),
      );
    return {
      success: true,
      trigger: {
        type: 'success',
        title: say(ctx, 'Sucesso', 'Éxito'),
        text: say(ctx, 'Produtos/Serviços salvos.', 'Productos/Servicios guardados.'),
      },
    };
  })();
}
