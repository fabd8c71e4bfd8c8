/*
 * Keeps an app state in a closure and gives it to React through the app's context, so that a test
 * can draw components and change what they read. `CHANGE` swaps the state object and then calls
 * the subscribers; `KitApp` is one of them and passes each new state to the provider.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

import { AppContext, type AppState, type StateChange } from '../../core/AppContext';

export interface KitStore {
  getState(): AppState;
  CHANGE: AppState['CHANGE'];
  subscribe(fn: () => void): () => void;
}

/** A small app state for the kit's tests: `CHANGE` merges patches or functions of the state. */
export function createKitStore(overrides: Partial<AppState> = {}): KitStore {
  const listeners = new Set<() => void>();
  let state: AppState;
  // Nothing is awaited inside, so the state has changed and the listeners have run by the time the
  // promise is returned. A change function that throws rejects that promise and leaves the state
  // as it was.
  const CHANGE = async (change: StateChange) => {
    const patch = typeof change === 'function' ? change(state) : change;
    // The new object matters: `useSyncExternalStore` compares snapshots by identity, and a state
    // changed in place would not be drawn again.
    state = { ...state, ...patch };
    for (const l of [...listeners]) l();
  };
  state = {
    tecnico: { user_id: 7, emp_id: 3, user_token: 'tok' },
    preferences: {},
    os: [],
    fotos: [],
    permission: {},
    FNC: undefined,
    count: { fotosOS: 0, MinhaAgenda: 0, Encerradas: 0 },
    initializing: false,
    config: {},
    config_app: {},
    VISUAL: { tema: 'blue', primary: '#3f51b5', status_bar: '#35459a', button_primary: '#E91E63' },
    situacoes: [],
    filter: false,
    DB: undefined as unknown as AppState['DB'],
    LOG: { write: () => undefined } as unknown as AppState['LOG'],
    SAIR: jest.fn(async () => undefined),
    TRIGGER: jest.fn(),
    SYNC: (() => undefined) as unknown as AppState['SYNC'],
    CHANGE,
    AGUARDARREDE: (() => undefined) as unknown as AppState['AGUARDARREDE'],
    setPreferences: async () => undefined,
    ...overrides,
  };
  return {
    getState: () => state,
    CHANGE,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}

export function KitApp({ store, children }: { store: KitStore; children: ReactNode }) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}
