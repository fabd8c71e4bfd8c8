// lodash's toFinite and toInteger for numbers and numeric strings.
const MAX = Number.MAX_VALUE;

function toFinite(value) {
  const n = typeof value === 'symbol' ? NaN : Number(value);
  if (n === Infinity || n === -Infinity) return n < 0 ? -MAX : MAX;
  return n === n ? n : 0;
}

function toInteger(value) {
  const n = toFinite(value);
  const remainder = n % 1;
  return remainder ? n - remainder : n;
}

module.exports = { toFinite, toInteger };
