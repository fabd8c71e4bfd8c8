/*
 * Keeps the listeners in one array, in the order they were added, which its methods share.
 */
import type { BackKey, BackKeyListener } from './shared';

/** Listeners asked newest first, until one consumes the press. */
export function createBackKeyStack(): Pick<BackKey, 'addListener'> & { press(): boolean; count(): number } {
  const listeners: BackKeyListener[] = [];
  return {
    addListener(listener) {
      listeners.push(listener);
      return () => {
        const i = listeners.lastIndexOf(listener);
        // Without the check, an index of -1 would make `splice` remove the last listener.
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    press() {
      // The copy keeps `reverse` from reordering the array, and lets a listener remove itself
      // during the press.
      for (const l of [...listeners].reverse()) if (l()) return true;
      return false;
    },
    count: () => listeners.length,
  };
}
