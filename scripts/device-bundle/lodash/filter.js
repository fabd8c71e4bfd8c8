/**
 * Returns the passing values as an array, even from an object: { a: 1, b: 2 } can yield [2].
 */
const { pairs, iteratee } = require('./_collection');

module.exports = function filter(collection, predicate) {
  const test = iteratee(predicate);
  return pairs(collection)
    .filter(([key, value]) => test(value, key, collection))
    .map(([, value]) => value);
};
