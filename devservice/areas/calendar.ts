/*
 * Runs the office's schedule form: it loads a visit, saves it, deletes it, and lists the orders
 * still waiting for one. A visit is a row of agenda_os and may carry an order of os_ordens through
 * agenda_n_os, where 0 means none. Saving checks the form first, then in one transaction finds or
 * opens the order, writes the visit, copies the client onto it and marks the order as not
 * synchronised. Refusals are thrown, so one raised inside the transaction undoes the writes before
 * it. Product lines, pictures and the day view are handled by imported functions.
 */
import { companyNow } from '../clock';
import { refuse } from '../messages';
import { RIGHT, requireRight, rightsOf, splitName, wholeNumber, words, type OfficeWords } from '../office';
import { companyOrder, companyOrders, listRow, seesVisit, situationOf, userNames, type OrderRow } from '../orders';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';
import { limitText, MAX_NAME, MAX_NOTE } from '../values';
import { calendarDay } from './calendarDay';
import { createProdServicos, getProdServicosAgenda, searchProdServicos } from './prodServicos';
import { deleteRefusal, removeOrder } from './os';
import { createAnexos, getPictures } from './orderPictures';

// ---- the office's schedule form -----------------------------------------------------------------

type Row = Record<string, unknown>;

/**
 * The columns of agenda_os used here. Dates are company-local text such as "2024-03-09 14:30:00";
 * a user_id of 0 means no technician and an agenda_n_os of 0 means no order.
 */
interface Visit {
  agenda_id: number;
  emp_id: number;
  user_id: number;
  agenda_n_os: number;
  agenda_titulo: string;
  agenda_defeito: string;
  agenda_observacoes: string;
  agenda_data_inicial: string | null;
  agenda_data_final: string | null;
  agenda_situacao: number;
}

/** Member names of `ordem` that the form itself sends; a custom field never takes one of them. */
export const RESERVED_MEMBERS = new Set(['abrir_os', 'client_id', 'addr_id', 'ordem_modelo_id', 'ordem_prioridade']);

/**
 * Kept as text because openOrder compares after text(), so 10 and "10" both pass.
 */
const PRIORITIES = new Set(['0', '1', '10']);

const pad = (n: number) => String(n).padStart(2, '0');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A boolean counts as it stands; other values must read as a whole number above zero, so null, an
 * empty value or 0 is off.
 */
const yes = (v: unknown): boolean => v === true || (typeof v !== 'boolean' && (wholeNumber(v) ?? 0) > 0);

const now = (ctx: AreaContext): string => companyNow(ctx.db, (ctx.user as IdentityUser).emp_id);

/** "DD/MM/YYYY" to "YYYY-MM-DD", or null when it is no real day. */
function dayOf(value: unknown): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(value).trim());
  if (!m) return null;
  const [, d, mo, y] = m.map(Number) as [number, number, number, number];
  // Date rolls an impossible day over instead of failing: 31/02/2024 becomes 2 March, the month no
  // longer matches, and the result is null.
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** "H:mm" or "HH:mm" to "HH:mm", or null. */
function timeOf(value: unknown): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text(value).trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // The hour is padded ("9:05" gives "09:05") because checkVisit compares times as text, where
  // "9:05" would sort after "10:00".
  return h < 24 && min < 60 ? `${pad(h)}:${pad(min)}` : null;
}

/**
 * Cuts by position, the reverse of dayOf: "2024-03-09 14:30:00" gives "09/03/2024", and shortTime
 * gives "14:30". A null date gives an empty field.
 */
const shortDay = (dt: string | null) => (dt ? `${dt.slice(8, 10)}/${dt.slice(5, 7)}/${dt.slice(0, 4)}` : '');
const shortTime = (dt: string | null) => (dt ? dt.slice(11, 16) : '');

/**
 * A visit of another company and a visit already deleted both come back as null, so callers treat
 * them as not found.
 */
function visitOf(ctx: AreaContext, emp: number, agendaId: number): Visit | null {
  return (ctx.db
    .prepare('SELECT * FROM agenda_os WHERE agenda_id = ? AND emp_id = ? AND excluida = 0')
    .get(agendaId, emp) ?? null) as Visit | null;
}

/**
 * Builds one line such as "Rua A, 10 - Sala 2 - Centro, Recife/PE", leaving out an empty number,
 * complement, city or state together with its separator.
 */
function addressLabel(a: Row | undefined): string {
  if (!a) return '';
  let label = text(a.addr_street);
  if (text(a.addr_number)) label += `, ${text(a.addr_number)}`;
  if (text(a.addr_complement)) label += ` - ${text(a.addr_complement)}`;
  label += ` - ${text(a.addr_district)}`;
  if (text(a.addr_city_ext)) label += `, ${text(a.addr_city_ext)}`;
  if (text(a.addr_state_ext)) label += `/${text(a.addr_state_ext)}`;
  return label;
}

const person = (name: string | undefined) => (name ? { nome: name, avatar: '' } : null);

/**
 * Offers active users only, for the picker. checkVisit does not ask for user_ativo, so a visit of
 * a deactivated technician can still be saved.
 */
export function technicians(ctx: AreaContext, emp: number): Row[] {
  return (
    ctx.db
      .prepare(`SELECT user_id, user_nome FROM users WHERE emp_id = ? AND user_ativo = 1 ORDER BY user_nome`)
      .all(emp) as { user_id: number; user_nome: string }[]
  ).map((u) => ({ user_id: u.user_id, label: u.user_nome, avatar: '' }));
}

/**
 * The active models of the company. openOrder also uses this list to accept or refuse a model, so
 * what the form offers and what it may send stay the same.
 */
export function models(ctx: AreaContext, emp: number): { id: number; label: string }[] {
  return (
    ctx.db.prepare('SELECT id, nome FROM ref_modelos_os WHERE emp_id = ? AND status = 1 ORDER BY id').all(emp) as {
      id: number;
      nome: string;
    }[]
  ).map((m) => ({ id: m.id, label: m.nome }));
}

/**
 * A question that a model asks when an order is opened. nome_variavel is the member it is sent
 * under and the key of its answer in the order's campos; ordem is its position in the form, not an
 * order number.
 */
interface OpeningField {
  id: number;
  tipo: number;
  titulo: string;
  nome_variavel: string;
  obrigatorio: number;
  opt: string;
  ordem: number;
  icone: string;
  mascara: number | null;
}

function openingFields(ctx: AreaContext, emp: number, modelId: number): OpeningField[] {
  return ctx.db
    .prepare(
      `SELECT id, tipo, titulo, nome_variavel, obrigatorio, opt, ordem, icone, mascara FROM os_modelos_campos_abertura
        WHERE emp_id = ? AND ordem_modelo_id = ? ORDER BY ordem, id`,
    )
    .all(emp, modelId) as OpeningField[];
}

/**
 * SQLite stores the mark as 0 or 1, while the answer carries a boolean.
 */
const descriptor = (f: OpeningField) => ({ ...f, obrigatorio: f.obrigatorio === 1 });

const SITUATION_COLOURS: Record<number, string> = {
  0: 'info',
  1: 'blue',
  2: 'orange',
  3: 'redLight',
  4: 'green',
  5: 'label',
};

/**
 * Serves both a blank form and an existing visit. The pick lists are always built; the visit, its
 * technician and its order are added only when an id is sent.
 */
function get(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_VISUALIZAR, RIGHT.AGENDA_PROPRIAS);
  const w = words(ctx.db, user.emp_id);
  const granted = rightsOf(ctx.db, user);
  const answer: Answer = {
    tecnicos: technicians(ctx, user.emp_id),
    modelos_os: models(ctx, user.emp_id),
    outros: { showEdit: granted.has(RIGHT.AGENDA_MODIFICAR), bloquear_agendamento: false },
  };
  if (ctx.params.agenda_id === undefined || ctx.params.agenda_id === null || ctx.params.agenda_id === '') return answer;
  const agendaId = wholeNumber(ctx.params.agenda_id);
  const visit = agendaId === null ? null : visitOf(ctx, user.emp_id, agendaId);
  // A missing visit and one this user may not see get the same refusal, so the answer does not
  // tell them apart.
  if (!visit || !seesVisit(ctx.db, user, visit)) throw refuse(w.agendamentoNaoEncontrado);
  const names = userNames(ctx.db, user.emp_id);
  const locked = ctx.db
    .prepare('SELECT agenda_bloqueado FROM agenda_office WHERE agenda_id = ?')
    .get(visit.agenda_id) as { agenda_bloqueado: number } | undefined;
  answer.item = {
    agenda_id: visit.agenda_id,
    agenda_titulo: visit.agenda_titulo,
    agenda_bloqueado: locked?.agenda_bloqueado ?? 0,
    agenda_data: shortDay(visit.agenda_data_inicial),
    agenda_data_inicial: shortTime(visit.agenda_data_inicial),
    agenda_data_final: shortTime(visit.agenda_data_final),
    agenda_defeito: visit.agenda_defeito,
    agenda_observacoes: visit.agenda_observacoes,
    agenda_n_os: visit.agenda_n_os,
    user_id: visit.user_id,
  };
  answer.tecnico = person(names.get(visit.user_id));
  const order = visit.agenda_n_os > 0 ? companyOrder(ctx.db, user.emp_id, visit.agenda_n_os) : null;
  if (order) {
    const model = answer.modelos_os as { id: number; label: string }[];
    // Looked up among the active models, so an order whose model was switched off shows an empty
    // label.
    answer.modelo_os = model.find((m) => m.id === order.ordem_modelo_id)?.label ?? '';
    answer.cliente = person(order.client_name ?? undefined);
    // No company filter is needed here: the address id comes from an order already looked up under
    // the user's company.
    const addr = order.addr_id
      ? (ctx.db.prepare('SELECT * FROM clientes_enderecos WHERE addr_id = ?').get(order.addr_id) as Row | undefined)
      : undefined;
    answer.endereco = addressLabel(addr);
    answer.operador = person(order.ope_id ? names.get(order.ope_id) : undefined);
    const answers = JSON.parse(order.campos || '{}') as Row;
    // Answers are keyed by the field's title for display. Unanswered fields are left out, but 0
    // and false count as answers.
    const campos_per: Row = {};
    const fields = openingFields(ctx, user.emp_id, order.ordem_modelo_id);
    for (const f of fields)
      if (answers[f.nome_variavel] !== undefined && answers[f.nome_variavel] !== '')
        campos_per[f.titulo] = answers[f.nome_variavel];
    // the fields themselves, so that a summary writes a choice by its label and a yes or no as words
    answer.campos_perso = fields.map(descriptor);
    const sit = situationOf(order);
    const s = ctx.db
      .prepare('SELECT title, icon FROM ref_modelos_situacoes WHERE emp_id = ? AND chave = ?')
      .get(user.emp_id, sit) as { title: string; icon: string } | undefined;
    // Spreads the earlier outros first, because this assignment would otherwise drop showEdit and
    // bloquear_agendamento. The situation is added only when the company has a title for it.
    answer.outros = {
      ...(answer.outros as Row),
      prioridade: order.ordem_prioridade,
      show_campos_per: Object.keys(campos_per).length > 0,
      campos_per,
      ...(s ? { situacao: { icon: s.icon, cor: SITUATION_COLOURS[sit] ?? 'label', situacao: s.title } } : {}),
    };
  }
  return answer;
}

/**
 * The form's values once checked: start and end as "YYYY-MM-DD HH:mm:00" on the same day, the
 * title and planned service trimmed and not empty, and userId 0 for no technician.
 */
export interface Checked {
  start: string;
  end: string;
  titulo: string;
  defeito: string;
  observacoes: string;
  userId: number;
}

/**
 * Throws at the first rule broken and writes nothing, so create can run it before opening its
 * transaction.
 */
function checkVisit(ctx: AreaContext, user: IdentityUser, w: OfficeWords, item: Row): Checked {
  limitText(ctx, item.agenda_titulo, MAX_NAME, 'Título');
  limitText(ctx, item.agenda_defeito, MAX_NOTE, 'Serviço Previsto');
  limitText(ctx, item.agenda_observacoes, MAX_NOTE, 'Observações');
  const titulo = text(item.agenda_titulo).trim();
  const defeito = text(item.agenda_defeito).trim();
  if (!titulo) throw refuse(w.campoObrigatorio('Título'));
  if (!defeito) throw refuse(w.campoObrigatorio('Serviço Previsto'));
  const day = dayOf(item.agenda_data);
  const from = timeOf(item.agenda_data_inicial);
  const to = timeOf(item.agenda_data_final);
  if (!day || !from || !to) throw refuse(w.dataInvalida);
  // Both times are padded "HH:mm", so text order is time order. Equal times are refused, and so is
  // a visit running past midnight: "23:00" to "01:00" fails.
  if (to <= from) throw refuse(w.horaFinalMenor);
  let userId = 0;
  if (item.user_id !== undefined && item.user_id !== null && item.user_id !== '' && item.user_id !== 0) {
    // An unreadable id becomes -1, not 0, so it goes to the lookup and is refused instead of being
    // saved as no technician.
    userId = wholeNumber(item.user_id) ?? -1;
    const exists = ctx.db.prepare('SELECT 1 FROM users WHERE user_id = ? AND emp_id = ?').get(userId, user.emp_id);
    if (!exists) throw refuse(w.tecnicoInvalido);
  }
  return {
    start: `${day} ${from}:00`,
    end: `${day} ${to}:00`,
    titulo,
    defeito,
    observacoes: text(item.agenda_observacoes),
    userId,
  };
}

/** Opens the order the form asks for; answers its number. */
export function openOrder(ctx: AreaContext, user: IdentityUser, w: OfficeWords, ordem: Row, v: Checked): number {
  // Opening an order needs its own right on top of the one for changing the schedule, so a user
  // may be able to save visits yet be refused here.
  if (!rightsOf(ctx.db, user).has(RIGHT.OS_ABRIR)) throw refuse(w.semPermissao);
  const clientId = wholeNumber(ordem.client_id);
  const client =
    clientId === null
      ? undefined
      : ctx.db
          .prepare('SELECT client_id FROM clientes WHERE client_id = ? AND emp_id = ? AND excluido = 0')
          .get(clientId, user.emp_id);
  if (!client) throw refuse(w.clienteNaoEncontrado);
  let addrId: number | null = null;
  if (ordem.addr_id !== null && ordem.addr_id !== undefined && ordem.addr_id !== '') {
    addrId = wholeNumber(ordem.addr_id);
    // The address must belong to the chosen client, not merely to the company; otherwise an order
    // could point at another client's address.
    const ok = ctx.db
      .prepare('SELECT 1 FROM clientes_enderecos WHERE addr_id = ? AND client_id = ? AND emp_id = ? AND excluido = 0')
      .get(addrId, clientId, user.emp_id);
    if (!ok) throw refuse(w.enderecoInvalido);
  }
  const modelId = wholeNumber(ordem.ordem_modelo_id);
  if (modelId === null || !models(ctx, user.emp_id).some((m) => m.id === modelId)) throw refuse(w.modeloInvalido);
  // A priority left out counts as "0"; anything else outside the set is refused.
  const prioridade = text(ordem.ordem_prioridade) || '0';
  if (!PRIORITIES.has(prioridade)) throw refuse(w.prioridadeInvalida);
  const campos: Row = {};
  for (const f of openingFields(ctx, user.emp_id, modelId)) {
    // A custom field named like a form member, say client_id, would otherwise store the form's own
    // value as its answer.
    if (RESERVED_MEMBERS.has(f.nome_variavel)) continue;
    const value = ordem[f.nome_variavel];
    // An empty list counts as no answer, while false and 0 are kept. A required field of tipo 8
    // may stay empty.
    const empty = value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
    if (f.obrigatorio && empty && f.tipo !== 8) throw refuse(w.campoObrigatorio(f.titulo));
    if (!empty) campos[f.nome_variavel] = value;
  }
  // Numbers run across all companies: with 41 as the highest, the next is 42, and an empty table
  // gives 1. The read and the insert belong together, and create keeps both inside its
  // transaction.
  const next = (ctx.db.prepare('SELECT COALESCE(MAX(ordem_id), 0) + 1 AS n FROM os_ordens').get() as { n: number }).n;
  // An order stores no technician as NULL, where the visit stores 0; hence the conversion of
  // userId here and again in create.
  ctx.db
    .prepare(
      `INSERT INTO os_ordens (ordem_id, emp_id, client_id, addr_id, ordem_modelo_id, ordem_prioridade,
         ordem_servico_previsto, user_id, ope_id, situacao, sincronizado, campos, data_criacao)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
    )
    .run(
      next,
      user.emp_id,
      clientId,
      addrId,
      modelId,
      prioridade,
      v.defeito,
      v.userId || null,
      user.user_id,
      JSON.stringify(campos),
      now(ctx),
    );
  return next;
}

/** The first text of a JSON list column (the client's phones or e-mails). */
function firstOf(list: unknown): string {
  // '["a","b"]' gives "a". An empty column, broken JSON or a first entry that is no text gives an
  // empty string, so a bad list does not stop the save.
  try {
    const value: unknown = JSON.parse(text(list) || '[]');
    return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
  } catch {
    return '';
  }
}

/** Copies the order's client and address onto the visit, as the technician's feed carries them. */
function copyClient(ctx: AreaContext, agendaId: number, order: OrderRow): void {
  // A client or address that is not found leaves empty strings on the visit, which also clears
  // what an earlier save copied there.
  const c = ctx.db.prepare('SELECT * FROM clientes WHERE client_id = ?').get(order.client_id) as Row | undefined;
  const a = order.addr_id
    ? (ctx.db.prepare('SELECT * FROM clientes_enderecos WHERE addr_id = ?').get(order.addr_id) as Row | undefined)
    : undefined;
  ctx.db
    .prepare(
      `UPDATE agenda_os SET agenda_tipo_os = ?, agenda_prioridade = ?, cliente_id = ?, cliente_nome = ?, cliente_documento = ?,
         cliente_celular = ?, cliente_email = ?, cliente_endereco = ?, cliente_endereco_numero = ?,
         cliente_endereco_complemento = ?, cliente_bairro = ?, cliente_cidade = ?, cliente_estado = ? WHERE agenda_id = ?`,
    )
    .run(
      order.ordem_modelo_id,
      Number(order.ordem_prioridade) || 0,
      order.client_id,
      text(c?.client_name),
      text(c?.client_document),
      firstOf(c?.telefones),
      firstOf(c?.emails),
      text(a?.addr_street),
      text(a?.addr_number),
      text(a?.addr_complement),
      text(a?.addr_district),
      text(a?.addr_city_ext),
      text(a?.addr_state_ext),
      agendaId,
    );
}

/**
 * Saves a new or an existing visit, with or without an order. The answer's refresh is the row for
 * the caller's list.
 */
function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_MODIFICAR);
  const w = words(ctx.db, user.emp_id);
  const item = (ctx.params.item !== null && typeof ctx.params.item === 'object' ? ctx.params.item : {}) as Row;
  const ordem = (ctx.params.ordem !== null && typeof ctx.params.ordem === 'object' ? ctx.params.ordem : {}) as Row;
  const v = checkVisit(ctx, user, w, item);

  // One transaction for all the writes: if a later step throws, an order opened just before is
  // undone too and its number is free again.
  return ctx.db.transaction((): Answer => {
    let visit: Visit | null = null;
    // An id means an edit. If it is not found the save is refused, never turned into a new visit.
    if (item.agenda_id !== undefined && item.agenda_id !== null && item.agenda_id !== '') {
      const id = wholeNumber(item.agenda_id);
      visit = id === null ? null : visitOf(ctx, user.emp_id, id);
      if (!visit) throw refuse(w.agendamentoNaoEncontrado);
    }
    // the order the visit carries: its own, an order waiting for a visit, or one opened now
    let ordemId = visit && visit.agenda_n_os > 0 ? visit.agenda_n_os : null;
    let opened = false;
    // A visit that already has an order keeps it: both branches need ordemId to be null, so a
    // number or an abrir_os sent along is then ignored.
    if (ordemId === null && wholeNumber(item.agenda_n_os) !== null) {
      const wanted = companyOrder(ctx.db, user.emp_id, wholeNumber(item.agenda_n_os) as number);
      if (!wanted) throw refuse(w.osNaoEncontrada);
      // An order holds one visit at a time; one that already has an agenda_id cannot be taken by a
      // second.
      if (wanted.agenda_id !== null) throw refuse(w.osJaAgendada);
      ordemId = wanted.ordem_id;
    } else if (ordemId === null && yes(ordem.abrir_os)) {
      ordemId = openOrder(ctx, user, w, ordem, v);
      opened = true;
    }

    let agendaId: number;
    if (visit) {
      agendaId = visit.agenda_id;
      ctx.db
        .prepare(
          `UPDATE agenda_os SET agenda_titulo = ?, agenda_defeito = ?, agenda_observacoes = ?, agenda_data_inicial = ?,
             agenda_data_final = ?, user_id = ?, agenda_n_os = ?, agenda_data_modificacao = ? WHERE agenda_id = ?`,
        )
        .run(v.titulo, v.defeito, v.observacoes, v.start, v.end, v.userId, ordemId ?? 0, now(ctx), agendaId);
    } else {
      // Deleted visits keep their rows and are counted here, so the id of a deleted visit is not
      // given to a new one.
      agendaId = (ctx.db.prepare('SELECT COALESCE(MAX(agenda_id), 0) + 1 AS n FROM agenda_os').get() as { n: number })
        .n;
      ctx.db
        .prepare(
          `INSERT INTO agenda_os (agenda_id, emp_id, user_id, agenda_n_os, agenda_data_inicial, agenda_data_final,
             agenda_titulo, agenda_defeito, agenda_responsavel, agenda_data, agenda_data_modificacao, agenda_observacoes)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          agendaId,
          user.emp_id,
          v.userId,
          ordemId ?? 0,
          v.start,
          v.end,
          v.titulo,
          v.defeito,
          user.user_nome,
          now(ctx),
          now(ctx),
          v.observacoes,
        );
    }
    // Written only when the form sends it, so a save without the member leaves the stored lock as
    // it was.
    if (item.agenda_bloqueado !== undefined)
      ctx.db
        .prepare('INSERT OR REPLACE INTO agenda_office (agenda_id, agenda_bloqueado) VALUES (?, ?)')
        .run(agendaId, yes(item.agenda_bloqueado) ? 1 : 0);

    // The row for a visit without an order; when there is one, the fuller row from listRow
    // replaces it below.
    let refresh: Row = {
      agenda_id: agendaId,
      agenda_titulo: v.titulo,
      ordem_data_agendamento: v.start,
      agenda_situacao: '0',
      ...splitName(userNames(ctx.db, user.emp_id).get(v.userId)),
    };
    if (ordemId !== null) {
      const order = companyOrder(ctx.db, user.emp_id, ordemId) as OrderRow;
      copyClient(ctx, agendaId, order);
      // the technician's phone has not received the visit as it now stands
      ctx.db
        .prepare('UPDATE os_ordens SET user_id = ?, sincronizado = 0 WHERE ordem_id = ?')
        .run(v.userId || null, ordemId);
      // Reads the order a second time, because the copy above still holds the technician and
      // synchronised mark from before the update.
      refresh = listRow(companyOrder(ctx.db, user.emp_id, ordemId) as OrderRow, userNames(ctx.db, user.emp_id));
    }
    return {
      refresh,
      agenda_id: agendaId,
      agenda_n_os: ordemId ?? 0,
      trigger: { type: 'success', title: w.sucesso, text: opened ? w.osAberta(ordemId as number) : w.agendamentoSalvo },
    };
  })();
}

function customFields(ctx: AreaContext): Answer {
  // both forms that pick a model ask: the schedule form and the opening of an order for a client
  const user = requireRight(ctx, RIGHT.AGENDA_MODIFICAR, RIGHT.OS_ABRIR);
  // With no model chosen yet the form gets an empty list, not a refusal.
  const modelId = wholeNumber(ctx.params.ordem_modelo_id);
  if (modelId === null) return { itens: [] };
  return { itens: openingFields(ctx, user.emp_id, modelId).map(descriptor) };
}

function unscheduled(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_MODIFICAR);
  const names = userNames(ctx.db, user.emp_id);
  // Orders with no visit, highest number first, so the latest opened lead the list.
  const itens = companyOrders(ctx.db, user.emp_id)
    .filter((o) => o.agenda_id === null)
    .sort((a, b) => b.ordem_id - a.ordem_id)
    .map((o) => {
      const row = listRow(o, names);
      return {
        ordem_id: o.ordem_id,
        client_name: row.client_name,
        user_id: row.user_id,
        user_name: row.user_name,
        user_lastname: row.user_lastname,
        user_thumb: '',
        ordem_servico_previsto: o.ordem_servico_previsto,
        addr_city_ext: o.addr_city_ext ?? '',
        addr_state_ext: o.addr_state_ext ?? '',
        addr_district: o.addr_district ?? '',
      };
    });
  return { itens };
}

/**
 * Deletes a visit alone or together with its order. Deleting the order as well needs a second
 * right, checked before anything is written.
 */
function deleteVisit(ctx: AreaContext): Answer {
  const user = requireRight(ctx, RIGHT.AGENDA_MODIFICAR);
  const w = words(ctx.db, user.emp_id);
  const agendaId = wholeNumber(ctx.params.agenda_id);
  const visit = agendaId === null ? null : visitOf(ctx, user.emp_id, agendaId);
  if (!visit) throw refuse(w.agendamentoNaoEncontrado);
  // The request to delete the order counts only when the visit has one, so a visit without an
  // order needs no right to delete orders.
  const withOrder = yes(ctx.params.delete_os) && visit.agenda_n_os > 0;
  if (withOrder && !rightsOf(ctx.db, user).has(RIGHT.OS_DELETAR)) throw refuse(w.semPermissao);
  // Loaded even when the order is to be kept, since its situation can forbid removing the visit
  // alone too.
  const order = visit.agenda_n_os > 0 ? companyOrder(ctx.db, user.emp_id, visit.agenda_n_os) : null;
  // a visit in execution (or suspended on a phone not yet synchronised) would vanish under the technician
  const refusal = order ? deleteRefusal(ctx, user.emp_id, situationOf(order), order.sincronizado) : null;
  if (refusal) throw refuse(refusal);
  if (withOrder && order) {
    removeOrder(ctx, user.emp_id, order.ordem_id);
    return {
      delete: visit.agenda_id,
      delete_os: order.ordem_id,
      trigger: { type: 'success', title: w.sucesso, text: w.osDeletada },
    };
  }
  // Both updates go together: hiding the visit without resetting the order would leave it in its
  // old situation with no visit. The visit is only marked as deleted, which visitOf then filters
  // out.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE agenda_os SET excluida = 1 WHERE agenda_id = ?').run(visit.agenda_id);
    // the order waits for a new visit, with the same technician proposed
    if (order) ctx.db.prepare('UPDATE os_ordens SET situacao = 0 WHERE ordem_id = ?').run(order.ordem_id);
  })();
  return { delete: visit.agenda_id, trigger: { type: 'success', title: w.sucesso, text: w.agendamentoDeletado } };
}

/**
 * The keys are the callback_action texts that callers send, so renaming one breaks them; the
 * handlers behind them can be renamed freely.
 */
export const calendarArea: AreaScript = {
  script: '/calendar/calendar.php',
  callback: 'Agenda',
  actions: {
    'Search Prod.Servicos': searchProdServicos,
    'Get Prod.Servicos': getProdServicosAgenda,
    'Create Prod.Servicos': createProdServicos,
    Get: get,
    Create: create,
    'Get Custom Fields': customFields,
    All: calendarDay,
    'All OS Agendar': unscheduled,
    Delete: deleteVisit,
    'Create Anexos': createAnexos,
    'Get Anexos': getPictures,
  },
};
