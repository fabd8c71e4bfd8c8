const { isArrayLike } = require('./_collection');

// SameValueZero membership in an array or array-like, a substring of a string, or a value of an object.
module.exports = function includes(collection, value) {
  if (collection == null) return false;
  if (typeof collection === 'string') return collection.indexOf(value) !== -1;
  const values = isArrayLike(collection) ? Array.from(collection) : Object.values(collection);
  return values.includes(value);
};
