/**
 * Copies the properties whose value and key pass the predicate, inherited ones included, into a
 * new plain object.
 */
const { iteratee } = require('./_collection');
const keysIn = require('./_keysIn');

module.exports = function pickBy(object, predicate) {
  const result = {};
  if (object == null) return result;
  const test = iteratee(predicate);
  for (const key of keysIn(object)) if (test(object[key], key)) result[key] = object[key];
  return result;
};
