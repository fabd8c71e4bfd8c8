/**
 * Calls fn with 0 up to count - 1 and collects the results; 2.7 counts as 2.
 */
const { toInteger } = require('./_number');

module.exports = function times(n, fn) {
  const count = toInteger(n);
  if (count < 1 || count > Number.MAX_SAFE_INTEGER) return [];
  const f = typeof fn === 'function' ? fn : (i) => i;
  return Array.from({ length: count }, (_, i) => f(i));
};
