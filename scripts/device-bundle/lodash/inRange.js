const { toFinite } = require('./_number');

// start <= number < end, the bounds in either order; inRange(n, end) starts at 0.
module.exports = function inRange(number, start, end) {
  let from = toFinite(start);
  let to;
  if (end === undefined) {
    to = from;
    from = 0;
  } else {
    to = toFinite(end);
  }
  const n = typeof number === 'symbol' ? NaN : Number(number);
  return n >= Math.min(from, to) && n < Math.max(from, to);
};
