/**
 * Gives one result per index or own key, and [] for null.
 */
const { pairs, iteratee } = require('./_collection');

module.exports = function map(collection, fn) {
  const f = iteratee(fn);
  return pairs(collection).map(([key, value]) => f(value, key, collection));
};
