// An object's own and inherited enumerable keys, then its own enumerable symbols: what lodash copies in omit
// and pickBy.
module.exports = function keysIn(object) {
  const keys = [];
  for (const key in object) keys.push(key);
  for (const symbol of Object.getOwnPropertySymbols(object)) {
    if (Object.prototype.propertyIsEnumerable.call(object, symbol)) keys.push(symbol);
  }
  return keys;
};
