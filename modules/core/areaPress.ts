import type { AppState } from './AppContext';

// The first request of an area, started as soon as a finger lands on its drawer entry: drawing the
// area takes a while, and the list that asks for the same page when it mounts takes the answer on its
// way instead of asking again. An area whose first draw is long may hold the move a moment for that
// answer, so that it draws with its first rows in the one task the move takes rather than a spinner
// first and the rows a few tasks later; for a light area the wait costs more than it saves.

type Start = (getState: () => AppState) => void;

interface Early {
  at: number;
  answer: Promise<unknown>;
  settled?: { value: unknown };
}

const starters = new Map<string, { start: Start; hold: boolean }>();
const early = new Map<string, Early>();
const waiting = new Map<string, Promise<unknown>[]>();
let starting: Promise<unknown>[] | null = null;

/** An answer older than this is asked again: the press it came from was not followed by the area. */
export const EARLY_FRESH_MS = 3000;
/** The longest the move to an area waits for the answer its press started. */
export const EARLY_WAIT_MS = 150;

/**
 * What an area starts when its drawer entry is pressed (its module registers it when it loads);
 * `holdMove`: the move to the area waits a moment for those answers.
 */
export function onAreaPress(route: string, start: Start, options: { holdMove?: boolean } = {}): void {
  starters.set(route, { start, hold: options.holdMove === true });
}

/** The drawer's part: a finger on the entry of `route`. */
export function areaPressed(route: string, getState: () => AppState): void {
  const starter = starters.get(route);
  if (!starter) return;
  starting = [];
  try {
    starter.start(getState);
  } catch {
    // the area asks for its page itself when it draws
  } finally {
    waiting.set(route, starter.hold ? starting : []);
    starting = null;
  }
}

/**
 * Resolves once the requests the last press on `route` started are answered, or after a short while;
 * null when that press started none or its area does not hold the move.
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
