import { fetchThenRunWhenQuiet } from './later.web';

// What Metro puts in place of the call: the module runtime's chunk loader asked for the chunk's address.
type Loader = (address: string) => Promise<void>;
const g = globalThis as unknown as { __prefetchImport: (p: string) => void; __loadBundleAsync: Loader };
const CHUNK = '/_expo/static/js/web/signedIn-0123456789abcdef.js';
g.__prefetchImport = (p) => void g.__loadBundleAsync(p === './signedIn' ? CHUNK : p);
// the runtime's loader adds the chunk's script, which the page reads at once
const loaded: string[] = [];
const runtimeLoader: Loader = async (address) => void loaded.push(address);
g.__loadBundleAsync = runtimeLoader;
// the hints the page adds to its head
const links: { rel?: string; href?: string }[] = [];
Object.assign(globalThis, {
  document: { createElement: () => ({}), head: { appendChild: (link: (typeof links)[number]) => links.push(link) } },
});

// the page's own events, on a plain event target (the test runs without a browser)
const page = new EventTarget();
Object.assign(globalThis, {
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});
const input = (type: string) => page.dispatchEvent(new Event(type));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the signed-in chunk is fetched at once and read and run only after the person has left the page alone for a while', async () => {
  const run = jest.fn();
  fetchThenRunWhenQuiet(run);
  // its bytes come into the cache, and the runtime is kept from adding its script (read at once)
  expect(links).toEqual([expect.objectContaining({ rel: 'prefetch', href: CHUNK })]);
  expect(loaded).toEqual([]);
  expect(g.__loadBundleAsync).toBe(runtimeLoader);
  // typing a phone: a key every 200 ms for three seconds keeps it waiting
  for (let i = 0; i < 15; i++) {
    jest.advanceTimersByTime(200);
    input(i % 2 ? 'keydown' : 'input');
  }
  jest.advanceTimersByTime(1400);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(200);
  jest.runOnlyPendingTimers(); // the idle callback (or its stand-in)
  // read first: its script added by the runtime, which then holds it as loaded for the run
  expect(loaded).toEqual([CHUNK]);
  await Promise.resolve();
  expect(run).not.toHaveBeenCalled();
  // run in a task of its own
  jest.runOnlyPendingTimers();
  expect(run).toHaveBeenCalledTimes(1);
  // once run, later input does nothing more
  input('keydown');
  jest.advanceTimersByTime(5000);
  expect(run).toHaveBeenCalledTimes(1);
});
