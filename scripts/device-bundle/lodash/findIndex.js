/**
 * Stops at the first match by index; a null or empty array gives -1.
 */
const { iteratee } = require('./_collection');

module.exports = function findIndex(array, predicate) {
  if (array == null || !array.length) return -1;
  const test = iteratee(predicate);
  for (let i = 0; i < array.length; i++) if (test(array[i], i, array)) return i;
  return -1;
};
