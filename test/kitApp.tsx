/*
 * Supplies a ready app store and the provider that puts it in context, so components can run
 * without the real start-up. A test passes overrides to the store builder, hands the result to the
 * provider, and then reads or changes state through that same object.
 */
import type { ReactNode } from 'react';

import { AppContext, createAppStore, type AppState, type AppStore, type StateChange } from '../modules/core';

export type KitStore = AppStore & { CHANGE: AppState['CHANGE'] };

/** A small app state for the kit's tests, in the shell's own store: `CHANGE` merges patches or functions. */
export function createKitStore(overrides: Partial<AppState> = {}): KitStore {
  let store: AppStore;
  // Refers to `store` before it is assigned, which works because the body runs only when called,
  // after the assignment below.
  const CHANGE = async (change: StateChange) => store.change(change);
  store = createAppStore({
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
  });
  // This `CHANGE` always writes to the store, even if an override replaced the one in the state.
  return { ...store, CHANGE };
}

export function KitApp({ store, children }: { store: KitStore; children: ReactNode }) {
  return <AppContext.Provider value={store}>{children}</AppContext.Provider>;
}
