/**
 * Accepts primitives, NaN included, and boxed numbers, which are recognised by tag.
 */
const tag = require('./_tag');

module.exports = (value) =>
  typeof value === 'number' || (typeof value === 'object' && tag(value) === '[object Number]');
