// What the web build does once its first screen is up, in a chunk of its own fetched then, so that none
// of it weighs on the first screen. The signed-in part is a chunk too: fetched now, run later.

// Metro turns the call into a fetch of the chunk that defines its modules and runs none of them.
declare function __prefetchImport(path: string): void;

// Running the signed-in chunk holds the page for a moment: never while a person is typing or tapping.
const QUIET_MS = 1500;
const INPUT_EVENTS = ['keydown', 'pointerdown', 'input', 'wheel'] as const;

/** Fetches the signed-in chunk, then runs it with `run` once the page has been idle, with no input, for a while. */
export function fetchThenRunWhenQuiet(run: () => void): void {
  __prefetchImport('./signedIn');
  const listen = { capture: true, passive: true };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    for (const type of INPUT_EVENTS) removeEventListener(type, arm, listen);
    run();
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
