/**
 * Stops at the first truthy answer; a null or empty collection gives false.
 */
const { pairs, iteratee } = require('./_collection');

module.exports = function some(collection, predicate) {
  const test = iteratee(predicate);
  return pairs(collection).some(([key, value]) => Boolean(test(value, key, collection)));
};
