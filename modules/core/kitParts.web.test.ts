/*
 * Checks how the web version loads a chunk cut into parts and how it prefetches one. A fake page
 * loader records every path in `loaded` and fails those in `failing`; `joinChunkParts` is then
 * applied to it, and the tests call the loader through the global as the page would.
 */
import { joinChunkParts, prefetchChunk } from './kitParts.web';

// The runtime's loader as the page has it: a script per path; a cut chunk's file names its parts.
type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader; __chunkParts?: Record<string, string[]> };
const DIR = '/_expo/static/js/web/';
let loaded: string[] = [];
let failing = new Set<string>();

beforeEach(() => {
  loaded = [];
  failing = new Set();
  // A parts list left by an earlier test would make the chunk look cut before its file had been
  // loaded.
  delete g.__chunkParts;
  g.__loadBundleAsync = (path) => {
    loaded.push(path);
    if (failing.has(path)) return Promise.reject(new Error(`no ${path}`));
    // Only this path acts as a cut chunk: loading it publishes the names of its two parts.
    if (path === `${DIR}signedIn-aa.js`)
      g.__chunkParts = { 'signedIn-aa.js': ['signedIn-part-1.js', 'signedIn-part-2.js'] };
    return Promise.resolve();
  };
  // Must follow the assignment above, because each test installs a new loader that has not been
  // joined yet.
  joinChunkParts();
});

test('a cut chunk counts as loaded once its parts are, a task later, and is loaded once', async () => {
  jest.useFakeTimers();
  try {
    let done = false;
    const first = g.__loadBundleAsync?.(`${DIR}signedIn-aa.js`).then(() => (done = true));
    // Awaiting resolved promises drains the microtask queue without letting a timer fire, which
    // separates "parts loaded" from "chunk done".
    for (let i = 0; i < 20; i++) await Promise.resolve(); // every promise settled, no timer run
    expect(loaded).toEqual([`${DIR}signedIn-aa.js`, `${DIR}signedIn-part-1.js`, `${DIR}signedIn-part-2.js`]);
    expect(done).toBe(false); // its modules run in a task of their own
    await jest.runAllTimersAsync();
    await first;
    expect(done).toBe(true);
    await g.__loadBundleAsync?.(`${DIR}signedIn-aa.js`);
    // Still the chunk and its two parts: the second request reached the fake loader for none of
    // them.
    expect(loaded).toHaveLength(3);
  } finally {
    jest.useRealTimers();
  }
});

test('a chunk that is not cut loads as before, and joining twice changes nothing', async () => {
  const loader = g.__loadBundleAsync;
  joinChunkParts();
  // The same function object shows that the second join did not wrap the loader again.
  expect(g.__loadBundleAsync).toBe(loader);
  await g.__loadBundleAsync?.(`${DIR}orders-bb.js`);
  expect(loaded).toEqual([`${DIR}orders-bb.js`]);
});

test('a part that fails fails the chunk, and the next try loads it again', async () => {
  failing.add(`${DIR}signedIn-part-2.js`);
  await expect(g.__loadBundleAsync?.(`${DIR}signedIn-aa.js`)).rejects.toThrow(
    'no /_expo/static/js/web/signedIn-part-2.js',
  );
  failing.clear();
  await g.__loadBundleAsync?.(`${DIR}signedIn-aa.js`);
  // One entry is the failed attempt and the other the retry, which shows that the failure was not
  // remembered as a finished load.
  expect(loaded.filter((p) => p.endsWith('signedIn-part-2.js'))).toHaveLength(2);
});

describe('prefetchChunk', () => {
  // The text of a cut chunk's file, which merges its parts into any list already present. It is
  // served as a response body and never executed.
  const STUB = `globalThis.__chunkParts = Object.assign(globalThis.__chunkParts || {}, {"signedIn-aa.js":["signedIn-part-1.js","signedIn-part-2.js"]});\n`;
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  it.each([
    [
      'a cut chunk: its parts',
      async () => new Response(STUB),
      [`${DIR}signedIn-part-1.js`, `${DIR}signedIn-part-2.js`],
    ],
    ['a whole chunk: itself', async () => new Response('__d(function(){},1,[]);'), [`${DIR}signedIn-aa.js`]],
    ['a failed read: the chunk itself', async () => Promise.reject(new Error('offline')), [`${DIR}signedIn-aa.js`]],
  ])('fetches the bytes of %s, running nothing', async (_, answer, expected) => {
    globalThis.fetch = jest.fn(answer) as unknown as typeof fetch;
    const fetched: string[] = [];
    prefetchChunk(`${DIR}signedIn-aa.js`, (address) => fetched.push(address));
    // `prefetchChunk` is not awaited here, so a zero timeout lets its promise steps finish before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched).toEqual(expected);
    // The script loader was never called: only bytes were requested.
    expect(loaded).toEqual([]);
  });
});
