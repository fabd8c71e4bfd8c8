import { fetchThenRunWhenQuiet } from './later.web';

// the chunk fetch that Metro puts in place of the call
const prefetched: string[] = [];
(globalThis as unknown as { __prefetchImport: (p: string) => void }).__prefetchImport = (p) => prefetched.push(p);

// the page's own events, on a plain event target (the test runs without a browser)
const page = new EventTarget();
Object.assign(globalThis, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});
const input = (type: string) => page.dispatchEvent(new Event(type));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the signed-in chunk is fetched at once and run only after the person has left the page alone for a while', () => {
  const run = jest.fn();
  fetchThenRunWhenQuiet(run);
  expect(prefetched).toEqual(['./signedIn']);
  // typing a phone: a key every 200 ms for three seconds keeps it waiting
  for (let i = 0; i < 15; i++) {
    jest.advanceTimersByTime(200);
    input(i % 2 ? 'keydown' : 'input');
  }
  jest.advanceTimersByTime(1400);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(200);
  jest.runOnlyPendingTimers(); // the idle callback (or its stand-in)
  expect(run).toHaveBeenCalledTimes(1);
  // once run, later input does nothing more
  input('keydown');
  jest.advanceTimersByTime(5000);
  expect(run).toHaveBeenCalledTimes(1);
});
