/*
 * Keeps the listeners in memory, one set per event, and runs them only on `emit`; a dismissal is
 * counted and raises no hide event.
 */
import type { KeyboardEventName, KeyboardEvents } from './shared';

const listeners: Record<KeyboardEventName, Set<() => void>> = { show: new Set(), hide: new Set() };

/** `emit('show')` raises the event as the device would; `dismissed` counts dismiss calls. */
export const fakeKeyboard = {
  dismissed: 0,
  emit(event: KeyboardEventName) {
    // Walks a copy, so changes to the set during the round do not affect it.
    for (const l of [...listeners[event]]) l();
  },
  count: (event: KeyboardEventName) => listeners[event].size,
  // Listeners stay; only their removers take them out.
  reset() {
    this.dismissed = 0;
  },
};

export const keyboard: KeyboardEvents = {
  addListener(event, listener) {
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  },
  dismiss() {
    fakeKeyboard.dismissed++;
  },
};
