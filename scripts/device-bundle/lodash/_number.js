// lodash's toFinite and toInteger for numbers and numeric strings, and the ends of a range.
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

/** The two ends of `inRange` and `range`: given one, it is the end and the start is 0. */
function bounds(start, end) {
  return end === undefined ? [0, toFinite(start)] : [toFinite(start), toFinite(end)];
}

module.exports = { bounds, toFinite, toInteger };
