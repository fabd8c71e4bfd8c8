import type { Database } from 'better-sqlite3';

import { companyNow } from '../clock';
import { refuse } from '../messages';
import { foldText } from '../text';
import type { AreaContext, Answer, IdentityUser } from '../types';
import { NOT_AN_AMOUNT, readMoney } from '../values';

// What the services and stock scripts share: rights, money, paging and the material row that the
// synchronisation hands to the technicians.

export const PAGE_LIMIT = 50;

/** A company's texts: the Argentine company reads Spanish. */
export function say(ctx: AreaContext, pt: string, es: string): string {
  const row = ctx.db
    .prepare('SELECT site_pais FROM empresas WHERE emp_id = ?')
    .get((ctx.user as IdentityUser).emp_id) as { site_pais: number } | undefined;
  return row?.site_pais === 2 ? es : pt;
}

function codesOf(db: Database, userId: number): Set<string> {
  const row = db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = ?').get(userId) as
    { user_permissao: string } | undefined;
  return new Set(
    (row?.user_permissao ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== ''),
  );
}

/** Refuses the operation unless the user holds the right's code. */
export function requireRight(ctx: AreaContext, code: string): void {
  if (!codesOf(ctx.db, (ctx.user as IdentityUser).user_id).has(code)) {
    throw refuse(
      say(ctx, 'Você não tem permissão para esta operação.', 'No tiene permiso para esta operación.'),
      say(ctx, 'Acesso negado', 'Acceso denegado'),
    );
  }
}

export function text(value: unknown): string {
  return typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** A positive whole id, or null (a text of digits counts; "", 0 and anything else do not). */
export function idOf(value: unknown): number | null {
  const t = text(value);
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** An amount the catalogue cannot take (see `readCents`). */
export const BAD_MONEY: typeof NOT_AN_AMOUNT = NOT_AN_AMOUNT;

/**
 * A price as the app sends it: the number "Get" gave ("12.5", 12.5) or the money field's masked text
 * ("R$ 12,50", "$ 12,50", "R$ -3,00"). Empty gives null; anything else that is no amount, BAD_MONEY.
 */
export const parseMoney = readMoney;

/** A stock amount: a number or a text of digits (a decimal comma allowed); empty gives null. */
export function parseAmount(value: unknown): number | null | typeof BAD_MONEY {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : BAD_MONEY;
  if (typeof value !== 'string') return BAD_MONEY;
  const t = value.trim().replace(',', '.');
  if (t === '') return null;
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : BAD_MONEY;
}

export interface Page<T> {
  itens: T[];
  more: boolean;
  offset: number;
}

/** One page of the rows from the request's `offset`, at most 50. */
export function pageOf<T>(rows: T[], params: Record<string, unknown>): Page<T> {
  const offset = Math.max(0, Number.parseInt(text(params.offset), 10) || 0);
  const asked = Number.parseInt(text(params.limit), 10);
  const limit = asked > 0 ? Math.min(asked, PAGE_LIMIT) : PAGE_LIMIT;
  const itens = rows.slice(offset, offset + limit);
  return { itens, more: offset + itens.length < rows.length, offset: offset + itens.length };
}

/** The list's filters as sent (`filtros` may come as an object or as its JSON text). */
export function filtersOf(params: Record<string, unknown>): { search: string; status: string } {
  let f = params.filtros;
  if (typeof f === 'string') {
    try {
      f = JSON.parse(f);
    } catch {
      f = {};
    }
  }
  const record = f !== null && typeof f === 'object' ? (f as Record<string, unknown>) : {};
  return { search: foldText(text(record.search)), status: text(record.status) };
}

export function matchesSearch(search: string, ...values: unknown[]): boolean {
  if (search === '') return true;
  const words = search.split(/\s+/).filter((w) => w !== '');
  const hay = foldText(values.map((v) => text(v)).join(' '));
  return words.every((w) => hay.includes(w));
}

/** The next catalogue id: services, products and the synchronised materials share one key space. */
export function nextItemId(db: Database): number {
  const row = db
    .prepare(
      `SELECT MAX(m) AS m FROM (SELECT MAX(pdt_id) AS m FROM cat_itens UNION ALL SELECT MAX(id) AS m FROM ref_materiais)`,
    )
    .get() as { m: number | null };
  return (row.m ?? 0) + 1;
}

export interface ItemRow {
  pdt_id: number;
  emp_id: number;
  servico: number;
  nome: string;
  codigo: string;
  venda: number | null;
  custo: number | null;
  status: number;
  estoque_inicial: number;
  minimo: number;
  capa: string;
  brand_id: number | null;
  category_id: number | null;
  subcategory_id: number | null;
  descricao: string;
  observacao: string;
}

export function itemOf(db: Database, emp: number, pdt_id: number, servico: 0 | 1): ItemRow | undefined {
  return db
    .prepare('SELECT * FROM cat_itens WHERE pdt_id = ? AND emp_id = ? AND servico = ?')
    .get(pdt_id, emp, servico) as ItemRow | undefined;
}

/** Refuses a code another entry of the company already has. */
export function requireFreeCode(ctx: AreaContext, codigo: string, pdt_id: number | null): void {
  if (codigo === '') return;
  const taken = ctx.db
    .prepare('SELECT pdt_id FROM cat_itens WHERE emp_id = ? AND codigo = ? AND pdt_id <> ?')
    .get((ctx.user as IdentityUser).emp_id, codigo, pdt_id ?? 0);
  if (taken) throw refuse(say(ctx, 'Já existe um item com este código.', 'Ya existe un ítem con este código.'));
}

export interface ItemWrite {
  servico: 0 | 1;
  nome: string;
  codigo: string;
  venda: number | null;
  status: number;
  estoque_inicial?: number;
  minimo?: number;
  capa?: string;
  brand_id?: number | null;
  category_id?: number | null;
  subcategory_id?: number | null;
  descricao?: string;
  observacao: string;
}

/**
 * Creates (`pdt_id` null) or updates an entry and keeps the synchronised material row in step, so the
 * technicians' next synchronisation finds it. Returns the entry's id.
 */
export function saveItem(db: Database, emp: number, pdt_id: number | null, w: ItemWrite): number {
  return db.transaction(() => {
    const at = companyNow(db, emp);
    let id = pdt_id;
    if (id === null) {
      id = nextItemId(db);
      db.prepare(
        `INSERT INTO cat_itens (pdt_id, emp_id, servico, nome, codigo, venda, status, estoque_inicial, minimo, capa, brand_id,
           category_id, subcategory_id, descricao, observacao, data_criacao, data_atualizacao)
         VALUES (@id, @emp, @servico, @nome, @codigo, @venda, @status, @estoque_inicial, @minimo, @capa, @brand_id,
           @category_id, @subcategory_id, @descricao, @observacao, @at, @at)`,
      ).run({
        estoque_inicial: 0,
        minimo: 0,
        capa: '',
        brand_id: null,
        category_id: null,
        subcategory_id: null,
        descricao: '',
        ...w,
        id,
        emp,
        at,
      });
    } else {
      // the code and the starting stock are kept from the creation
      const sets = Object.keys(w)
        .filter((k) => k !== 'codigo' && k !== 'estoque_inicial' && k !== 'servico')
        .map((k) => `${k} = @${k}`);
      db.prepare(
        `UPDATE cat_itens SET ${sets.join(', ')}, data_atualizacao = @at WHERE pdt_id = @id AND emp_id = @emp`,
      ).run({
        ...w,
        id,
        emp,
        at,
      });
    }
    const saved = db.prepare('SELECT nome, servico, codigo, custo, venda FROM cat_itens WHERE pdt_id = ?').get(id) as {
      nome: string;
      servico: number;
      codigo: string;
      custo: number | null;
      venda: number | null;
    };
    db.prepare(
      `INSERT INTO ref_materiais (id, emp_id, nome, servico, codigo, custo, venda) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET nome = excluded.nome, servico = excluded.servico, codigo = excluded.codigo,
         custo = excluded.custo, venda = excluded.venda`,
    ).run(id, emp, saved.nome, saved.servico, saved.codigo, saved.custo, saved.venda);
    return id;
  })();
}

export function deleteItem(db: Database, emp: number, pdt_id: number, servico: 0 | 1): boolean {
  return db.transaction(() => {
    const gone = db
      .prepare('DELETE FROM cat_itens WHERE pdt_id = ? AND emp_id = ? AND servico = ?')
      .run(pdt_id, emp, servico);
    if (gone.changes === 0) return false;
    db.prepare('DELETE FROM ref_materiais WHERE id = ? AND emp_id = ?').run(pdt_id, emp);
    return true;
  })();
}

/** The "Delete" of a record form's header: the id comes in the query string, the answer names it. */
export function deleted(id: number): Answer {
  return { success: true, delete: id };
}

/** The record's id from the request, or a refusal when it was sent and is not one. */
export function optionalId(ctx: AreaContext, key: string): number | null {
  const raw = ctx.params[key];
  if (raw === undefined || raw === null || raw === '') return null;
  const id = idOf(raw);
  if (id === null) throw refuse(say(ctx, 'Registro inválido.', 'Registro inválido.'));
  return id;
}

/** An object record, sent as such or as JSON text (the multipart saves send `perfil` as text). */
export function recordOf(value: unknown): Record<string, unknown> | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}
