const { isArrayLike } = require('./_collection');
const tag = require('./_tag');

// Empty: null, an array, string, typed array or arguments of length 0, a Map or Set of size 0, or anything
// else without own enumerable keys.
module.exports = function isEmpty(value) {
  if (value == null) return true;
  if (
    isArrayLike(value) &&
    (Array.isArray(value) ||
      typeof value === 'string' ||
      typeof value.splice === 'function' ||
      ArrayBuffer.isView(value) ||
      tag(value) === '[object Arguments]')
  ) {
    return !value.length;
  }
  const kind = tag(value);
  if (kind === '[object Map]' || kind === '[object Set]') return !value.size;
  return Object.keys(Object(value)).length === 0;
};
