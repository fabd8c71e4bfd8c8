import type { SmsReader } from './shared';

/** A reader that only delivers what `push` gives it, while it is listening. */
export function createPushedReader(available: boolean) {
  const listeners = new Set<(text: string) => void>();
  const state = { listening: false, starts: 0 };
  const reader: SmsReader = {
    async start() {
      state.starts += 1;
      state.listening = available;
      return available;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      state.listening = false;
    },
  };
  return {
    reader,
    state,
    get listenerCount() {
      return listeners.size;
    },
    /** Delivers a message as if it had arrived; ignored while not listening. */
    push(text: string) {
      if (!state.listening) return;
      for (const listener of [...listeners]) listener(text);
    },
    reset() {
      listeners.clear();
      state.listening = false;
      state.starts = 0;
    },
  };
}
