import { _dataBanco, type TKey } from '../core';
import type { EscopoSerie, PlanoRepetir, TipoFinanceiro, Transacao } from './types';

// What the finance screens compute, without drawing. Amounts are whole cents from the moment they are
// read: 10.10 + 20.20 is 3030 cents, never 30.299999.

/** Whole cents of an amount: a number, a decimal text with a point, or a money text ("R$ 1.234,56"). */
export function centsOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0;
  if (typeof value !== 'string') return 0;
  // the service's own "-1234.56" is read digit by digit: a month's totals read thousands of them
  const plain = plainCents(value);
  if (plain !== null) return plain;
  const t = value.trim();
  const negative = t.includes('-');
  let whole: string;
  let frac: string;
  if (t.includes(',')) {
    const cut = t.lastIndexOf(',');
    whole = t.slice(0, cut).replace(/\D/g, '');
    frac = t.slice(cut + 1).replace(/\D/g, '');
  } else {
    const plain = /^-?\s*(\d*)(?:\.(\d*))?$/.exec(t.replace(/^[^\d.-]+/, ''));
    if (!plain) return 0;
    whole = plain[1] ?? '';
    frac = plain[2] ?? '';
  }
  // a third decimal rounds the cents, as the service's amounts may carry one
  const cents = Number(whole || '0') * 100 + Math.round(Number(`0.${frac || '0'}`) * 100);
  if (!Number.isSafeInteger(cents)) return 0;
  return negative && cents !== 0 ? -cents : cents;
}

const digitAt = (t: string, i: number): number => {
  const d = t.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
};

/** Cents of a decimal text with exactly two decimals ("-1234.56"); null for any other text. */
function plainCents(t: string): number | null {
  const dot = t.length - 3;
  const negative = t.charCodeAt(0) === 45;
  if (dot < (negative ? 2 : 1) || t.charCodeAt(dot) !== 46) return null;
  let cents = 0;
  for (let i = negative ? 1 : 0; i < t.length; i++) {
    if (i === dot) continue;
    const d = digitAt(t, i);
    if (d < 0) return null;
    cents = cents * 10 + d;
  }
  if (!Number.isSafeInteger(cents)) return null;
  return negative && cents !== 0 ? -cents : cents;
}

/** The exact decimal text of whole cents ("-30.30"), which the money mask turns into the country's form. */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const asInt = (value: unknown): number => {
  // the service's numbers as they stand (a month's totals read two of them per entry)
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** Paid when `pago` reads as a non-zero integer ("1", 1, true). */
export function isPaid(entry: Pick<Transacao, 'pago'>): boolean {
  return entry.pago === true || asInt(entry.pago) !== 0;
}

export const isIncome = (entry: Pick<Transacao, 'tipo'>): boolean => asInt(entry.tipo) === 1;

const twoDigits = (t: string, i: number): number => {
  const a = digitAt(t, i);
  const b = digitAt(t, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
};

/**
 * Whether a text starts with the service's own "YYYY-MM-DD" on a day every month has, followed by
 * nothing, a space or a "T"; read character by character, as a month holds thousands of them.
 */
function plainDay(t: string): boolean {
  if (t.length < 10 || t.charCodeAt(4) !== 45 || t.charCodeAt(7) !== 45) return false;
  if (twoDigits(t, 0) < 0 || twoDigits(t, 2) < 0) return false;
  const month = twoDigits(t, 5);
  const day = twoDigits(t, 8);
  if (month < 1 || month > 12 || day < 1 || day > 28) return false;
  return t.length === 10 || t[10] === ' ' || t[10] === 'T';
}

/** The "YYYY-MM" an entry is due in. */
export const entryMonth = (entry: Pick<Transacao, 'vencimento'>): string => {
  const v = entry.vencimento;
  if (!v) return '';
  // the service's own "YYYY-MM-DD …" on a day every month has is read as it stands; anything else goes
  // through the date library, which also rolls an impossible day into the next month
  return typeof v === 'string' && plainDay(v) ? v.slice(0, 7) : _dataBanco(v, 7);
};

const isShown = (e: Transacao, month: string, tipo: TipoFinanceiro) =>
  entryMonth(e) === month && (tipo === 0 || asInt(e.tipo) === tipo);

/** The entries of the shown month and type, latest date first. */
export function shownEntries<T extends Transacao>(entries: readonly T[], month: string, tipo: TipoFinanceiro): T[] {
  const shown = entries.filter((e) => isShown(e, month, tipo));
  // each date read once, not in every comparison of the sort; the service's answer comes in this order
  // already, and is then taken as it is
  const keys = shown.map((e) => dateKey(e.date));
  let ordered = true;
  for (let i = 1; i < keys.length && ordered; i++) ordered = (keys[i - 1] as string) >= (keys[i] as string);
  if (ordered) return shown;
  return keys
    .map((_, i) => i)
    .sort((a, b) => {
      const ka = keys[a] as string;
      const kb = keys[b] as string;
      return kb === ka ? a - b : kb > ka ? 1 : -1;
    })
    .map((i) => shown[i] as T);
}

/** Whether any entry is of the shown month and type. */
export const anyShown = (entries: readonly Transacao[], month: string, tipo: TipoFinanceiro): boolean =>
  entries.some((e) => isShown(e, month, tipo));

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A text that sorts as the moment an entry's date names: the service's own "YYYY-MM-DD HH:MM:SS" as it
 * stands (its wall-clock order is its order in time); any other date parsed and written the same way,
 * with its milliseconds when it has some; "" (last) when it names no moment.
 */
function dateKey(value: unknown): string {
  if (typeof value === 'string' && value.length === 19 && plainDay(value) && value[10] === ' ') {
    const h = twoDigits(value, 11);
    const m = twoDigits(value, 14);
    const sec = twoDigits(value, 17);
    if (value[13] === ':' && value[16] === ':' && h >= 0 && h <= 23 && m >= 0 && m <= 59 && sec >= 0 && sec <= 59)
      return value;
  }
  const t = Date.parse(String(value ?? '').replace(' ', 'T'));
  if (Number.isNaN(t)) return '';
  const d = new Date(t);
  const year = d.getFullYear();
  // a year of other than four digits keeps its place: before "0000" below it, after "9999" above it
  if (year < 0) return `!${String(9e15 + t).padStart(17, '0')}`;
  if (year > 9999) return `~${String(t).padStart(17, '0')}`;
  const ms = d.getMilliseconds();
  const text = `${String(year).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  return ms ? `${text}.${String(ms).padStart(3, '0')}` : text;
}

export interface Totals {
  /** Left card: the service's balance under "all", else the unpaid sum; cents. */
  pendentes: number;
  /** Right card: income less expense under "all", else the paid sum; cents. */
  total: number;
}

/** The two cards over the rows shown; `saldo` is the service's balance as it came (null counts as 0). */
export function totals(rows: readonly Transacao[], tipo: TipoFinanceiro, saldo: unknown): Totals {
  let paid = 0;
  let unpaid = 0;
  let income = 0;
  let expense = 0;
  for (const row of rows) {
    const v = centsOf(row.valor);
    if (isPaid(row)) paid += v;
    else unpaid += v;
    if (isIncome(row)) income += v;
    else expense += v;
  }
  if (tipo === 0)
    return { pendentes: saldo === null || saldo === undefined ? 0 : centsOf(saldo), total: income - expense };
  return { pendentes: unpaid, total: paid };
}

/** A card's amount is drawn in the type's colour, and in the alarm colour below zero. */
export const amountColor = (cents: number, typeColor: string, notification: string): string =>
  cents < 0 ? notification : typeColor;

/** "YYYY-MM" moved by `n` months. */
export function shiftMonth(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number) as [number, number];
  const index = y * 12 + (m - 1) + n;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The header's month: "Mês Atual", the month's name, or the name and the year outside the current year. */
export function monthTitle(month: string, current: string, monthNames: readonly string[], mesAtual: string): string {
  if (month === current) return mesAtual;
  const [y, m] = month.split('-');
  const name = monthNames[Number(m) - 1] ?? month;
  return y === current.slice(0, 4) ? name : `${name} ${y}`;
}

/** The left card's title key under "all": a closed month, a month to come, or the current one. */
export function balanceTitle(month: string, current: string): 'fechou-mes' | 'caixa-do-mes' | 'caixa-atual' {
  if (month < current) return 'fechou-mes';
  if (month > current) return 'caixa-do-mes';
  return 'caixa-atual';
}

/** Records handed back merge over the held ones by id (the new fields win); new ids go first. */
export function mergeEntries<T extends Transacao>(held: readonly T[], records: readonly T[]): T[] {
  const out = [...held];
  for (const record of records) {
    const at = out.findIndex((e) => asInt(e.id) === asInt(record.id));
    if (at >= 0) out[at] = { ...out[at], ...record } as T;
    else out.unshift(record);
  }
  return out;
}

export function removeEntries<T extends Transacao>(held: readonly T[], ids: readonly unknown[]): T[] {
  const gone = new Set(ids.map(asInt));
  return held.filter((e) => !gone.has(asInt(e.id)));
}

// ---------------------------------------------------------------------------------------------------
// The form and its repeat plan

export const QUANTIDADE = { min: 2, max: 99 } as const;
export const DIAS = { min: 2, max: 365 } as const;
export const PLANO_INICIAL: PlanoRepetir = { repetir: false, quantidade: 2, periodo: '1', dias: 30 };

/** The periods in the order the sheet lists them. */
export const PERIODOS = [
  { value: '1', label: 'mensal' },
  { value: '2', label: 'trimestral' },
  { value: '3', label: 'semestral' },
  { value: '4', label: 'anual' },
  { value: '0', label: 'personalizado' },
] as const;

/** A stepper's typed text held within its bounds. */
export function clampStep(value: unknown, bounds: { min: number; max: number }): number {
  const n = Math.floor(Number(String(value ?? '').replace(',', '.')));
  if (!Number.isFinite(n) || n < bounds.min) return bounds.min;
  return n > bounds.max ? bounds.max : n;
}

export interface TypeConfig {
  /** The paid switch's title key. */
  pago: 'pago' | 'recebido';
  /** Palette member. */
  color: 'notification' | 'green2';
  itens: 'despesas' | 'cobrancas';
  item: 'despesa' | 'cobranca';
}

export const typeConfig = (tipo: unknown): TypeConfig =>
  asInt(tipo) === 2
    ? { pago: 'pago', color: 'notification', itens: 'despesas', item: 'despesa' }
    : { pago: 'recebido', color: 'green2', itens: 'cobrancas', item: 'cobranca' };

/** The summary under the repeat switch: its catalogue key and values. */
export function planSummary(
  plan: PlanoRepetir,
  config: TypeConfig,
): { key: TKey; options: Record<string, string | number> } {
  const n = clampStep(plan.quantidade, QUANTIDADE);
  const words = { itens: config.itens, item: config.item, n };
  switch (plan.periodo) {
    case '2':
      return { key: 'repetir-n-itens-1-item-a-cada-quant-meses', options: { ...words, quant: 3 } };
    case '3':
      return { key: 'repetir-n-itens-1-item-a-cada-quant-meses', options: { ...words, quant: 6 } };
    case '4':
      return { key: 'repetir-por-n-anos', options: { n } };
    case '0':
      return {
        key: 'repetir-n-itens-1-item-a-cada-quant-dias',
        options: { ...words, quant: clampStep(plan.dias, DIAS) },
      };
    default:
      return { key: 'repetir-por-n-meses', options: { n } };
  }
}

/** A series entry that was unpaid when loaded: saving and deleting ask which entries it reaches. */
export function asksScope(loaded: Pick<Transacao, 'id' | 'parcela_total' | 'pago'> | null | undefined): boolean {
  return !!loaded && loaded.id !== undefined && loaded.id !== '' && asInt(loaded.parcela_total) > 1 && !isPaid(loaded);
}

/** The scopes the prompts offer; the labels are the service's own words, in every language. */
export const ESCOPOS: readonly { value: EscopoSerie; label: string }[] = [
  { value: '1', label: 'Apenas esta transação' },
  { value: '2', label: 'Desta em diante (Não Quitadas)' },
  { value: '3', label: 'Todas (Não Quitadas)' },
];

/** A short date "DD/MM/YYYY" that names a real day. */
export function validShortDate(value: unknown): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(String(value ?? ''));
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= new Date(y, mo, 0).getDate();
}

/** What keeps a record from being sent: the key of the first field at fault, or null. */
export function entryFault(item: Transacao): 'valor' | 'vencimento' | 'cat_id' | null {
  if (centsOf(item.valor) <= 0) return 'valor';
  if (!validShortDate(item.vencimento)) return 'vencimento';
  if (item.cat_id === undefined || item.cat_id === null || item.cat_id === '') return 'cat_id';
  return null;
}

/** The one JSON part of a save: the record as worked on, the plan, the list's month and the scope. */
export function itemPart(
  item: Transacao,
  plan: PlanoRepetir,
  month: string,
  tipoEditar: EscopoSerie | false,
): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(item)) {
    // keys the record never received are not sent
    if (value !== undefined && value !== null) part[key] = value;
  }
  return {
    ...part,
    repetir: {
      repetir: plan.repetir,
      quantidade: clampStep(plan.quantidade, QUANTIDADE),
      periodo: plan.periodo,
      dias: clampStep(plan.dias, DIAS),
    },
    date: month,
    tipoEditar,
  };
}

/** The start of a new entry's record from the route: income unless the route fixes the type. */
export function newRecord(route: { id?: unknown; tipo?: unknown }, today: string): Transacao {
  const tipo = asInt(route.tipo) === 1 || asInt(route.tipo) === 2 ? route.tipo : '1';
  const record: Transacao = { tipo: tipo as Transacao['tipo'], cat_id: '3', valor: 0 };
  if (route.id !== undefined && route.id !== null && route.id !== '') record.id = route.id as Transacao['id'];
  else record.vencimento = today;
  return record;
}

/** The delete button's question: the scope prompt for an unpaid series entry, else a plain confirmation. */
export function deleteQuestion(
  podeDeletar: boolean,
  item: 'receita' | 'despesa',
):
  | { kind: 'scope'; title: { tipo: 'deletar'; item: 'transacao' }; start: EscopoSerie }
  | {
      kind: 'confirm';
      title: { tipo: 'deletar'; item: 'receita' | 'despesa' };
      message: { item: string; context: 'a' };
    } {
  if (podeDeletar) return { kind: 'scope', title: { tipo: 'deletar', item: 'transacao' }, start: '1' };
  return { kind: 'confirm', title: { tipo: 'deletar', item }, message: { item, context: 'a' } };
}

export type FinanceAction =
  | 'Visualizar Transações'
  | 'Modificar Transações'
  | 'Deletar Transações'
  | 'Visualizar Categorias'
  | 'Modificar Categorias'
  | 'Deletar Categorias';

/** A finance right: the permission object's `Financeiro` list holds the action. */
export function financeRight(permission: unknown, action: FinanceAction): boolean {
  const list = permission && typeof permission === 'object' ? (permission as Record<string, unknown>).Financeiro : null;
  return Array.isArray(list) && list.includes(action);
}

/** Where the tabs' add button leads: the focused tab and the rights decide; null does nothing. */
export function addTarget(
  focusedTab: string | undefined,
  permission: unknown,
  tipo: { value: number } | undefined,
  month: string,
): { route: 'financial/create' | 'financial/categories/create'; params: Record<string, unknown> } | null {
  if (focusedTab === 'financial/categories') {
    return financeRight(permission, 'Modificar Categorias')
      ? { route: 'financial/categories/create', params: { data: month } }
      : null;
  }
  if (!financeRight(permission, 'Modificar Transações')) return null;
  const params: Record<string, unknown> = { data: month };
  if (tipo) params.tipo = tipo.value;
  return { route: 'financial/create', params };
}
