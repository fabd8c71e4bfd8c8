/*
 * Answers the office's requests about a single visit, and changes one thing only, the flag that
 * opens the order for editing. Each handler gets its record through `visit`, which checks the
 * rights, finds the visit within the user's company and throws a refusal, so the code after it can
 * rely on an existing order. From there the handlers join that record with what the device sent:
 * the execution record, the uploaded answers and the pause events. Stored JSON goes through
 * `parsed`, so damaged text counts as empty instead of failing the request. The table at the end
 * ties the handlers to the action names the client sends.
 */
import type { Database } from 'better-sqlite3';

import type { AgendaOrder } from '../agenda';
import { refuse } from '../messages';
import { RIGHT, requireRight, rightsOf, wholeNumber, words } from '../office';
import { seesVisit } from '../orders';
import type { AreaContext, Answer, IdentityUser } from '../types';
import { orderCharged } from './financial';
import { situations } from './situations';
import { orderValue } from './prodServicos';

// The office's view of one visit and its order: the monitoring record, the edit lock, the answers to
// the model's fields and the work periods, from what the technician's device uploaded.

type Row = Record<string, unknown>;

/**
 * Lacking this right does not refuse the monitoring request; the answer merely leaves out the
 * proposed charge and its categories.
 */
const FINANCE_RIGHT = '21.01';

/**
 * Gives an object whatever is stored: broken JSON, `null`, a list such as `[1]` and a value that
 * is not text all become `{}`. The object is new on each call, so `getCampos` may add keys to it.
 */
function parsed(value: unknown): Row {
  try {
    const v: unknown = typeof value === 'string' && value ? JSON.parse(value) : {};
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {};
  } catch {
    return {};
  }
}

/** The visit of the user's company, as the lists show it to the user; refused when missing. */
function visit(ctx: AreaContext, reading = true): { user: IdentityUser; order: AgendaOrder } {
  // Holding one of these rights is enough to get past this line; which visits the user then sees
  // is decided by `seesVisit` below.
  const user = requireRight(ctx, RIGHT.AGENDA_VISUALIZAR, RIGHT.AGENDA_PROPRIAS, RIGHT.OS_FINALIZADA_VER);
  const agendaId = wholeNumber(ctx.params.agenda_id);
  const order =
    agendaId === null
      ? undefined
      : (ctx.db
          .prepare('SELECT * FROM agenda_os WHERE agenda_id = ? AND emp_id = ? AND excluida = 0')
          .get(agendaId, user.emp_id) as AgendaOrder | undefined);
  // A bad id, a deleted visit, another company's visit and one the user may not see all get the
  // same text, so the answer does not tell which case it was.
  if (!order || (reading && !seesVisit(ctx.db, user, order))) throw refuse(words(ctx.db, user.emp_id).osNaoEncontrada);
  return { user, order };
}

/**
 * A visit nobody has started may have no such record; the empty object lets callers read any
 * column as undefined without a check.
 */
function execution(db: Database, order: AgendaOrder): Row {
  return (
    (db.prepare('SELECT * FROM agenda_dados WHERE agenda_id = ? AND emp_id = ?').get(order.agenda_id, order.emp_id) as
      Row | undefined) ?? {}
  );
}

function person(db: Database, userId: unknown): { nome: string; avatar: string } | null {
  const id = wholeNumber(userId);
  if (id === null) return null;
  const row = db.prepare('SELECT user_nome FROM users WHERE user_id = ?').get(id) as { user_nome: string } | undefined;
  return row ? { nome: row.user_nome, avatar: '' } : null;
}

/**
 * Splits at the first space: "A B C" gives "A" and "B C". An unknown user gives empty texts, so a
 * history entry keeps its shape.
 */
function nameParts(db: Database, userId: unknown): Row {
  const full = person(db, userId)?.nome ?? '';
  const [first = '', ...rest] = full.split(' ');
  return { user_thumb: '', user_name: first, user_lastname: rest.join(' ') };
}

/**
 * Empty parts drop out together with their separators: street, number, district, city and state
 * give "Street, 10 - District - City/ST", and without a number or district "Street - City/ST".
 * With nothing filled the result is '', and the answer then has no `endereco`.
 */
function addressOf(o: AgendaOrder): string {
  const street = [o.cliente_endereco, o.cliente_endereco_numero].filter(Boolean).join(', ');
  return [
    street,
    o.cliente_endereco_complemento,
    o.cliente_bairro,
    [o.cliente_cidade, o.cliente_estado].filter(Boolean).join('/'),
  ]
    .filter(Boolean)
    .join(' - ');
}

/** The order's value: what its lines come to, else what the device reported (a money text). */
function chargeValue(db: Database, order: AgendaOrder, reported: unknown): number | string {
  // A visit without an order has number 0 and skips the sum. Lines that come to 0 are treated like
  // no lines, so the caller must expect either a number (170) or a text ("R$ 0,00").
  const lines = order.agenda_n_os > 0 ? orderValue(db, order.emp_id, order.agenda_n_os) : 0;
  return lines > 0 ? lines : typeof reported === 'string' ? reported : '';
}

function getMonitoramento(ctx: AreaContext): Answer {
  const { user, order } = visit(ctx);
  const db = ctx.db;
  const dados = execution(db, order);
  // Undefined for a visit that carries no order, hence the optional reads of it below.
  const office = db
    .prepare('SELECT ope_id, faturado FROM os_ordens WHERE ordem_id = ? AND emp_id = ?')
    .get(order.agenda_n_os, order.emp_id) as { ope_id: number | null; faturado: number } | undefined;
  const model = db
    .prepare('SELECT nome FROM ref_modelos_os WHERE id = ? AND emp_id = ?')
    .get(order.agenda_tipo_os, order.emp_id) as { nome: string } | undefined;
  const client = order.cliente_id
    ? (db.prepare('SELECT client_name, client_thumb FROM clientes WHERE client_id = ?').get(order.cliente_id) as
        { client_name: string; client_thumb: string } | undefined)
    : undefined;

  // The history: the visit scheduled by the office, then what the technician stamped.
  const history: Row[] = [];
  // The scheduling entry falls back to the technician's name when the order has no operator,
  // whereas `operador` in the answer stays null.
  const operator = office?.ope_id ?? null;
  // scheduling opens the visit (situation 0); the technician's device later marks it viewed
  if (order.agenda_data)
    history.push({ ...nameParts(db, operator ?? order.user_id), situacao: 0, data: order.agenda_data });
  // Entries are pushed in the order they are to appear; nothing sorts them afterwards, so a new
  // kind of entry has to go in at its place.
  if (dados.data_inicio_servico)
    history.push({ ...nameParts(db, order.user_id), situacao: 2, data: dados.data_inicio_servico });
  // Situation 3 has no stamp of its own in the execution record, so the visit's last modification
  // dates it. Once the end is stamped the entry is left out: a finished visit shows 0, 2, 4.
  if (order.agenda_situacao === 3 && !dados.data_final_servico)
    history.push({
      ...nameParts(db, order.user_id),
      situacao: 3,
      data: order.agenda_data_modificacao ?? order.agenda_data,
    });
  if (dados.data_final_servico)
    history.push({
      ...nameParts(db, order.user_id),
      situacao: 4,
      data: dados.data_final_servico,
      obs: dados.assinatura_cliente_nome ?? undefined,
    });

  // Either sign is enough: the flag on the order, or a charge found for it in the finance records.
  const faturado = !!office?.faturado || orderCharged(db, order.emp_id, order.agenda_n_os);
  // a charge is income: the categories of income, and those that serve both
  const categorias = db
    .prepare(
      `SELECT cat_id, cat_title FROM fin_categorias WHERE emp_id = ? AND cat_tipo IN (0, 1)
        ORDER BY cat_title COLLATE NOCASE`,
    )
    .all(order.emp_id) as { cat_id: number; cat_title: string }[];
  // Printing depends on the visit's situation, while the pause and answer tabs open as soon as a
  // start is stamped.
  const finished = order.agenda_situacao === 4;
  return {
    item: {
      modelo_os: model?.nome ?? '',
      agenda_data_inicial: order.agenda_data_inicial ?? '',
      agenda_data_final: order.agenda_data_final ?? '',
      data_inicio_servico: dados.data_inicio_servico ?? '',
      data_final_servico: dados.data_final_servico ?? '',
    },
    tecnico: person(db, order.user_id),
    operador: person(db, operator),
    ...(client || order.cliente_nome
      ? { cliente: { nome: client?.client_name ?? order.cliente_nome, avatar: client?.client_thumb ?? '' } }
      : {}),
    ...(addressOf(order) ? { endereco: addressOf(order) } : {}),
    monitoramento: history,
    situacoes: situations(ctx, user.emp_id).map,
    outros: {
      showProdServicos: true,
      showFotos: true,
      showPausaOS: !!dados.data_inicio_servico,
      showCampos: !!dados.data_inicio_servico,
      showImpressao: finished,
      showEdicoes: false,
      editar: !!order.agenda_editar,
    },
    more: { lock: order.agenda_editar ? 1 : 0, faturado: faturado ? 1 : 0 },
    ...(rightsOf(db, user).has(FINANCE_RIGHT)
      ? {
          itemFaturar: {
            valor: chargeValue(db, order, dados.valor_os),
            descricao: `OS ${order.agenda_n_os} - ${order.cliente_nome}`,
          },
          categoriasFaturar: categorias.map((c) => ({ cat_id: c.cat_id, label: c.cat_title })),
        }
      : {}),
  };
}

/** Lets the technician download the sent order for editing (lock 1) or stops it (lock 0). */
function blockDesblock(ctx: AreaContext): Answer {
  // This asks for one of the editing rights; `visit` then asks for one of the viewing rights too,
  // so the user needs both kinds.
  requireRight(ctx, RIGHT.OS_FINALIZADA_EDITAR, RIGHT.AGENDA_MODIFICAR);
  const { order } = visit(ctx, false);
  const lock = ctx.params.lock;
  // The accepted values are spelled out because `Number` would turn '' and null into 0 and so end
  // the editing without being asked to.
  if (lock !== 0 && lock !== 1 && lock !== '0' && lock !== '1') throw refuse('Valor de bloqueio inválido.');
  ctx.db.prepare('UPDATE agenda_os SET agenda_editar = ? WHERE agenda_id = ?').run(Number(lock), order.agenda_id);
  return { success: true };
}

function getCampos(ctx: AreaContext): Answer {
  const { order } = visit(ctx);
  const db = ctx.db;
  const uploaded = db
    .prepare('SELECT campos_os FROM service_orders WHERE emp_id = ? AND agenda_id = ?')
    .get(order.emp_id, order.agenda_id) as { campos_os: string | null } | undefined;
  // The uploaded order's answers are used whole when present; the execution record serves only
  // when that column is empty, and the two are never merged.
  const answers = uploaded?.campos_os ? parsed(uploaded.campos_os) : parsed(execution(db, order).campos);
  // Commas are put around both the stored list and the model's id so that only whole ids match:
  // ",101,102," contains ",101," but not ",10,". A field stored with '0' belongs to every model.
  const fields = db
    .prepare(
      `SELECT id, tipo, titulo, icone, opt FROM ref_modelos_campos
        WHERE emp_id = ? AND (modelo_os_id = '0' OR (',' || REPLACE(modelo_os_id, ' ', '') || ',') LIKE ?)
        ORDER BY ordem`,
    )
    // a field of several models names them all ("101,102")
    .all(order.emp_id, `%,${String(order.agenda_tipo_os)},%`) as Row[];
  // a signature field bound to the order's client signature has its answer in the order's own record
  const signed = execution(db, order).assinatura_cliente;
  for (const f of fields) {
    // `opt` is JSON text; a field counts as bound when its type is 1 and its `assinatura_cliente`
    // is a whole number other than 0. The stored signature then replaces any answer under that
    // key, for example `1001_ASSINATURA` for field 1001.
    const bound = Number(f.tipo) === 1 && (wholeNumber(parsed(f.opt).assinatura_cliente) ?? 0) !== 0;
    if (bound && typeof signed === 'string' && signed) answers[`${String(f.id)}_ASSINATURA`] = signed;
  }
  // `opt` was needed for the binding above and is dropped from the descriptors sent to the client.
  const campos = fields.map(({ opt: _opt, ...f }) => f);
  return { campos, item: answers };
}

/**
 * The shape shared by seeded and device periods. A missing date is '' and not null, because the
 * final sort calls a text method on it.
 */
interface Period {
  id: number;
  data_inicial: string;
  data_final: string;
  motivo: string;
}

function getPausas(ctx: AreaContext): Answer {
  const { order } = visit(ctx);
  const db = ctx.db;
  const seeded = db
    .prepare(
      `SELECT id, COALESCE(data_inicial, '') AS data_inicial, COALESCE(data_final, '') AS data_final, motivo
         FROM agenda_pausas WHERE emp_id = ? AND ordem_id = ? ORDER BY data_inicial, id`,
    )
    .all(order.emp_id, order.agenda_n_os) as Period[];
  // A period the device sent twice (opened, then closed) is one period: the later sending wins.
  const sent = new Map<string, Period>();
  // Reading in order of receipt is what makes the later sending win, since each `set` below
  // replaces the earlier one. The order's number sits inside the JSON, so the query can narrow by
  // technician only and the loop does the rest.
  const events = db
    .prepare(
      `SELECT user_id, event_id, dados FROM received_events WHERE tipo = 'os_pausa' AND user_id = ? ORDER BY received_at, event_id`,
    )
    .all(order.user_id) as { user_id: number; event_id: number; dados: string }[];
  for (const e of events) {
    const d = parsed(e.dados);
    if (wholeNumber(d.ordem_id) !== order.agenda_n_os) continue;
    // Both sendings of a period carry the same device id, and as text 7 and "7" meet under one
    // key. A period without an id is keyed by its event, such as "e5", so two of them never merge.
    const key = String(d.id ?? `e${e.event_id}`);
    sent.set(key, {
      id: Math.abs(e.event_id),
      data_inicial: typeof d.data_inicial === 'string' ? d.data_inicial : '',
      data_final: typeof d.data_final === 'string' ? d.data_final : '',
      motivo: typeof d.motivo === 'string' ? d.motivo : '',
    });
  }
  // Compares the dates as text: a period without a start comes first, and on equal starts the
  // seeded ones stay ahead, as the sort is stable.
  const itens = [...seeded, ...sent.values()].sort((a, b) => a.data_inicial.localeCompare(b.data_inicial));
  return { itens };
}

/** Handlers registered in the order script's actions. */
export const osViewActions = {
  'Get Monitoramento': getMonitoramento,
  BlockDesblock: blockDesblock,
  'Get Campos': getCampos,
  'Get Pausas': getPausas,
};
