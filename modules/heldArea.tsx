// On the phone the area waiting to show is not drawn until it shows.
import { startTransition, type ReactNode } from 'react';

export function HeldArea({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}

/** Shows the held area, as a transition: its first draw yields to the screen. */
export function showHeldArea(show: () => void): void {
  startTransition(show);
}
