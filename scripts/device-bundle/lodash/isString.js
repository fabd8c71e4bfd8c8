/**
 * Accepts primitive strings and boxed ones; null and arrays are refused before the tag is read.
 */
const tag = require('./_tag');

module.exports = (value) =>
  typeof value === 'string' ||
  (typeof value === 'object' && value !== null && !Array.isArray(value) && tag(value) === '[object String]');
