// The smallest value, skipping null, undefined, NaN and symbols; undefined for an empty or missing array.
module.exports = function min(array) {
  let result;
  if (array == null) return result;
  for (let i = 0; i < array.length; i++) {
    const value = array[i];
    if (value == null || value !== value || typeof value === 'symbol') continue;
    if (result === undefined || value < result) result = value;
  }
  return result;
};
