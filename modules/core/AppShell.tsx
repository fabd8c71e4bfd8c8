import i18next from 'i18next';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost, dialogs } from '../../platform/dialogs';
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
import { afterPaint } from './afterPaint';
import { ErrorBoundary } from './ErrorBoundary';
import { createAppStore, type AppStore } from './appStore';
import { colors } from './colors';
import { INTERNETINFO } from './constants';
import { prepareSignedIn } from './kit';
import { _t, supportedLocales } from './i18n';
import { defaultPreferences, initialStateData } from './initialState';
import { LoadingOverlay } from './LoadingOverlay';
import { applyDelOS, applyModOS } from './orderEvents';
import { createOverlayHandle, type OverlayHandle } from './overlayHandle';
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
  /** Told once the first screen has been painted (the composition root fetches what comes later). */
  afterFirstScreen?: () => void;
}

export interface AppShellProps {
  services: ShellServices;
  children: ReactNode;
}

/** The overlays' handles: in the state from the start, they reach their views once those have mounted. */
interface ShellOverlays {
  loading: OverlayHandle<LoadingInstance>;
  dropDown: OverlayHandle<DropDownAlertHandle>;
  prompt: OverlayHandle<PromptHandle> | null;
  select2: OverlayHandle<Select2Handle> | null;
}

/** `want` asks for the views that load on demand (prompt, picker) when a call has to wait for them. */
function createOverlays(services: ShellServices, want: () => void): ShellOverlays {
  return {
    loading: createOverlayHandle<LoadingInstance>(['show', 'change', 'hide']),
    dropDown: createOverlayHandle<DropDownAlertHandle>(['alertWithType']),
    prompt: services.PromptDialog ? createOverlayHandle<PromptHandle>(['show', 'hide'], want) : null,
    select2: services.Select2
      ? createOverlayHandle<Select2Handle>(['show', 'change', 'hide', 'reset', 'Trigger'], want)
      : null,
  };
}

function createShellStore(services: ShellServices, overlays: ShellOverlays): AppStore {
  const preferences = defaultPreferences(i18next.language, supportedLocales);
  let store: AppStore;
  const CHANGE = async (change: StateChange) => store.change(change);

  const SAIR = async () => {
    try {
      await services.clearUsers();
    } catch {
      // The store has logged the cause. With the user's row still there the next start would sign them in
      // again, so they stay signed in and are told, rather than seeming to leave.
      dialogs.alert(_t('erro'), _t('deslogar.falha'));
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

  // the banner takes only texts, whatever a caller hands over
  const onlyText = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const alert = (a: AlertRecord) => {
    if (a === null || typeof a !== 'object') return;
    overlays.dropDown.handle.alertWithType(a.type, onlyText(a.title), onlyText(a.text));
  };

  store = createAppStore({
    ...initialStateData(_t, preferences),
    DB: services.DB,
    LOG: services.LOG,
    SAIR,
    TRIGGER: alert,
    CHANGE,
    setPreferences,
    SYNC: async () => undefined,
    AGUARDARREDE: () => undefined,
    LOADING: overlays.loading.handle,
    ...(overlays.prompt ? { PROMPT: overlays.prompt.handle } : {}),
    ...(overlays.select2 ? { SELECT2: overlays.select2.handle } : {}),
  });
  return store;
}

/** Owns the app state, gives its store through AppContext and draws the overlays above every screen. */
export function AppShell({ services, children }: AppShellProps) {
  // The prompt and picker views may load on demand: they are drawn once asked for or once the first
  // screen is up, so that they never hold up the first screen.
  const [overlaysWanted, setOverlaysWanted] = useState(false);
  const [{ store, queue, loadingView, dropDownView, promptView, select2View }] = useState(() => {
    const handles = createOverlays(services, () => {
      setOverlaysWanted(true);
      prepareSignedIn();
    });
    const created = createShellStore(services, handles);
    const api: ShellStoreApi = { getState: created.getState, CHANGE: async (c) => created.change(c) };
    const orderQueue = services.createQueue?.(api) ?? null;
    if (orderQueue) created.change({ SYNC: orderQueue.SYNC, AGUARDARREDE: orderQueue.AGUARDARREDE });
    return {
      store: created,
      queue: orderQueue,
      // the views' ref callbacks, fixed for the shell's life
      loadingView: handles.loading.attach,
      dropDownView: handles.dropDown.attach,
      promptView: handles.prompt?.attach,
      select2View: handles.select2?.attach,
    };
  });
  const primary = useSyncExternalStore(store.subscribe, () => store.getState().VISUAL.primary);
  const settled = useSyncExternalStore(store.subscribe, () => !store.getState().initializing);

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
      store.change({ preferences: stored as AppState['preferences'] });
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

  useEffect(() => {
    if (!settled) return;
    // after the frame that shows the first screen; the views draw once their part has run
    return afterPaint(() => {
      setOverlaysWanted(true);
      services.afterFirstScreen?.();
    });
  }, [settled, services]);

  const { PromptDialog, Select2 } = services;
  const alertColors = useMemo(() => colors.constAlert, []);

  return (
    <View style={s.fill}>
      <AppContext.Provider value={store}>
        {/* the drop-down alert inside the boundary: a failure while drawing it shows the error screen, not a blank app */}
        <ErrorBoundary name="shell">
          {children}
          <DropDownAlert
            ref={dropDownView}
            colors={alertColors}
            closeInterval={3000}
            onClose={() => systemUI.setStatusBarColor(store.getState().VISUAL.status_bar)}
          />
        </ErrorBoundary>
        {PromptDialog && promptView && overlaysWanted ? (
          <Suspense fallback={null}>
            <PromptDialog ref={promptView} button_primary={primary} />
          </Suspense>
        ) : null}
      </AppContext.Provider>
      <LoadingOverlay ref={loadingView} color={primary} />
      {Select2 && select2View && overlaysWanted ? (
        <Suspense fallback={null}>
          <Select2 ref={select2View} colorPrimary={primary} />
        </Suspense>
      ) : null}
      <DialogHost />
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
