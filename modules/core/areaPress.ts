import type { AppState } from './AppContext';

// The first request of an area, started as soon as a finger lands on its drawer entry: drawing the
// area takes a while, and the list that asks for the same page when it mounts takes the answer on its
// way instead of asking again. The move waits a moment for that answer, so that the area draws with
// its first rows in one go rather than a spinner first and the rows a few tasks later.

type Start = (getState: () => AppState) => void;

interface Early {
  at: number;
  answer: Promise<unknown>;
  settled?: { value: unknown };
}

const starters = new Map<string, Start>();
const early = new Map<string, Early>();
const waiting = new Map<string, Promise<unknown>[]>();
let starting: Promise<unknown>[] | null = null;

/** An answer older than this is asked again: the press it came from was not followed by the area. */
export const EARLY_FRESH_MS = 3000;
/** The longest the move to an area waits for the answer its press started. */
export const EARLY_WAIT_MS = 150;

/** What an area starts when its drawer entry is pressed (its module registers it when it loads). */
export function onAreaPress(route: string, start: Start): void {
  starters.set(route, start);
}

/** The drawer's part: a finger on the entry of `route`. */
export function areaPressed(route: string, getState: () => AppState): void {
  const start = starters.get(route);
  if (!start) return;
  starting = [];
  try {
    start(getState);
  } catch {
    // the area asks for its page itself when it draws
  } finally {
    waiting.set(route, starting);
    starting = null;
  }
}

/**
 * Resolves once the requests the last press on `route` started are answered, or after a short while;
 * null when that press started none.
 */
export function areaReady(route: string): Promise<void> | null {
  const pending = waiting.get(route);
  waiting.delete(route);
  if (!pending?.length) return null;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, EARLY_WAIT_MS);
    void Promise.allSettled(pending).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts a request under `key`, for the screen that will ask for it. */
export function startEarly(key: string, run: () => Promise<unknown>): void {
  const entry: Early = { at: Date.now(), answer: run() };
  entry.answer.then(
    (value) => void (entry.settled = { value }),
    () => undefined, // one not taken fails quietly; the taker sees the failure
  );
  early.set(key, entry);
  starting?.push(entry.answer);
}

function take(key: string): Early | null {
  const found = early.get(key);
  early.delete(key);
  return found && Date.now() - found.at < EARLY_FRESH_MS ? found : null;
}

/** The request started under `key` a moment ago, once; null when there is none or it is stale. */
export function takeEarly<T>(key: string): Promise<T> | null {
  return (take(key)?.answer as Promise<T> | undefined) ?? null;
}

/** The answer to the request started under `key`, once, when it is already in; else it stays for `takeEarly`. */
export function takeEarlyAnswer<T>(key: string): { value: T } | null {
  const found = early.get(key);
  if (!found?.settled) return null;
  return (take(key)?.settled as { value: T } | undefined) ?? null;
}
