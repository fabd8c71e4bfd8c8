const keysIn = require('./_keysIn');

// A shallow copy without the given keys (one key, or arrays of keys); a dotted key is a key here, not a path.
module.exports = function omit(object, ...keys) {
  const result = {};
  if (object == null) return result;
  const left = new Set(keys.flat(Infinity).map((key) => (typeof key === 'symbol' ? key : String(key))));
  for (const key of keysIn(object)) if (!left.has(key)) result[key] = object[key];
  return result;
};
