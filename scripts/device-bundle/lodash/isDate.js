/**
 * Goes by the object's tag, not its time value, so an invalid Date still counts.
 */
const tag = require('./_tag');

module.exports = (value) => typeof value === 'object' && tag(value) === '[object Date]';
