// A null or empty array gives undefined instead of an error.
module.exports = (array) => (array != null && array.length ? array[0] : undefined);
