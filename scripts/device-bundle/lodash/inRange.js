const { bounds } = require('./_number');

// start <= number < end, the bounds in either order; inRange(n, end) starts at 0.
module.exports = function inRange(number, start, end) {
  const [from, to] = bounds(start, end);
  const n = typeof number === 'symbol' ? NaN : Number(number);
  return n >= Math.min(from, to) && n < Math.max(from, to);
};
