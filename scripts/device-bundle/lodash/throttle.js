// lodash's throttle: `fn` runs at most once per `wait` ms, on the leading and/or the trailing edge (both by
// default), the trailing run with the latest arguments. Timed as lodash times it (its debounce with a maximum
// wait of `wait`), with cancel and flush.
module.exports = function throttle(fn, wait, options) {
  if (typeof fn !== 'function') throw new TypeError('Expected a function');
  const ms = Number(wait) || 0;
  const given = options != null && (typeof options === 'object' || typeof options === 'function') ? options : {};
  const leading = 'leading' in given ? Boolean(given.leading) : true;
  const trailing = 'trailing' in given ? Boolean(given.trailing) : true;
  let lastArgs;
  let lastThis;
  let result;
  let timer;
  let lastCall;
  let lastInvoke = 0;

  const invoke = (time) => {
    const args = lastArgs;
    const self = lastThis;
    lastArgs = lastThis = undefined;
    lastInvoke = time;
    result = fn.apply(self, args);
    return result;
  };
  const due = (time) => {
    if (lastCall === undefined) return true;
    const sinceCall = time - lastCall;
    return sinceCall >= ms || sinceCall < 0 || time - lastInvoke >= ms;
  };
  const trailingEdge = (time) => {
    timer = undefined;
    if (trailing && lastArgs) return invoke(time);
    lastArgs = lastThis = undefined;
    return result;
  };
  const expired = () => {
    const time = Date.now();
    if (due(time)) {
      trailingEdge(time);
      return;
    }
    timer = setTimeout(expired, Math.min(ms - (time - lastCall), ms - (time - lastInvoke)));
  };

  function throttled(...args) {
    const time = Date.now();
    const isDue = due(time);
    lastArgs = args;
    lastThis = this;
    lastCall = time;
    if (isDue) {
      if (timer === undefined) {
        lastInvoke = time;
        timer = setTimeout(expired, ms);
        return leading ? invoke(time) : result;
      }
      // called in a tight loop past the wait
      clearTimeout(timer);
      timer = setTimeout(expired, ms);
      return invoke(time);
    }
    if (timer === undefined) timer = setTimeout(expired, ms);
    return result;
  }
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    lastInvoke = 0;
    lastArgs = lastCall = lastThis = timer = undefined;
  };
  throttled.flush = () => (timer === undefined ? result : trailingEdge(Date.now()));
  return throttled;
};
