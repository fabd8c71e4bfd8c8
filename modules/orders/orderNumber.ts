/**
 * A positive whole number read from an id: its leading digits, when they form a number other than 0;
 * else null, so that NaN and null never reach a request, a title or a comparison.
 */
export function orderNumber(x: unknown): number | null {
  if (typeof x === 'number')
    return Number.isSafeInteger(x) && x > 0 ? x : Number.isFinite(x) && x >= 1 ? Math.trunc(x) : null;
  if (typeof x !== 'string') return null;
  const m = /^\s*\+?(\d+)/.exec(x);
  if (!m) return null;
  const n = Number(m[1]);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
