const { bounds, toFinite } = require('./_number');

// [start, end) by step (1 or -1 by the order of start and end); range(n) counts from 0.
module.exports = function range(start, end, step) {
  let [from, to] = bounds(start, end);
  const by = step === undefined ? (from < to ? 1 : -1) : toFinite(step);
  const result = [];
  for (let left = Math.max(Math.ceil((to - from) / (by || 1)), 0); left > 0; left--) {
    result.push(from);
    from += by;
  }
  return result;
};
