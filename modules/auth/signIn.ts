import { dialogs } from '../../platform/dialogs';
import { pushToken } from '../../platform/push-token';
import type { SQLStatement } from '../../platform/sqlite';
import {
  _dataBanco,
  _t,
  changeMask,
  isRecord,
  loadLanguages,
  safeJsonParse,
  verificaPermissoes,
  type AppState,
  type Count,
  type OrderEntry,
  type Situacao,
  type Tecnico,
} from '../core';
import {
  AGENDA_SCRIPT,
  applyStatusBar,
  checkNetwork,
  configWithLang,
  db,
  dropAhead,
  errorMessage,
  FEED_TIMEOUT,
  feedFields,
  LOG,
  permissionCodes,
  REFERENCE_TABLES,
  saveWorkingHours,
  call,
  sendAhead,
  visualOf,
  type ServiceAnswer,
} from '../store';
import { firstLoginExit } from './flows';
import { takeHandedPassword } from './handOver';
import { flowAnswer, LOGIN_SCRIPT } from './requests';
import type { CredentialParams, Exit } from './types';

export const SIGN_IN_TIMEOUT = 30000;
export const AUTO_SIGN_IN_DELAY = 500;

/** What the sign-in screen keeps and sends. */
export interface SignInRecord {
  user_cell?: string;
  user_cell_cod?: number | string;
  user_password?: string;
  /** The push-messaging device token, when the service gave one. */
  user_token?: string;
}

export type SignInOutcome =
  /** Nothing was sent: offline, or the network probe failed (each has shown its alert). */
  | { kind: 'offline' }
  /** The screen stays: a transport failure, the service's refusal, or a local-store failure. */
  | { kind: 'stay' }
  /** The first-login flow goes on at the code screen; nothing was stored. */
  | { kind: 'exit'; exit: Exit }
  | { kind: 'signedIn' };

export interface SignInDeps {
  getState: () => AppState;
  CHANGE: AppState['CHANGE'];
  TRIGGER: AppState['TRIGGER'];
}

/** The "Logar Cell" body; `user_token` only when the device has one. */
export function signInBody(record: SignInRecord): Record<string, unknown> {
  const body: Record<string, unknown> = {
    callback: 'Logar',
    callback_action: 'Logar Cell',
    user_cell_cod: record.user_cell_cod,
    user_cell: record.user_cell,
    user_password: record.user_password,
  };
  if (record.user_token) body.user_token = record.user_token;
  return body;
}

/**
 * Opens the sign-in screen's record: the phone of the route, the password a credential flow handed over
 * (for `login`), and the device token once the push service answers. With `login`, `signIn` runs
 * 500 ms after the token was asked. The returned `cancel` stops a pending automatic sign-in.
 */
export function openSignIn(
  params: CredentialParams['login'],
  signIn: (record: SignInRecord) => void,
): { record: SignInRecord; ready: Promise<void>; cancel: () => void } {
  const record: SignInRecord = { user_cell: params?.user_cell };
  if (params?.login) {
    const password = takeHandedPassword(params.user_cell);
    if (password !== undefined) record.user_password = password;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const ready = pushToken.getDeviceToken().then((token) => {
    if (token) record.user_token = token;
    if (params?.login && !cancelled) timer = setTimeout(() => signIn(record), AUTO_SIGN_IN_DELAY);
  });
  return {
    record,
    ready,
    cancel() {
      cancelled = true;
      if (timer) clearTimeout(timer);
    },
  };
}

function rows(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const INSERT_ORDER = [
  'config',
  'config_app',
  'modelos_os',
  'modelos_campos',
  'modelos_situacoes',
  'users',
  'tecnicos',
  'materiais',
] as const;

/**
 * Empties and refills the user row and the reference tables in one transaction: when any statement
 * fails nothing changes, so a failed sign-in never leaves the device without its models, fields,
 * materials, technicians or user.
 */
export async function replaceReferenceTables(answer: ServiceAnswer): Promise<void> {
  const statements: SQLStatement[] = ['users', ...REFERENCE_TABLES].map((t): SQLStatement => [`DELETE FROM ${t}`, []]);
  for (const table of INSERT_ORDER) {
    const list = table === 'users' ? rows(answer.userlogado) : rows(answer[table]);
    if (list.length > 0) statements.push(...(await db.arrumarDadosInsert(list, table)));
  }
  await db._sqlBatch(statements);
}

/** The answer's situations replace the current ones by position; rows past the sixth add positions. */
function situacoesOf(current: Situacao[], answer: ServiceAnswer): Situacao[] {
  if (!Array.isArray(answer.modelos_situacoes)) return current;
  const out = [...current];
  rows(answer.modelos_situacoes).forEach((row, i) => {
    out[i] = row as Situacao;
  });
  return out;
}

/** Each received page laid over the current one member by member, in the answer's order. */
function pagesOf(current: AppState['config_app'], answer: ServiceAnswer): AppState['config_app'] {
  const out = { ...current };
  for (const row of rows(answer.config_app)) {
    const page = String(row.pagina ?? '');
    if (page === '') continue;
    const value = safeJsonParse<unknown>(row.valor, {}, `config_app ${page}`);
    out[page] = { ...(out[page] ?? {}), ...(isRecord(value) ? value : {}) };
  }
  return out;
}

/**
 * Stores the answer's reference data and user and builds the signed-in state in one `CHANGE`, as the
 * start-up does; `initializing` is left alone and no finished order is sent. False when the store failed:
 * then neither the tables nor the state changed.
 */
export async function buildSignedIn(
  answer: ServiceAnswer,
  deps: SignInDeps,
  holders: Promise<ReadonlySet<string> | null> = Promise.resolve(null),
): Promise<boolean> {
  const first = rows(answer.userlogado)[0];
  if (!first) return false;
  const user = { ...first, user_data: _dataBanco() } as Tecnico;
  // On a device without the user's orders the agenda's first download leaves now and comes back while the
  // tables are written, instead of after the signed-in screen has drawn.
  const known = await holders;
  if (known && !known.has(String(user.user_id))) {
    sendAhead({ script: AGENDA_SCRIPT, fields: feedFields([]) }, user, FEED_TIMEOUT);
  }
  let os: OrderEntry[];
  let count: Count;
  try {
    await replaceReferenceTables(answer);
    ({ os, count } = (await db.buscarOS(user.user_id)) as { os: OrderEntry[]; count: Count });
    // orders stored meanwhile: the agenda draws them and asks with them
    if (os.length > 0) dropAhead();
  } catch (e) {
    dropAhead();
    void LOG.write(`Erro ao entrar: ${errorMessage(e)}`);
    return false;
  }
  const tecnico: Tecnico = { ...user };
  if (user.user_permissao !== undefined) tecnico.user_permissao = permissionCodes(user.user_permissao);
  const config: Record<string, unknown> = {};
  for (const row of rows(answer.config)) config[String(row.conf_key)] = row.conf_value;
  const withLang = configWithLang(config);
  if (withLang.lang === '') delete withLang.lang;
  const permission = verificaPermissoes(permissionCodes(user.user_permissao));
  if (user.user_periodo_trabalho) saveWorkingHours(user.user_periodo_trabalho, user);
  const lang = typeof withLang.lang === 'string' ? withLang.lang : '';
  if (lang !== '') {
    void Promise.resolve(loadLanguages(lang))
      .then(() => changeMask(lang))
      .catch(() => undefined);
  }
  let visual: AppState['VISUAL'] | undefined;
  await deps.CHANGE((state) => {
    const config_app = pagesOf(state.config_app, answer);
    visual = visualOf(config_app, state.VISUAL);
    return {
      os,
      count,
      tecnico,
      config_app,
      config: withLang,
      VISUAL: visual,
      situacoes: situacoesOf(state.situacoes, answer),
      permission,
    };
  });
  if (visual) applyStatusBar(visual);
  return true;
}

/** The users whose orders the device holds, read while the sign-in request is out; null when unknown. */
async function usersWithOrders(): Promise<ReadonlySet<string> | null> {
  try {
    const { rows } = await db._fullRead<{ user_id: unknown }>('SELECT DISTINCT user_id FROM agenda');
    return new Set(rows._array.map((r) => String(r.user_id)));
  } catch {
    return null;
  }
}

/** Signs in with the record: the request, the answer's alerts, the first-login hand-over or the build. */
export async function signIn(record: SignInRecord, deps: SignInDeps): Promise<SignInOutcome> {
  if (!(await checkNetwork('action', { state: deps }))) return { kind: 'offline' };
  const holders = usersWithOrders();
  const result = await call(
    { TRIGGER: deps.TRIGGER, SAIR: async () => undefined, tecnico: false },
    { script: LOGIN_SCRIPT, fields: signInBody(record), anonymous: true },
    { network: false, quiet: true, timeout: SIGN_IN_TIMEOUT },
  );
  if (!result.ok && result.reason === 'failure') {
    dialogs.alert(_t('erro'), result.failure.message);
    void LOG.write(`Erro: ${result.failure.message}`);
    return { kind: 'stay' };
  }
  const answer = flowAnswer(result);
  // a falha the service sends stays a warning titled "falha", with its own look
  if (isRecord(answer.falha)) deps.TRIGGER({ ...answer.falha, type: 'warn', title: _t('falha') });
  if (isRecord(answer.changePass)) return { kind: 'exit', exit: firstLoginExit(answer.changePass, answer.time) };
  if (!Array.isArray(answer.userlogado) || answer.userlogado.length === 0) return { kind: 'stay' };
  return (await buildSignedIn(answer, deps, holders)) ? { kind: 'signedIn' } : { kind: 'stay' };
}
