// What the web build does once its first screen is up, in a chunk of its own fetched then, so that none
// of it weighs on the first screen. The signed-in part is a chunk too: its bytes are fetched now, and it is
// read and run later.

import { prefetchChunk } from './core';

// Metro turns the call into a request to the module runtime's chunk loader, with the chunk's address.
declare function __prefetchImport(path: string): void;

// Reading the signed-in chunk (its compiling ends on the page's thread) and running it hold the page for
// a moment: never while a person is typing or tapping.
const QUIET_MS = 1500;
const INPUT_EVENTS = ['keydown', 'pointerdown', 'input', 'wheel'] as const;

type Loader = (address: string) => Promise<void>;
type Globals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

const loaderKey = () => `${(globalThis as unknown as Globals).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/**
 * The signed-in chunk's address, asked of the module runtime's chunk loader, which is kept from loading
 * it: a chunk it loads is read at once, on the page's thread.
 */
function signedInAddress(): string | null {
  const g = globalThis as unknown as Globals;
  const key = loaderKey();
  const loader = g[key];
  let address: string | null = null;
  g[key] = (path: string) => {
    address = path;
    return Promise.resolve();
  };
  try {
    __prefetchImport('./signedIn');
  } finally {
    g[key] = loader;
  }
  return address;
}

/**
 * Reads the chunk (its script is added and compiled; the runtime keeps it as loaded), then runs it in a
 * task of its own: compiling and running in one go would hold the page twice as long at once.
 */
function readThenRun(address: string | null, run: () => void): void {
  const loader = (globalThis as unknown as Globals)[loaderKey()] as Loader | undefined;
  if (!address || typeof loader !== 'function') return run();
  loader(address).then(
    () => void setTimeout(run, 0),
    () => run(), // the run asks for it again and meets the failure where it is handled
  );
}

/** The browser fetches the chunk into its cache while idle, and runs nothing of it. */
function fetchBytes(address: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = address;
  document.head.appendChild(link);
}

/** Fetches the signed-in chunk, then runs it with `run` once the page has been idle, with no input, for a while. */
export function fetchThenRunWhenQuiet(run: () => void): void {
  const address = signedInAddress();
  // the signed-in chunk comes cut into parts (modules/core/kitParts.web.ts): its parts are what to fetch
  if (address) prefetchChunk(address, fetchBytes);
  const listen = { capture: true, passive: true };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    for (const type of INPUT_EVENTS) removeEventListener(type, arm, listen);
    readThenRun(address, run);
  };
  function arm() {
    clearTimeout(timer);
    if (!done)
      timer = setTimeout(
        () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fire) : fire()),
        QUIET_MS,
      );
  }
  for (const type of INPUT_EVENTS) addEventListener(type, arm, listen);
  arm();
}
