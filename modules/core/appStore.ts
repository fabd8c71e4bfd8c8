import type { AppState, AppStore, StateChange } from './AppContext';

export type { AppStore } from './AppContext';

type Listener = () => void;

/**
 * The one app state. Writes merge at once into the current value, so a writer that awaited something
 * and then passes a function sees every change made meanwhile.
 */
export function createAppStore(initial: AppState): AppStore {
  let state = initial;
  const listeners = new Set<Listener>();
  return {
    getState: () => state,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(change: StateChange) {
      const patch = typeof change === 'function' ? change(state) : change;
      state = { ...state, ...patch };
      for (const l of [...listeners]) l();
    },
  };
}
