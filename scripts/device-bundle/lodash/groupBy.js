/**
 * Collects values into one array per iteratee result, keeping collection order within each.
 */
const { pairs, iteratee } = require('./_collection');

module.exports = function groupBy(collection, fn) {
  const key = iteratee(fn);
  const groups = {};
  for (const [, value] of pairs(collection)) {
    const k = key(value);
    // Own-key checks and defineProperty let keys such as 'constructor' or '__proto__' become
    // ordinary groups.
    if (Object.hasOwn(groups, k)) groups[k].push(value);
    else Object.defineProperty(groups, k, { value: [value], enumerable: true, writable: true, configurable: true });
  }
  return groups;
};
