import i18next from 'i18next';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '../../platform/dialogs';
import { DropDownAlert, type DropDownAlertHandle } from '../../platform/dropdown-alert';
import { orderEvents } from '../../platform/order-events';
import { systemUI } from '../../platform/system-ui';
import {
  AppContext,
  type AlertRecord,
  type AppState,
  type LoadingInstance,
  type OrderEntry,
  type Preferences,
  type StateChange,
} from './AppContext';
import { ErrorBoundary } from './ErrorBoundary';
import { createAppStore, type AppStore } from './appStore';
import { AppStoreContext } from './useApp';
import { colors } from './colors';
import { INTERNETINFO } from './constants';
import { _t, supportedLocales } from './i18n';
import { defaultPreferences, initialStateData } from './initialState';
import { LoadingOverlay } from './LoadingOverlay';
import { applyDelOS, applyModOS } from './orderEvents';
import { util } from './util';

// The overlays' handles, as their subsystems declare them in AppServices.
type PromptHandle = NonNullable<AppState['PROMPT']>;
type Select2Handle = NonNullable<AppState['SELECT2']>;

export interface ShellStoreApi {
  getState: () => AppState;
  CHANGE: (change: StateChange) => Promise<void>;
}

export interface OrderQueue {
  SYNC: AppState['SYNC'];
  AGUARDARREDE: AppState['AGUARDARREDE'];
  /** Stops a network listener that still waits. */
  stop(): void;
}

/** What the composition root hands the shell: the store services and the overlays of higher subsystems. */
export interface ShellServices {
  DB: AppState['DB'];
  LOG: AppState['LOG'];
  /** Deletes every row of the local users table; rejects when the store fails. */
  clearUsers: () => Promise<unknown>;
  createQueue?: (api: ShellStoreApi) => OrderQueue;
  /** Downloads the attachments of an order; rejects when they cannot be read. */
  downloadAttachments?: (agendaNOs: number | string, state: AppState) => Promise<unknown>;
  PromptDialog?: ComponentType<{ button_primary: string; ref?: Ref<PromptHandle> }>;
  Select2?: ComponentType<{ colorPrimary: string; ref?: Ref<Select2Handle> }>;
}

export interface AppShellProps {
  services: ShellServices;
  children: ReactNode;
}

function createShellStore(services: ShellServices, handlers: { alert: (a: AlertRecord) => void }): AppStore {
  const preferences = defaultPreferences(i18next.language, supportedLocales);
  let store: AppStore;
  const CHANGE = async (change: StateChange) => store.change(change);

  const SAIR = async () => {
    try {
      await services.clearUsers();
    } catch {
      // The store has logged it; the user stays signed in.
      return;
    }
    util._cleanConfigUser();
    store.change({ tecnico: false, os: [], fotos: [] });
  };

  const setPreferences = async (partial: Partial<Preferences> = {}) => {
    const current = store.getState().preferences;
    const next = { ...(typeof current === 'object' ? current : {}), ...partial };
    util.setItemShared('preferences', JSON.stringify(next))?.catch?.(() => undefined);
    store.change({ preferences: next });
  };

  store = createAppStore({
    ...initialStateData(_t, preferences),
    DB: services.DB,
    LOG: services.LOG,
    SAIR,
    TRIGGER: handlers.alert,
    CHANGE,
    setPreferences,
    SYNC: async () => undefined,
    AGUARDARREDE: () => undefined,
  });
  return store;
}

/** Owns the app state, gives it through AppContext and draws the overlays above every screen. */
export function AppShell({ services, children }: AppShellProps) {
  const loading = useRef<LoadingInstance>(null);
  const prompt = useRef<PromptHandle>(null);
  const select2 = useRef<Select2Handle>(null);

  const [{ store, queue, dropDown }] = useState(() => {
    // The overlay fills this holder when it mounts; the alert handler reads it when an alert is raised.
    const overlay: RefObject<DropDownAlertHandle | null> = { current: null };
    const created = createShellStore(services, {
      alert: (a) => overlay.current?.alertWithType(a.type, a.title, a.text),
    });
    const api: ShellStoreApi = { getState: created.getState, CHANGE: async (c) => created.change(c) };
    const orderQueue = services.createQueue?.(api) ?? null;
    if (orderQueue) created.change({ SYNC: orderQueue.SYNC, AGUARDARREDE: orderQueue.AGUARDARREDE });
    return { store: created, queue: orderQueue, dropDown: overlay };
  });
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  const onModOS = useCallback(
    async (raw: Record<string, unknown>) => {
      const { anexos_os, ...record } = raw as OrderEntry & { anexos_os?: unknown };
      let net: Awaited<ReturnType<typeof INTERNETINFO>>;
      try {
        net = await INTERNETINFO();
      } catch {
        return; // the probe showed its alert; the order is in the local database all the same
      }
      const numero = record.agenda_n_os;
      if (numero && Number(numero) !== 0 && anexos_os && net && net.fast && services.downloadAttachments) {
        try {
          await services.downloadAttachments(numero, store.getState());
        } catch {
          return;
        }
      }
      store.change((s) => applyModOS(s, record as OrderEntry));
    },
    [services, store],
  );

  useEffect(() => {
    const offMod = orderEvents.addListener('ModOS', (r) => void onModOS(r));
    const offDel = orderEvents.addListener('DelOS', (r) => store.change((s) => applyDelOS(s, r)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    (async () => {
      const defaults = store.getState().preferences;
      const stored = await util.getItensShared('preferences', typeof defaults === 'object' ? defaults : {});
      if (!alive) return;
      store.change({
        preferences: stored as AppState['preferences'],
        LOADING: loading.current ?? undefined,
        SELECT2: select2.current ?? undefined,
        PROMPT: prompt.current ?? undefined,
      });
      timer = setTimeout(() => void systemUI.hideSplash(), 150);
    })();
    return () => {
      alive = false;
      offMod();
      offDel();
      if (timer) clearTimeout(timer);
      queue?.stop();
    };
  }, [onModOS, store, queue]);

  const { PromptDialog, Select2 } = services;
  const primary = state.VISUAL.primary;
  const alertColors = useMemo(() => colors.constAlert, []);

  return (
    <View style={s.fill}>
      <AppStoreContext.Provider value={store}>
        <AppContext.Provider value={state}>
          <ErrorBoundary name="shell">{children}</ErrorBoundary>
          {PromptDialog ? <PromptDialog ref={prompt} button_primary={primary} /> : null}
        </AppContext.Provider>
      </AppStoreContext.Provider>
      <LoadingOverlay ref={loading} color={primary} />
      {Select2 ? <Select2 ref={select2} colorPrimary={primary} /> : null}
      <DropDownAlert
        ref={dropDown}
        colors={alertColors}
        closeInterval={3000}
        onClose={() => systemUI.setStatusBarColor(store.getState().VISUAL.status_bar)}
      />
      <DialogHost />
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
