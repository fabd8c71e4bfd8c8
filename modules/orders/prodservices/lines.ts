import type { PanelRecord, ServiceAnswer } from '../../store';

// The lines of an order's products and services as the office tabs hold them, and the arithmetic of
// the list. Pure: the tabs keep the state and draw it.

/** One line; every other member it came with goes back to the service with it. */
export interface MaterialOS {
  pdt_id: unknown;
  codigo?: unknown;
  nome?: unknown;
  pdt_quant?: unknown;
  venda?: unknown;
  servico?: unknown;
  ordem_id?: unknown;
  darEntrada?: boolean;
  [member: string]: unknown;
}

/** The stock shortfall the service named in answer to a save. */
export interface SemEstoque {
  key?: unknown;
  nome?: unknown;
  avatar?: unknown;
  estoque_atual?: unknown;
  estoque_saida?: unknown;
}

export type LinesAnswer = ServiceAnswer & {
  itens?: MaterialOS[];
  mov_id?: unknown;
  falha?: PanelRecord;
  notInit?: PanelRecord;
};
export type SaveLinesAnswer = ServiceAnswer & { success?: unknown; semEstoque?: SemEstoque | false | null };

/** A quantity or a price read as a decimal number (a text may hold one, with a point or a comma); else NaN. */
export function decimal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v.trim().replace(',', '.'));
}

/** An amount: NaN (an empty price, a missing quantity) counts as nothing. */
const amountOf = (v: unknown) => {
  const n = decimal(v);
  return Number.isFinite(n) ? n : 0;
};

/** Quantity times price. */
export const lineAmount = (l: MaterialOS) => amountOf(l.pdt_quant) * amountOf(l.venda);

/** A whole number read from a number or a text; NaN when there is none. */
const whole = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10));

export const isService = (l: MaterialOS) => {
  const n = whole(l.servico);
  return Number.isFinite(n) && n !== 0;
};

export const samePdt = (a: unknown, b: unknown) => {
  const x = whole(a);
  return Number.isFinite(x) && x === whole(b);
};

/** The sums of the services and of the products: plain sums, rounded only when shown. */
export function countTotal(itens: readonly MaterialOS[]): { servicosTotal: number; produtosTotal: number } {
  let servicosTotal = 0;
  let produtosTotal = 0;
  for (const l of itens) {
    if (isService(l)) servicosTotal += lineAmount(l);
    else produtosTotal += lineAmount(l);
  }
  return { servicosTotal, produtosTotal };
}

/**
 * A load merged into the held list: a held line of the same product takes the row, in its place;
 * other rows come after, in the answer's order; held lines the answer lacks stay.
 */
export function mergeLines(held: readonly MaterialOS[], rows: readonly MaterialOS[]): MaterialOS[] {
  const next = [...held];
  for (const row of rows) {
    const at = next.findIndex((l) => samePdt(l.pdt_id, row.pdt_id));
    if (at >= 0) next[at] = row;
    else next.push(row);
  }
  return next;
}

/** A chosen picker row as the list's first line, with quantity 1; null when the product is listed. */
export function addLine(itens: readonly MaterialOS[], row: MaterialOS, ordem_id: unknown): MaterialOS[] | null {
  if (itens.some((l) => samePdt(l.pdt_id, row.pdt_id))) return null;
  return [{ ...row, ordem_id, pdt_quant: 1 }, ...itens];
}

/**
 * The quantity that gives out only what the stock holds: the shortfall (going out less in stock)
 * taken from the quantity, never below 0. Null when a figure is not a number.
 */
export function correctedQuantity(quantity: unknown, estoque_atual: unknown, estoque_saida: unknown): number | null {
  const q = decimal(quantity);
  const atual = decimal(estoque_atual);
  const saida = decimal(estoque_saida);
  if (![q, atual, saida].every(Number.isFinite)) return null;
  // rounded to the stock's thousandths: 0.3 - 0.1 must not leave 0.19999999999999998
  return Math.max(0, Math.round((q - (saida - atual)) * 1000) / 1000);
}

/**
 * The line now listed that a shortfall names: `key` is its position in the list as it was sent, and
 * lines may have been added or removed since, so it is found again by its product. -1 when gone.
 */
export function shortfallLine(sent: readonly MaterialOS[], now: readonly MaterialOS[], key: unknown): number {
  const at = whole(key);
  const line = Number.isInteger(at) && at >= 0 ? sent[at] : undefined;
  if (!line) return -1;
  return now.findIndex((l) => samePdt(l.pdt_id, line.pdt_id));
}
