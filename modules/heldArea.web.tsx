// In the browser the area waiting to show is drawn hidden meanwhile, when the page has nothing else to do,
// so that showing it costs little more than its first rows.
import { Activity, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export function HeldArea({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}

/**
 * Shows the held area. Its parts read the app state through subscriptions that a hidden tree does not
 * keep, so they catch up in a second pass when it shows; shown at once, that pass ends in the same task,
 * before the page paints what the hidden draw held (the empty list's spinner, for the agenda).
 */
export function showHeldArea(show: () => void): void {
  flushSync(show);
}
