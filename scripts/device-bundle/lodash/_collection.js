// What lodash's collection functions share, for the calendar's arguments: arrays (and array-likes) by index,
// other objects by their own enumerable keys, nothing for null; the iteratee a function or a property name.
const isArrayLike = (value) =>
  value != null && typeof value !== 'function' && Number.isSafeInteger(value.length) && value.length >= 0;

/** [key, value] pairs in lodash's order. */
function pairs(collection) {
  if (collection == null) return [];
  if (isArrayLike(collection)) return Array.from({ length: collection.length }, (_, i) => [i, collection[i]]);
  return Object.keys(Object(collection)).map((key) => [key, collection[key]]);
}

function iteratee(fn) {
  if (fn == null) return (value) => value;
  if (typeof fn === 'function') return fn;
  if (typeof fn === 'string' || typeof fn === 'number') return (value) => (value == null ? undefined : value[fn]);
  throw new TypeError('lodash stand-in: only a function or a property name is supported');
}

module.exports = { isArrayLike, pairs, iteratee };
