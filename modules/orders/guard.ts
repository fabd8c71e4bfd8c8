/**
 * A press that sends: the guard is set at the press itself, before the first `await`, so a second
 * press while the first one runs sends nothing (two quick presses once sent two saves).
 */
export function oncePerPress<A extends unknown[]>(
  run: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await run(...args);
    } finally {
      busy = false;
    }
  };
}
