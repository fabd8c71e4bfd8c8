import { createContext } from 'react';

/**
 * Services that higher subsystems put into the app state through the composition root. Each declares its
 * own member by augmenting this interface, so the core never imports them:
 *   declare module '../core/AppContext' { interface AppServices { DB: typeof db } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppServices {}

type Service<K extends string, Fallback> = AppServices extends Record<K, infer T> ? T : Fallback;

export interface Tecnico {
  user_id: number | string;
  emp_id: number | string;
  user_token: string;
  user_name?: string;
  user_lastname?: string;
  user_email?: string;
  user_cell?: string;
  user_document?: string;
  user_datebirth?: string;
  user_thumb?: string;
  user_assinatura?: string;
  /** The stored text of codes; in the signed-in state, the list of codes. */
  user_permissao?: string | string[];
  user_data?: string;
  [key: string]: unknown;
}

/** An entry of `os`: a row of the local `agenda` table. */
export interface OrderEntry {
  agenda_id: number | string;
  agenda_n_os?: number | string | null;
  agenda_situacao?: number | string | null;
  [key: string]: unknown;
}

export interface Preferences {
  lang?: string;
  codeArea?: number | string;
  [key: string]: unknown;
}

export interface Visual {
  tema: string;
  primary: string;
  status_bar: string;
  button_primary: string;
  menu?: string;
  [key: string]: unknown;
}

export interface Situacao {
  icon: string;
  title: string;
  cor?: string;
  [key: string]: unknown;
}

export interface Count {
  fotosOS: number;
  MinhaAgenda: number;
  Encerradas: number;
}

export type AlertType = 'error' | 'warn' | 'success' | 'info';

export interface AlertRecord {
  type: AlertType;
  title?: string;
  text?: string;
}

export interface LoadingPatch {
  msg?: string;
  title?: string;
  progress?: number;
}

export interface LoadingInstance {
  show(patch?: LoadingPatch): void;
  change(patch: LoadingPatch): void;
  hide(): void;
}

/** Area name to the granted action names. */
export type PermissionObject = Record<string, string[]>;

export type StatePatch = Partial<AppState>;
export type StateChange = StatePatch | ((state: AppState) => StatePatch);

export interface AppState {
  tecnico: Tecnico | false;
  /** A stored text that was not JSON stays a text (readers then find no members). */
  preferences: Preferences | string;
  os: OrderEntry[];
  fotos: { [key: string]: unknown }[];
  permission: PermissionObject | never[];
  FNC: unknown;
  count: Count;
  initializing: boolean;
  config: Record<string, unknown>;
  config_app: Record<string, Record<string, unknown>>;
  VISUAL: Visual;
  situacoes: Situacao[];
  filter: false | string | Date | null;
  DB: Service<'DB', unknown>;
  LOG: Service<'LOG', { write(message: string): unknown }>;
  SAIR: () => Promise<void>;
  TRIGGER: (alert: AlertRecord) => void;
  SYNC: Service<'SYNC', (...args: never[]) => unknown>;
  /**
   * Merges the patch into the state. Given a function, it receives the state as it stands at the moment
   * of the write: asynchronous writers use that form, so changes made while they waited are kept.
   */
  CHANGE: (change: StateChange) => Promise<void>;
  AGUARDARREDE: Service<'AGUARDARREDE', () => void>;
  setPreferences: (partial?: Partial<Preferences>) => Promise<void>;
  LOADING?: LoadingInstance;
  SELECT2?: Service<'SELECT2', unknown>;
  PROMPT?: Service<'PROMPT', unknown>;
}

/** The one app state's store: read it, hear of its changes, change it (appStore.ts builds it). */
export interface AppStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  change(change: StateChange): void;
}

/**
 * The shell's store, stable for the shell's life. Read it through `useApp(selector)` and `useAppFunctions()`,
 * which subscribe to the slice they draw; it has no default, so a reader outside the shell fails loudly.
 */
export const AppContext = createContext<AppStore | undefined>(undefined);
