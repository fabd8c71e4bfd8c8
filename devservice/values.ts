import { refuse } from './messages';
import type { AreaContext, IdentityUser } from './types';

// Amounts and free texts as the app sends them, read strictly: a value the service cannot read for
// sure is refused, never guessed at, and no text is kept longer than any screen lets a person type.

/** The largest amount taken, in cents (9.999.999.999,99 of the company's currency). */
export const MAX_CENTS = 999_999_999_999;

/** Bounds of free texts, in characters: a name or a title, and a note, description or observation. */
export const MAX_NAME = 500;
export const MAX_NOTE = 20_000;

export const NOT_AN_AMOUNT = Symbol('not an amount');

// "1234.56", "-3", "0.125": the decimal text the service itself answers
const DECIMAL = /^(-)?(\d+)(?:\.(\d+))?$/;
// the money mask: the unit, a blank, a minus when below zero, the digits (thousands grouped by points or
// not grouped at all) and the decimals after a comma: "R$ 1234,56", "$ -3,00", "R$ 1.234,56"
const MASKED = /^(?:R\$|\$)\s?(-)?(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d+))?$/;

function cents(minus: string | undefined, whole: string, decimals: string | undefined): number | typeof NOT_AN_AMOUNT {
  const int = whole.replace(/\./g, '').replace(/^0+(?=\d)/, '');
  // beyond the bound already by its digits, before any arithmetic that would lose them
  if (int.length > String(MAX_CENTS).length - 2) return NOT_AN_AMOUNT;
  const frac = (decimals ?? '').padEnd(3, '0');
  // half up at the third decimal, on the digits as written: "0.125" is 13 cents, "0.124" 12
  const n = Number(int) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  if (n > MAX_CENTS) return NOT_AN_AMOUNT;
  return minus && n !== 0 ? -n : n;
}

/**
 * Whole cents of an amount: a JSON number, a decimal text with a point, or the money mask's text.
 * Absent, null and the empty text give null; anything else that is no such amount, or one beyond
 * MAX_CENTS, gives NOT_AN_AMOUNT.
 */
export function readCents(value: unknown): number | null | typeof NOT_AN_AMOUNT {
  if (value === undefined || value === null) return null;
  let t: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return NOT_AN_AMOUNT;
    // the number's shortest text is what the sender wrote; an exponent ("1e+21") is no amount here
    t = String(value);
  } else if (typeof value === 'string') {
    t = value.trim();
    if (t === '') return null;
  } else return NOT_AN_AMOUNT;
  const m = DECIMAL.exec(t) ?? (typeof value === 'string' ? MASKED.exec(t) : null);
  if (!m) return NOT_AN_AMOUNT;
  return cents(m[1], m[2] as string, m[3]);
}

/** The amount in units with two decimals (as the catalogue keeps prices), or as `readCents` refuses it. */
export function readMoney(value: unknown): number | null | typeof NOT_AN_AMOUNT {
  const c = readCents(value);
  return c === null || c === NOT_AN_AMOUNT ? c : c / 100;
}

function spanish(ctx: AreaContext): boolean {
  const user = ctx.user as IdentityUser | null;
  if (!user) return false;
  const row = ctx.db.prepare('SELECT site_pais FROM empresas WHERE emp_id = ?').get(user.emp_id) as
    { site_pais: number } | undefined;
  return row?.site_pais === 2;
}

/** Refuses the request when a text sent is longer than `max`, naming the field as the form titles it. */
export function limitText(ctx: AreaContext, value: unknown, max: number, field: string): void {
  if (typeof value !== 'string' || value.length <= max) return;
  throw refuse(
    spanish(ctx)
      ? `El campo ${field} admite como máximo ${max} caracteres.`
      : `O campo ${field} aceita no máximo ${max} caracteres.`,
  );
}

/** The refusal of an amount that cannot be read, or is beyond the bound. */
export function badAmount(ctx: AreaContext, field: string): Error {
  return refuse(
    spanish(ctx)
      ? `El campo ${field} no tiene un valor válido (hasta 9.999.999.999,99).`
      : `O campo ${field} não tem um valor válido (até 9.999.999.999,99).`,
  );
}
