/*
 * Keeps a company's income and expense entries: lists a month, saves and deletes single entries or
 * parts of a series, and raises the charge of a service order. Amounts are whole cents from the
 * moment a form is read until the answer is built, where they become decimal text. Queries on
 * entries are tied to the signed-in user's company, so a foreign id looks like a missing one.
 * Entries of a series share `serie`, the id of the first one, and are numbered `parcela` of
 * `parcela_total`; edits and deletes use both to find their reach. Saves and deletes answer the
 * entries they touched together with the balance of the month on screen.
 */
import type { Database } from 'better-sqlite3';

import { companyNow } from '../clock';
import { refuse } from '../messages';
import { requireRight } from '../office';
import { dayInMonth } from '../seed-finance';
import type { AreaContext, AreaScript, Answer } from '../types';
import { limitText, MAX_NOTE, NOT_AN_AMOUNT, readCents } from '../values';

// The company's income and expense entries, one month at a time, and the series a repeat plan makes.

/** The finance rights, as the finance screens are gated by them. */
export const FINANCE = {
  verTransacoes: '21.00',
  modificarTransacoes: '21.01',
  deletarTransacoes: '21.02',
  verCategorias: '21.03',
  modificarCategorias: '21.04',
  deletarCategorias: '21.05',
} as const;

/**
 * A record whose values are not checked yet; the small readers below turn them into usable types.
 */
type Row = Record<string, unknown>;

/**
 * A row of fin_transacoes as stored. It stays inside the service; shown() makes the version that
 * goes out.
 */
interface EntryRow {
  id: number;
  emp_id: number;
  tipo: number;
  descricao: string;
  /**
   * Entries are saved with an amount above zero; whether it adds or subtracts is decided by `tipo`
   * (1 income, 2 expense).
   */
  valor_centavos: number;
  pago: number;
  vencimento: string;
  cat_id: number;
  observacao: string;
  /**
   * Counted from 1. A single entry is 1 of 1.
   */
  parcela: number;
  parcela_total: number;
  /**
   * The id of the first entry written with the series; insertEntries also sets it on single
   * entries. With null the entry is treated as standing alone.
   */
  serie: number | null;
  client_name: string;
  /**
   * 0 when the entry does not belong to a service order.
   */
  ordem_id: number;
  /**
   * When the entry was written, by the company's clock. The list is sorted by it, not by the due
   * date.
   */
  date: string;
}

/**
 * The two groups are used by balance() to work out the following month, so the month part has to
 * be 01 to 12.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Anything that is neither a string nor a number becomes '', so a missing field fails the later
 * checks instead of turning into the word "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts positive whole numbers as text or number: '7' and 7 give 7, while '0', '-3', '1.5' and
 * numbers beyond the safe integer range give null.
 */
function wholeNumber(value: unknown): number | null {
  const t = text(value);
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Takes an object or its JSON text. Broken JSON, arrays and null all give an empty record, so the
 * caller's field checks refuse the request rather than a parse error.
 */
function record(value: unknown): Row {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Row;
  if (typeof value !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Row) : {};
  } catch {
    return {};
  }
}

/** "150.5" style decimal text of whole cents, exact for any amount. */
export function decimalText(cents: number): string {
  // The sign is set aside first because Math.floor rounds negatives down: -5 cents would otherwise
  // start from -1, whereas this way it gives "-0.05".
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${pad(abs % 100)}`;
}

/** A due date typed as "DD/MM/YYYY" (or sent as "YYYY-MM-DD..."), as the stored "YYYY-MM-DD 00:00:00". */
export function dueDate(value: unknown): string | null {
  const t = text(value);
  let m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(t);
  let [d, mo, y] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
  if (!m) {
    // Without an end anchor, so a time after the date is accepted and dropped.
    m = /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
    if (!m) return null;
    [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  if (y < 1900 || mo < 1 || mo > 12 || d < 1) return null;
  // Day 0 of the next month is the last day of this one, and JavaScript counts months from 0, so
  // `mo` already points to the next. For February 2024 this gives 29, and the 31st is refused.
  if (d > new Date(y, mo, 0).getDate()) return null;
  return `${y}-${pad(mo)}-${pad(d)} 00:00:00`;
}

/**
 * Date carries days over month and year ends: 2031-12-25 plus 10 days is 2032-01-04. It is built
 * and read in local time, so no time zone shift can move the day.
 */
function addDays(vencimento: string, days: number): string {
  const [y, m, d] = vencimento.slice(0, 10).split('-').map(Number) as [number, number, number];
  const t = new Date(y, m - 1, d + days);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} 00:00:00`;
}

/**
 * null means the request did not say. An edit then keeps the stored payment, and a new entry
 * starts unpaid.
 */
function paidFlag(value: unknown): 0 | 1 | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return 1;
  if (value === false || value === 0 || value === '0' || value === 'false') return 0;
  return null;
}

/**
 * The left join keeps an entry in the list even if its category row is not found; shown() then
 * sends empty texts.
 */
const SELECT = `SELECT t.*, c.cat_title AS categoria, c.cat_icon AS icon
  FROM fin_transacoes t LEFT JOIN fin_categorias c ON c.cat_id = t.cat_id`;

function shown(row: EntryRow & { categoria?: string | null; icon?: string | null }): Row {
  return {
    id: row.id,
    tipo: row.tipo,
    descricao: row.descricao,
    valor: decimalText(row.valor_centavos),
    pago: row.pago,
    vencimento: row.vencimento,
    cat_id: row.cat_id,
    categoria: row.categoria ?? '',
    icon: row.icon ?? '',
    observacao: row.observacao,
    parcela: row.parcela,
    parcela_total: row.parcela_total,
    client_name: row.client_name,
    ordem_id: row.ordem_id,
    date: row.date,
  };
}

/**
 * The answer is sorted by due date and id, whatever the order of `ids`. Each id gets its own
 * placeholder, and an empty list needs no query.
 */
function entriesById(db: Database, emp: number, ids: number[]): Row[] {
  if (ids.length === 0) return [];
  const rows = db
    .prepare(`${SELECT} WHERE t.emp_id = ? AND t.id IN (${ids.map(() => '?').join(', ')}) ORDER BY t.vencimento, t.id`)
    .all(emp, ...ids) as EntryRow[];
  return rows.map(shown);
}

/**
 * Null covers both an unknown id and one of another company, so callers cannot tell the two apart
 * in their message.
 */
function entry(db: Database, emp: number, id: number): EntryRow | null {
  return (db.prepare('SELECT * FROM fin_transacoes WHERE id = ? AND emp_id = ?').get(id, emp) as EntryRow) ?? null;
}

/**
 * The cash balance at the end of a month: paid income less paid expense due up to that month, in cents.
 * A month that is no month gives null.
 */
export function balance(db: Database, emp: number, month: unknown): string | null {
  const m = MONTH.exec(text(month));
  // A null balance does not stop a save or delete; the answer then carries `saldo: null`.
  if (!m) return null;
  // The upper bound is the first day of the next month, left out of the sum: '2031-12' gives
  // '2032-01-01'. Comparing as text works because stored dates run from year to day with fixed
  // widths.
  const next = Number(m[2]) === 12 ? `${Number(m[1]) + 1}-01` : `${m[1]}-${pad(Number(m[2]) + 1)}`;
  // Without paid entries SUM is null, and COALESCE turns that into 0, shown as "0.00".
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN tipo = 1 THEN valor_centavos ELSE -valor_centavos END), 0) AS cents
       FROM fin_transacoes WHERE emp_id = ? AND pago = 1 AND vencimento < ?`,
    )
    .get(emp, `${next}-01`) as { cents: number };
  return decimalText(row.cents);
}

function categoryChoices(db: Database, emp: number): Row[] {
  const rows = db
    .prepare(
      'SELECT cat_id, cat_title, cat_icon FROM fin_categorias WHERE emp_id = ? ORDER BY cat_title COLLATE NOCASE',
    )
    .all(emp) as { cat_id: number; cat_title: string; cat_icon: string }[];
  return rows.map((r) => ({ cat_id: r.cat_id, label: r.cat_title, icon: r.cat_icon }));
}

/**
 * Confirms that the category belongs to the company. An unreadable id and a foreign category both
 * give null.
 */
function categoryOf(db: Database, emp: number, value: unknown): number | null {
  const id = wholeNumber(value);
  if (id === null) return null;
  return db.prepare('SELECT 1 FROM fin_categorias WHERE cat_id = ? AND emp_id = ?').get(id, emp) ? id : null;
}

function all(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.verTransacoes);
  const m = MONTH.exec(text(ctx.params.date));
  if (!m) return { falha: refuse('Mês inválido.').falha };
  // Newest written first; the id decides between entries written at the same time.
  const itens = (
    ctx.db
      .prepare(`${SELECT} WHERE t.emp_id = ? AND substr(t.vencimento, 1, 7) = ? ORDER BY t.date DESC, t.id DESC`)
      .all(user.emp_id, m[0]) as EntryRow[]
  ).map(shown);
  // The list covers one month, but the balance covers everything paid from the beginning up to
  // that month's end.
  return { itens, saldo: balance(ctx.db, user.emp_id, m[0]) };
}

function get(ctx: AreaContext): Answer {
  const isNew = ctx.params.id === undefined || ctx.params.id === null || ctx.params.id === '';
  // a new entry's form only needs the choices; an existing entry is read as the list shows it
  const user = requireRight(ctx, isNew ? FINANCE.modificarTransacoes : FINANCE.verTransacoes);
  const categorias = categoryChoices(ctx.db, user.emp_id);
  if (isNew) return { categorias };
  const id = wholeNumber(ctx.params.id);
  // An unreadable id is treated like one that does not exist.
  const row = id === null ? null : entry(ctx.db, user.emp_id, id);
  if (!row) return { notInit: refuse('Esta transação não existe mais.').falha };
  // Read again through entriesById, because entry() has no category title or icon.
  return { item: entriesById(ctx.db, user.emp_id, [row.id])[0], categorias };
}

/**
 * A checked repeat plan. `dias` matters for period '0'; the other periods step by whole months.
 */
interface Plan {
  repetir: boolean;
  quantidade: number;
  periodo: string;
  dias: number;
}

/**
 * Answers the plan, or a refusal text that the caller has to tell apart with typeof.
 */
function planOf(value: unknown): Plan | string {
  const plan = record(value);
  // Anything but a literal true means a single entry, and the other plan fields are then not
  // checked.
  if (plan.repetir !== true) return { repetir: false, quantidade: 1, periodo: '1', dias: 0 };
  const quantidade = wholeNumber(plan.quantidade);
  if (quantidade === null || quantidade < 2 || quantidade > 99) return 'A quantidade deve ser de 2 a 99.';
  const periodo = text(plan.periodo);
  if (!['0', '1', '2', '3', '4'].includes(periodo)) return 'Período inválido.';
  // Month-based periods get 0 here, so an odd `dias` in the form cannot refuse them. For period
  // '0' the value must be 2 to 365.
  const dias = periodo === '0' ? wholeNumber(plan.dias) : 0;
  if (dias === null || (periodo === '0' && (dias < 2 || dias > 365))) return 'Repita a cada 2 a 365 dias.';
  return { repetir: true, quantidade, periodo, dias };
}

/**
 * Months per step, by period number; '0' is missing because it counts in days.
 */
const PERIOD_MONTHS: Record<string, number> = { '1': 1, '2': 3, '3': 6, '4': 12 };

/** The due date of entry `index` (from 0) of a series that starts on `first`. */
function seriesDate(first: string, plan: Plan, index: number): string {
  // Multiplied from the first date: with 10 days, entry 2 falls 20 days after the start.
  if (plan.periodo === '0') return addDays(first, plan.dias * index);
  // The base handed on is the first of the month with the wanted day kept apart, so a start on the
  // 31st cannot push the month count over. A monthly series from 2031-01-31 gives 2031-02-28 and
  // then 2031-03-31.
  const [y, m, d] = first.slice(0, 10).split('-').map(Number) as [number, number, number];
  // from the first date each time, so a 31st stays the month's last day and comes back where it can
  return dayInMonth(new Date(Date.UTC(y, m - 1, 1)), (PERIOD_MONTHS[plan.periodo] ?? 1) * index, d);
}

/**
 * Values that passed valuesOf. `pago` stays null when the request did not mention it, since its
 * default differs between new and existing entries.
 */
interface EntryValues {
  tipo: number;
  descricao: string;
  centavos: number;
  vencimento: string;
  cat_id: number;
  observacao: string;
  pago: 0 | 1 | null;
}

/** The values of a saved entry, or the reason it is refused. */
function valuesOf(db: Database, emp: number, item: Row, current: EntryRow | null): EntryValues | string {
  // The same pattern holds for the fields below: on an edit, a field left out keeps its stored
  // value, while a new entry has to send it. A field sent blank is checked like any other.
  const tipo = item.tipo === undefined && current ? current.tipo : Number(text(item.tipo));
  if (tipo !== 1 && tipo !== 2) return 'Escolha entre receita e despesa.';
  const centavos = item.valor === undefined && current ? current.valor_centavos : readCents(item.valor);
  // Tested before the comparison with zero, so unreadable text gets its own message and not the
  // one for a missing amount.
  if (centavos === NOT_AN_AMOUNT) return 'O campo Valor não tem um valor válido (até 9.999.999.999,99).';
  if (centavos === null || centavos <= 0) return 'Informe um valor maior que zero.';
  const vencimento = item.vencimento === undefined && current ? current.vencimento : dueDate(item.vencimento);
  if (!vencimento) return 'Data de vencimento inválida.';
  // A kept category is not looked up again; a sent one must belong to the company.
  const cat_id = item.cat_id === undefined && current ? current.cat_id : categoryOf(db, emp, item.cat_id);
  if (cat_id === null) return 'Selecione uma categoria.';
  return {
    tipo,
    centavos,
    vencimento,
    cat_id,
    descricao: item.descricao === undefined && current ? current.descricao : text(item.descricao),
    observacao: item.observacao === undefined && current ? current.observacao : text(item.observacao),
    pago: paidFlag(item.pago),
  };
}

export interface NewEntry extends EntryValues {
  client_name?: string;
  ordem_id?: number;
}

/** Writes one new entry (or a series of `plan`) and answers the ids written. */
export function insertEntries(db: Database, emp: number, values: NewEntry, plan?: Plan): number[] {
  // Without a plan, or with one that does not repeat, one entry is written.
  const count = plan?.repetir ? plan.quantidade : 1;
  const insert = db.prepare(
    `INSERT INTO fin_transacoes (emp_id, tipo, descricao, valor_centavos, pago, vencimento, cat_id, observacao,
       parcela, parcela_total, client_name, ordem_id, date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The series number is the first entry's id, which is not known until that row is inserted, so
  // it is set in a second step.
  const setSerie = db.prepare('UPDATE fin_transacoes SET serie = ? WHERE id = ?');
  const ids: number[] = [];
  // Read once, so all entries of a series carry the same creation time.
  const date = companyNow(db, emp);
  // All or nothing: a failure halfway leaves no partial series behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const vencimento = plan && i > 0 ? seriesDate(values.vencimento, plan, i) : values.vencimento;
      const id = Number(
        insert.run(
          emp,
          values.tipo,
          values.descricao,
          values.centavos,
          // only the first entry of a series can have been paid already
          i === 0 ? (values.pago ?? 0) : 0,
          vencimento,
          values.cat_id,
          values.observacao,
          i + 1,
          count,
          values.client_name ?? '',
          values.ordem_id ?? 0,
          date,
        ).lastInsertRowid,
      );
      ids.push(id);
      // In the first round ids[0] is the entry's own id, so the first entry points to itself and
      // the rest point to it.
      setSerie.run(ids[0], id);
    }
  })();
  return ids;
}

/** Ids of the entries a scope reaches: "1" the entry, "2" it and the later unpaid ones, "3" every unpaid one. */
function scopeIds(db: Database, row: EntryRow, scope: string): number[] {
  // An unknown or missing scope reaches the entry alone, which is the narrowest choice.
  if (row.serie === null || row.parcela_total <= 1 || (scope !== '2' && scope !== '3')) return [row.id];
  const later = scope === '2' ? ' AND parcela >= ?' : '';
  const args: unknown[] = [row.emp_id, row.serie];
  if (later) args.push(row.parcela);
  const ids = (
    db.prepare(`SELECT id FROM fin_transacoes WHERE emp_id = ? AND serie = ? AND pago = 0${later}`).all(...args) as {
      id: number;
    }[]
  ).map((r) => r.id);
  // The chosen entry belongs to the result even when it is paid. With entries 5 (paid), 6 and 7,
  // scope '3' from 5 gives 5, 6 and 7, but from 6 it gives 6 and 7.
  return ids.includes(row.id) ? ids : [row.id, ...ids];
}

/** Refuses a description or notes text longer than any form lets a person type. */
function limitTexts(ctx: AreaContext, item: Row): void {
  limitText(ctx, item.descricao, MAX_NOTE, 'Descrição');
  limitText(ctx, item.observacao, MAX_NOTE, 'Observação');
}

/**
 * Serves both new entries and edits; a filled `id` makes it an edit. Problems are thrown as
 * refusals.
 */
function create(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.modificarTransacoes);
  const item = record(ctx.fields.item ?? ctx.params.item);
  limitTexts(ctx, item);
  // The month on screen, used for the answered balance and not for the entry itself.
  const month = text(item.date);
  const id = item.id === undefined || item.id === null || item.id === '' ? null : wholeNumber(item.id);
  // An id that is present but unreadable is refused. Treating it as no id would write a new entry
  // where an edit was meant.
  if (id === null && item.id !== undefined && item.id !== null && item.id !== '') {
    throw refuse('Esta transação não existe mais.');
  }
  const current = id === null ? null : entry(ctx.db, user.emp_id, id);
  if (id !== null && !current) throw refuse('Esta transação não existe mais.');
  const values = valuesOf(ctx.db, user.emp_id, item, current);
  if (typeof values === 'string') throw refuse(values);

  if (!current) {
    // Repeat plans count for new entries; an edit does not look at `repetir`.
    const plan = planOf(item.repetir);
    if (typeof plan === 'string') throw refuse(plan);
    const ids = insertEntries(ctx.db, user.emp_id, values, plan);
    return { item: entriesById(ctx.db, user.emp_id, ids), saldo: balance(ctx.db, user.emp_id, month) };
  }

  // Worked out before the update, because the edit may mark this entry as paid or unpaid and the
  // scope depends on that.
  const ids = scopeIds(ctx.db, current, text(item.tipoEditar));
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE fin_transacoes SET tipo = ?, descricao = ?, valor_centavos = ?, pago = ?, vencimento = ?, cat_id = ?,
           observacao = ? WHERE id = ?`,
      )
      .run(
        values.tipo,
        values.descricao,
        values.centavos,
        values.pago ?? current.pago,
        values.vencimento,
        values.cat_id,
        values.observacao,
        current.id,
      );
    // the other entries of the scope keep their own due dates and payment
    const others = ids.filter((other) => other !== current.id);
    // Due date and payment are missing from this update on purpose: copying them would put the
    // whole series on one day.
    if (others.length > 0) {
      ctx.db
        .prepare(
          `UPDATE fin_transacoes SET tipo = ?, descricao = ?, valor_centavos = ?, cat_id = ?, observacao = ?
           WHERE emp_id = ? AND id IN (${others.map(() => '?').join(', ')})`,
        )
        .run(values.tipo, values.descricao, values.centavos, values.cat_id, values.observacao, user.emp_id, ...others);
    }
  })();
  return { item: entriesById(ctx.db, user.emp_id, ids), saldo: balance(ctx.db, user.emp_id, month) };
}

/** After entries of a series are deleted, the rest are numbered again; answers the ids renumbered. */
function renumber(db: Database, emp: number, serie: number): number[] {
  // Counted by due date and not by the old number, so an entry whose date was moved takes its new
  // place.
  const rows = db
    .prepare(
      'SELECT id, parcela, parcela_total FROM fin_transacoes WHERE emp_id = ? AND serie = ? ORDER BY vencimento, id',
    )
    .all(emp, serie) as { id: number; parcela: number; parcela_total: number }[];
  const update = db.prepare('UPDATE fin_transacoes SET parcela = ?, parcela_total = ? WHERE id = ?');
  const changed: number[] = [];
  rows.forEach((row, i) => {
    // Rows that are already right are skipped, so the answer names just the entries a screen has
    // to refresh.
    if (row.parcela === i + 1 && row.parcela_total === rows.length) return;
    update.run(i + 1, rows.length, row.id);
    changed.push(row.id);
  });
  return changed;
}

/**
 * Deletes one entry or part of its series and answers the removed ids, the renumbered entries and
 * the new balance.
 */
function remove(ctx: AreaContext): Answer {
  const user = requireRight(ctx, FINANCE.deletarTransacoes);
  const id = wholeNumber(ctx.params.id);
  const row = id === null ? null : entry(ctx.db, user.emp_id, id);
  if (!row) throw refuse('Esta transação não existe mais.');
  const scope = text(ctx.params.tipoDeletar);
  // scopeIds would read an unknown scope as the single entry; a delete has to state its reach
  // explicitly.
  if (!['1', '2', '3'].includes(scope)) throw refuse('Escolha quais transações deletar.');
  const ids = scopeIds(ctx.db, row, scope);
  let changed: number[] = [];
  // Deleting and renumbering belong together, otherwise a failure between them could leave a
  // series reading 1 of 3 with one entry left.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`DELETE FROM fin_transacoes WHERE emp_id = ? AND id IN (${ids.map(() => '?').join(', ')})`)
      .run(user.emp_id, ...ids);
    // If the whole series is gone, renumber finds no rows and the answer's `item` is empty.
    if (row.serie !== null && row.parcela_total > 1) changed = renumber(ctx.db, user.emp_id, row.serie);
  })();
  return {
    delete: ids,
    item: entriesById(ctx.db, user.emp_id, changed),
    saldo: balance(ctx.db, user.emp_id, ctx.params.date),
  };
}

/** Whether an order has been charged already (its charge is an entry of the order). */
export function orderCharged(db: Database, emp: number, ordemId: number): boolean {
  // Any entry with the order's number counts, whatever its type or payment. Pass a real order
  // number, as 0 marks entries without an order.
  return !!db.prepare('SELECT 1 FROM fin_transacoes WHERE emp_id = ? AND ordem_id = ?').get(emp, ordemId);
}

/**
 * The charge of a service order: one income entry linked to the order and its client. `clientName`
 * comes from whoever keeps the order; the record is the charge form's (`valor`, `pago`, `vencimento`,
 * `descricao`, `cat_id`). Throws a refusal the app shows.
 */
export function chargeOrder(db: Database, emp: number, ordemId: number, charge: Row, clientName: string): number {
  if (orderCharged(db, emp, ordemId)) throw refuse('Esta ordem de serviço já foi cobrada.');
  // The type is set last, so a `tipo` sent with the charge cannot make it an expense. There is no
  // current entry to fall back on, so amount, due date and category are required.
  const values = valuesOf(db, emp, { ...charge, tipo: 1 }, null);
  if (typeof values === 'string') throw refuse(values);
  // An empty description becomes, for order 11, "OS 11".
  const descricao = values.descricao || `OS ${ordemId}`;
  // Called without a plan, so exactly one id comes back.
  return insertEntries(db, emp, { ...values, descricao, client_name: clientName, ordem_id: ordemId })[0] as number;
}

/** The client of an order: the office's order first, else the order its visit carries. */
function orderClient(db: Database, emp: number, ordemId: number): string | null {
  const office = db
    .prepare(
      `SELECT c.client_name FROM os_ordens o LEFT JOIN clientes c ON c.client_id = o.client_id
       WHERE o.ordem_id = ? AND o.emp_id = ? AND o.excluida = 0`,
    )
    .get(ordemId, emp) as { client_name: string | null } | undefined;
  // An order that exists without a client gives '', which still allows the charge; null is kept
  // for an order that is not found.
  if (office) return office.client_name ?? '';
  const visit = db
    .prepare('SELECT cliente_nome FROM agenda_os WHERE agenda_n_os = ? AND emp_id = ?')
    .get(ordemId, emp) as { cliente_nome: string } | undefined;
  return visit ? visit.cliente_nome : null;
}

function chargeOrderAction(ctx: AreaContext): Answer {
  // Raising a charge creates a finance entry: the same right as creating one by hand.
  const user = requireRight(ctx, FINANCE.modificarTransacoes);
  limitTexts(ctx, ctx.params);
  const ordemId = wholeNumber(ctx.params.ordem_id);
  const client = ordemId === null ? null : orderClient(ctx.db, user.emp_id, ordemId);
  if (ordemId === null || client === null) throw refuse('Ordem de serviço não encontrada.');
  // The entry and the mark on the order are written together. insertEntries opens its own
  // transaction inside this one, which better-sqlite3 runs as a savepoint.
  ctx.db.transaction(() => {
    chargeOrder(ctx.db, user.emp_id, ordemId, ctx.params, client);
    // For an order known just from a visit no row matches, and the charge stands without the mark.
    ctx.db.prepare('UPDATE os_ordens SET faturado = 1 WHERE ordem_id = ? AND emp_id = ?').run(ordemId, user.emp_id);
  })();
  return { success: true };
}

/**
 * The keys are the action names as requests send them, so changing one breaks its callers.
 */
export const financialArea: AreaScript = {
  script: '/financial/financial.php',
  callback: 'Financeiro',
  actions: {
    All: all,
    Get: get,
    Create: create,
    Delete: remove,
    'Gerar Cobrança OS': chargeOrderAction,
  },
};
