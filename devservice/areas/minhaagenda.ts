import type { Database } from 'better-sqlite3';

import { AGENDA_COLUMNS, DADOS_COLUMNS, assignedOrder, uploadsAddress, type AgendaOrder } from '../agenda';
import { falha } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

// The technician's own orders: the feed of new, changed and removed orders, the sent orders page by
// page, and one sent order downloaded for editing. Every query is bounded by the signed-in user's
// company and the orders assigned to that user.

const PAGE_SIZE = 35;
const PAGE_MAX = 100;

function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A refusal the app shows: these answers are read for `trigger`, and carry the usual `falha` too. */
function refusal(text: string): Answer {
  return { falha: falha(text), trigger: { type: 'warn', title: 'Atenção', text } };
}

function pick(row: Record<string, unknown>, columns: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const column of columns) out[column] = row[column];
  return out;
}

// An answer that is a file the service stored for the order (see the upload's naming).
const STORED_FILE = /^os\/[\w/]+\/[0-9a-f]{32}\.(?:jpg|png)$/;

/** Paths the service keeps for its files, as web addresses; answers of other kinds pass unchanged. */
function withAddresses(baseUrl: string, dados: Record<string, unknown>): Record<string, unknown> {
  const out = { ...dados };
  out.assinatura_inicial = uploadsAddress(baseUrl, out.assinatura_inicial);
  out.assinatura_cliente = uploadsAddress(baseUrl, out.assinatura_cliente);
  if (typeof out.campos === 'string' && out.campos !== '') {
    try {
      const campos = JSON.parse(out.campos) as Record<string, unknown>;
      for (const [key, value] of Object.entries(campos)) {
        if (typeof value === 'string' && STORED_FILE.test(value)) campos[key] = uploadsAddress(baseUrl, value);
      }
      out.campos = JSON.stringify(campos);
    } catch {
      // an answer text that is not JSON goes as it is
    }
  }
  return out;
}

function executionRecord(db: Database, order: AgendaOrder, baseUrl: string): Record<string, unknown> | null {
  const row = db
    .prepare('SELECT * FROM agenda_dados WHERE agenda_id = ? AND emp_id = ?')
    .get(order.agenda_id, order.emp_id) as Record<string, unknown> | undefined;
  if (!row) return null;
  return withAddresses(baseUrl, { agenda_id: order.agenda_id, ...pick(row, DADOS_COLUMNS) });
}

interface ChildLists {
  materiais_os: Record<string, unknown>[];
  materiais_uti: Record<string, unknown>[];
  fotos_os: Record<string, unknown>[];
  anexos_os: Record<string, unknown>[];
}

/** The child rows of the given order numbers of one company, in the columns of the app's tables. */
function childLists(db: Database, emp: number, numbers: number[], baseUrl: string): ChildLists {
  const lists: ChildLists = { materiais_os: [], materiais_uti: [], fotos_os: [], anexos_os: [] };
  if (numbers.length === 0) return lists;
  const inList = numbers.map(() => '?').join(', ');
  const read = (sql: string) =>
    db.prepare(`${sql} WHERE emp_id = ? AND ordem_id IN (${inList}) ORDER BY 1`).all(emp, ...numbers) as Record<
      string,
      unknown
    >[];
  lists.materiais_os = read('SELECT id, ordem_id, pdt_id, pdt_quant, venda, pdt_quant_uti FROM agenda_materiais');
  lists.materiais_uti = read('SELECT id, ordem_id, pdt_id, reserva, pdt_quant, venda, data FROM agenda_materiais_uti');
  const files = (row: Record<string, unknown>) => ({ ...row, foto_foto: uploadsAddress(baseUrl, row.foto_foto) });
  lists.fotos_os = read('SELECT foto_id, ordem_id, foto_foto, foto_titulo, foto_data FROM agenda_fotos').map(files);
  lists.anexos_os = read('SELECT foto_id, ordem_id, foto_foto, foto_titulo, foto_data FROM agenda_anexos').map(files);
  return lists;
}

function numbersOf(rows: Record<string, unknown>[]): number[] {
  return [...new Set(rows.map((r) => Number(r.ordem_id)))];
}

/** "Buscar OS Agendadas New": new and changed orders of the user, and the held ones that are no longer theirs. */
function buscarOSAgendadas(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const held = new Map<number, unknown>();
  for (const entry of Array.isArray(ctx.body.os) ? ctx.body.os : []) {
    if (entry === null || typeof entry !== 'object') continue;
    const id = wholeNumber((entry as Record<string, unknown>).agenda_id);
    if (id !== null && id > 0) held.set(id, (entry as Record<string, unknown>).agenda_data_modificacao ?? null);
  }

  const assigned = ctx.db
    .prepare(
      `SELECT * FROM agenda_os WHERE emp_id = ? AND user_id = ? AND excluida = 0 AND enviada = 0
       ORDER BY agenda_data_inicial, agenda_id`,
    )
    .all(user.emp_id, user.user_id) as AgendaOrder[];
  const OS: Record<string, unknown>[] = [];
  for (const order of assigned) {
    const isNew = !held.has(order.agenda_id);
    if (!isNew && held.get(order.agenda_id) === order.agenda_data_modificacao) continue;
    const row = pick(order, AGENDA_COLUMNS);
    const dados = isNew ? executionRecord(ctx.db, order, ctx.baseUrl) : null;
    if (dados) row.dados_os = dados;
    OS.push(row);
  }

  // A held order that is gone, or assigned to someone else now, leaves the device. A sent order stays:
  // the device may hold it downloaded for editing.
  const deletar = [...held.keys()].filter((id) => !assignedOrder(ctx.db, user, id));

  const answer: Answer = {};
  if (OS.length > 0) answer.OS = OS;
  const numbers = OS.map((o) => Number(o.agenda_n_os)).filter((n) => n > 0);
  const lists = childLists(ctx.db, user.emp_id, numbers, ctx.baseUrl);
  for (const [key, rows] of Object.entries(lists) as [keyof ChildLists, Record<string, unknown>[]][]) {
    if (rows.length === 0) continue;
    answer[key] = rows;
    answer[`nOS_${key}`] = numbersOf(rows);
  }
  if (deletar.length > 0) answer.deletar = deletar;
  return answer;
}

function editarOS(db: Database, emp: number): number {
  const row = db.prepare('SELECT editar_os FROM agenda_settings WHERE emp_id = ?').get(emp) as
    { editar_os: number } | undefined;
  return row?.editar_os ?? 0;
}

/** "Buscar OS Edição New": the user's sent orders, newest first, one page at a time. */
function buscarOSEdicao(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const offset = wholeNumber(ctx.params.offset) ?? 0;
  const limit = Math.min(Math.max(wholeNumber(ctx.params.limit) ?? PAGE_SIZE, 1), PAGE_MAX);
  const where = 'FROM agenda_os WHERE emp_id = ? AND user_id = ? AND enviada = 1 AND excluida = 0';
  const itens = ctx.db
    .prepare(
      `SELECT agenda_id, agenda_n_os, atendimento_n, agenda_titulo, agenda_data_inicial, cliente_bairro,
         cliente_cidade, cliente_estado, agenda_editar
       ${where} ORDER BY agenda_data_inicial DESC, agenda_id DESC LIMIT ? OFFSET ?`,
    )
    .all(user.emp_id, user.user_id, limit, offset);
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${where}`).get(user.emp_id, user.user_id) as {
    total: number;
  };
  const next = offset + itens.length;
  return { itens, offset: next, more: next < total, editar_os: editarOS(ctx.db, user.emp_id) };
}

/** "Buscar Dados OS": one sent order of the user with its record, materials and photos, for editing. */
function buscarDadosOS(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const id = wholeNumber(ctx.params.agenda_id);
  const order = id === null ? null : assignedOrder(ctx.db, user, id);
  if (!order) return refusal('OS não encontrada na sua agenda.');
  if (!order.enviada) return refusal('Esta OS ainda não foi enviada.');
  if (!order.agenda_editar && !editarOS(ctx.db, user.emp_id)) return refusal('Esta OS não pode ser editada.');

  const answer: Answer = { dadosAgenda: pick(order, AGENDA_COLUMNS) };
  const dados = executionRecord(ctx.db, order, ctx.baseUrl);
  if (dados) answer.dadosOS = dados;
  const lists = childLists(ctx.db, user.emp_id, order.agenda_n_os > 0 ? [order.agenda_n_os] : [], ctx.baseUrl);
  answer.materiais = lists.materiais_uti;
  answer.fotos = lists.fotos_os;
  answer.materiais_os = lists.materiais_os;
  return answer;
}

export const minhaAgendaArea: AreaScript = {
  script: '/minhaagenda/minhaagenda.php',
  callback: 'MinhaAgenda',
  actions: {
    'Buscar OS Agendadas New': buscarOSAgendadas,
    'Buscar OS Edição New': buscarOSEdicao,
    'Buscar Dados OS': buscarDadosOS,
  },
};
