/*
 * Builds the service requests for users, working hours, settings and theme, and passes them to the
 * store's `call` with per-operation options. A caller may hand over either a ready state or an
 * object with `getState`; both are reduced to one `CallState` before sending. Plain operations put
 * `callback` and `callback_action` in `fields`, while the two saves that can carry files use
 * `parts` and take the identity in the query. The answer types describe what the screens may read,
 * with optional members because nothing here validates an answer.
 */
import type { AppState, Tecnico } from '../core';
import {
  call as send,
  recordSaveQuery,
  type CallOptions,
  type CallResult,
  type CallState,
  type JsonRequest,
  type ServiceAnswer,
  type UploadRequest,
} from '../store';
import type { LogoPart } from './companySettings';
import type { Jornada, JornadaRecord } from './jornada';
import type { PermissionRow } from './permissionsTab';
import type { RawLook } from './theme';

// The administration's requests, one typed function per operation of the service.

/** The app state's functions (a screen's `useAppFunctions()`) or the state the answer path needs. */
export type Caller =
  CallState | { getState(): Pick<AppState, 'tecnico'>; TRIGGER: CallState['TRIGGER']; SAIR: CallState['SAIR'] };

/**
 * The presence of `getState` tells the two forms apart. With it, `tecnico` is read anew for each
 * request, so a long-lived caller still sends the current identity; without it, the object passes
 * through unchanged.
 */
function stateOf(c: Caller): CallState {
  return 'getState' in c ? { TRIGGER: c.TRIGGER, SAIR: c.SAIR, tecnico: c.getState().tecnico } : c;
}

/**
 * `T` only types the answer; it adds no check at run time.
 */
function call<T extends ServiceAnswer = ServiceAnswer>(
  c: Caller,
  request: JsonRequest | UploadRequest,
  options?: CallOptions,
) {
  return send<T>(stateOf(c), request, options);
}

/**
 * The cast is for the compiler alone: a `tecnico` must already be in the state when a save builds
 * its query from it.
 */
const identity = (c: Caller) => stateOf(c).tecnico as Tecnico;

const USERS = '/users/users.php';
const CONFIG = '/config/config.php';
const APP = '/config/app.php';

/** A row of the user list. */
export interface Usuario {
  /**
   * Both forms occur in the type, and `7 === '7'` is false, so compare ids as strings, as `sameId`
   * does.
   */
  user_id: number | string;
  user_name?: string;
  user_lastname?: string;
  user_document?: string;
  user_datebirth?: string;
  user_thumb?: string;
  user_genre?: string;
  /**
   * Three forms are possible, and the string '0' is truthy in JavaScript, so a bare truth test
   * would read it as on.
   */
  user_ativo?: number | string | boolean;
  /**
   * Further columns pass through as `unknown` and need narrowing before use.
   */
  [key: string]: unknown;
}

export interface UserFilters {
  search?: string;
  status?: '' | 'active' | 'inactive';
  tecnico?: boolean;
}

/**
 * `itens` may be missing, so a reader needs a fallback before it appends a page to a list.
 */
export interface UsersPage extends ServiceAnswer {
  itens?: Usuario[];
  offset?: number;
  more?: boolean;
}

/**
 * `page` is spread, so `limit` and `offset` sit beside `callback` at the top level, while
 * `filtros` stays one nested object.
 */
export const listUsers = (state: Caller, page: { limit: number; offset: number; filtros: UserFilters }) =>
  call<UsersPage>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'All', ...page } },
    { network: 'load', timeout: 60000 },
  );

export interface UserAnswer extends ServiceAnswer {
  item?: Usuario & Record<string, unknown>;
  email_confirm?: boolean;
}

/**
 * The id travels nested as `user: { user_id }`, the same shape that the delete and the permission
 * and working-hours reads use.
 */
export const getUser = (state: Caller, user_id: number | string) =>
  call<UserAnswer>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Get User', user: { user_id } } },
    { network: 'load', timeout: 60000 },
  );

/** "Create": the record as one JSON part, a new photo as the `user_thumb` file part. */
export function saveUser(state: Caller, user: Record<string, unknown>, photo: { uri: string } | null) {
  // A part carries either a text `value` or a `file`, never both by this type.
  const parts: (
    { name: string; value: string } | { name: string; file: { uri: string; type: string; name: string } }
  )[] = [];
  // With `null` the record part goes alone; no empty file part is sent in its place.
  if (photo) {
    parts.push({
      name: 'user_thumb',
      file: { uri: photo.uri, type: 'image/jpeg', name: photo.uri.slice(photo.uri.lastIndexOf('/') + 1) },
    });
  }
  // `JSON.stringify` leaves out keys whose value is `undefined`, whereas `null` and empty strings
  // are sent.
  parts.push({ name: 'user', value: JSON.stringify(user) });
  return call<UserAnswer>(
    state,
    { script: USERS, query: recordSaveQuery(identity(state), 'Create', 'Usuários'), parts },
    // offline, the editor says so in its notice above the form alone
    { network: 'load', timeout: 120000 },
  );
}

export const deleteUser = (state: Caller, user_id: number | string) =>
  call<ServiceAnswer & { delete?: number | string }>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Delete User', user: { user_id } } },
    { timeout: 60000, falha: 'alert' },
  );

export interface PermissionsAnswer extends ServiceAnswer {
  itens?: PermissionRow[];
  user_permissao?: string[];
}

export const getPermissions = (state: Caller, user_id: number | string) =>
  call<PermissionsAnswer>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Get Permissions', user: { user_id } } },
    { network: 'load', timeout: 60000 },
  );

/**
 * `user_permissao` goes out as one string although `PermissionsAnswer` reads it as an array, so
 * the caller has to convert it before calling.
 */
export const changePermissions = (state: Caller, user_id: number | string, user_permissao: string) =>
  call(
    state,
    {
      script: USERS,
      fields: { callback: 'Usuários', callback_action: 'Change Permission User', user: { user_permissao, user_id } },
    },
    { network: 'load', timeout: 60000 },
  );

export const getJornada = (state: Caller, user_id: number | string) =>
  call<ServiceAnswer & { itens?: Record<string, Jornada> }>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Get Jornada', user: { user_id } } },
    { network: 'load', timeout: 60000 },
  );

/**
 * The record itself becomes `user`, so the id of the edited user must be inside it. No timeout is
 * passed, which leaves the limit to the store.
 */
export const createJornada = (state: Caller, user: JornadaRecord) =>
  call(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Create Jornada', user } },
    { network: 'load' },
  );

/** "Delete Jornada": the weekday and the user in the query, the identity in the body. */
export const deleteJornada = (state: Caller, value: string, usuario_id: number | string) =>
  call<ServiceAnswer & { delete?: string }>(
    state,
    {
      script: `${USERS}?callback=${encodeURIComponent('Usuários')}&callback_action=${encodeURIComponent(
        'Delete Jornada',
      )}&value=${encodeURIComponent(value)}&usuario_id=${encodeURIComponent(String(usuario_id))}`,
      fields: {},
    },
    { timeout: 30000, falha: 'alert' },
  );

export const getConfirmEmail = (state: Caller) =>
  call<ServiceAnswer & { email_confirm?: boolean }>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Get Confirm E-mail' } },
    { network: 'load', timeout: 60000, quiet: true },
  );

/**
 * `pending` is spread last, at the top level and not under `user`, so a key named `callback` or
 * `callback_action` in it would replace the operation's own.
 */
export const updateMyAccount = (state: Caller, pending: Record<string, string>) =>
  call<ServiceAnswer & { user?: Record<string, unknown> }>(
    state,
    { script: USERS, fields: { callback: 'Usuários', callback_action: 'Update My Account', ...pending } },
    { timeout: 30000, falha: 'warn' },
  );

// --- settings ------------------------------------------------------------------------------------

export interface GeneralAnswer extends ServiceAnswer {
  item?: Record<string, unknown>;
  paises?: { id: number | string; label: string; image?: string }[];
  cidade?: { label?: string; image?: string; [key: string]: unknown };
}

export const getGeneral = (state: Caller) =>
  call<GeneralAnswer>(
    state,
    { script: CONFIG, fields: { callback: 'Config', callback_action: 'Get General' } },
    { network: 'load', timeout: 60000 },
  );

/**
 * Each logo becomes a file part named by its own key, in the order of `logos`, and the JSON record
 * follows as `config`. An empty `logos` leaves that record as the single part.
 */
export function saveGeneral(state: Caller, logos: readonly LogoPart[], config: Record<string, unknown>) {
  return call<ServiceAnswer & { item?: Record<string, unknown> }>(
    state,
    {
      script: CONFIG,
      query: recordSaveQuery(identity(state), 'Save Config', 'Config'),
      parts: [
        ...logos.map((l) => ({ name: l.key, file: { uri: l.uri, type: l.type, name: l.name } })),
        { name: 'config', value: JSON.stringify(config) },
      ],
    },
    { network: 'load', timeout: 120000 },
  );
}

export interface MailAnswer extends ServiceAnswer {
  item?: Record<string, unknown>;
  testConfig?: boolean;
}

export const getMail = (state: Caller) =>
  call<MailAnswer>(
    state,
    { script: CONFIG, fields: { callback: 'Config', callback_action: 'Get Mail' } },
    { network: 'load', timeout: 60000 },
  );

/**
 * The settings go as one nested `item`, and the answer has the same type as the load, so `item`
 * and `testConfig` can be read from either.
 */
export const saveMail = (state: Caller, item: Record<string, unknown>) =>
  call<MailAnswer>(
    state,
    { script: CONFIG, fields: { callback: 'Config', callback_action: 'Save Other', item } },
    { network: 'load', timeout: 60000 },
  );

/**
 * Sends the destination alone, without the form's settings, so unsaved edits are not part of this
 * request.
 */
export const testSmtp = (state: Caller, destinatario: string) =>
  call(
    state,
    { script: CONFIG, fields: { callback: 'Config', callback_action: 'Test SMTP', destinatario } },
    { timeout: 60000 },
  );

/**
 * `body` is spread beside `callback`; the `Pick` makes `tema` required, which a plain string map
 * would not.
 */
export const saveTheme = (state: Caller, body: Record<string, string> & Pick<RawLook, 'tema'>) =>
  call(
    state,
    { script: APP, fields: { callback: 'App', callback_action: 'Save Theme', ...body } },
    { network: 'load', timeout: 60000 },
  );

export type { CallResult };
