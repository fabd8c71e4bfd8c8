import { useCallback, useContext, useMemo, useRef, useSyncExternalStore } from 'react';

import { AppContext, type AppState } from './AppContext';
import type { AppStore } from './appStore';

function useAppStore(): AppStore {
  const store = useContext(AppContext);
  if (!store) throw new Error('useApp must be used inside AppShell');
  return store;
}

/**
 * Reads a slice of the app state. The reader draws again only when the selected value changes
 * (by `isEqual`, `Object.is` unless given), not at every `CHANGE`.
 */
export function useApp<T>(selector: (state: AppState) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const store = useAppStore();
  const last = useRef<{ state: AppState; value: T } | null>(null);
  const select = useCallback(() => {
    const state = store.getState();
    const prev = last.current;
    if (prev && prev.state === state) return prev.value;
    const value = selector(state);
    if (prev && isEqual(prev.value, value)) {
      last.current = { state, value: prev.value };
      return prev.value;
    }
    last.current = { state, value };
    return value;
    // A new selector each draw is normal (inline arrows); the value it gives is what counts.
  }, [store, selector, isEqual]);
  return useSyncExternalStore(store.subscribe, select, select);
}

/** Members of the state that are functions, services or overlay handles: read them at call time. */
export type AppFunctions = Pick<
  AppState,
  | 'CHANGE'
  | 'DB'
  | 'LOG'
  | 'SYNC'
  | 'SAIR'
  | 'TRIGGER'
  | 'AGUARDARREDE'
  | 'setPreferences'
  | 'LOADING'
  | 'SELECT2'
  | 'PROMPT'
> & {
  /** The whole state as it stands now, for handlers that need a value without subscribing to it. */
  getState: () => AppState;
};

const FUNCTION_KEYS = [
  'CHANGE',
  'DB',
  'LOG',
  'SYNC',
  'SAIR',
  'TRIGGER',
  'AGUARDARREDE',
  'setPreferences',
  'LOADING',
  'SELECT2',
  'PROMPT',
] as const satisfies readonly (keyof AppState)[];

/** One stable object for the state's functions and services; it never causes a redraw. */
export function useAppFunctions(): AppFunctions {
  const store = useAppStore();
  return useMemo(() => appFunctions(store), [store]);
}

/** The same stable view of the functions, for code outside React that holds the store. */
export function appFunctions(store: AppStore): AppFunctions {
  const api = { getState: store.getState } as AppFunctions;
  for (const key of FUNCTION_KEYS) {
    Object.defineProperty(api, key, { enumerable: true, get: () => store.getState()[key] });
  }
  return api;
}

/** Shallow equality for selectors that pick several members into a new object or array. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
