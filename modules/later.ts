// On a phone the signed-in part is in the one bundle: nothing to fetch, and it runs once the first
// screen is up.
export function fetchThenRunWhenQuiet(run: () => void): void {
  run();
}
