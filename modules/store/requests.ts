// The one client of the company's service: every request of every subsystem goes through here.
import { http, TransportError, type HttpResponse, type MultipartPart } from '../../platform/http';
import {
  _t,
  errorMessage,
  INTERNETINFO,
  internetOrOffline,
  isRecord,
  safeJsonParse,
  urlPatch,
  type AlertRecord,
  type AppState,
  type InternetInfo,
  type Tecnico,
} from '../core';
import { LOG } from './log';

/** A message-panel record as the service words it. */
export interface PanelRecord {
  text?: string;
  title?: string;
  icon?: string;
  type?: string;
  background?: string;
  [key: string]: unknown;
}

/** The answer envelope; an answer that was not a JSON object reads as the empty one. */
export interface ServiceAnswer {
  trigger?: AlertRecord;
  falha?: PanelRecord;
  sair?: boolean;
  notInit?: PanelRecord;
  success?: boolean;
  item?: unknown;
  itens?: unknown[];
  more?: boolean;
  offset?: number;
  id?: unknown[];
  dados?: Record<string, unknown>;
  delete?: unknown;
  deletar?: unknown;
  [key: string]: unknown;
}

/**
 * Why a request gave no usable answer. `temporary`: trying again later may help (the queue waits for the
 * network then); a status or a body that is not an answer will not mend itself.
 */
export type FailureKind = 'timeout' | 'offline' | 'status' | 'bad-data';

export class ServiceFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    readonly temporary: boolean,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

export function statusFailure(status: number): ServiceFailure {
  return new ServiceFailure(`Request failed with status code ${status}`, 'status', status >= 500, status);
}

function asFailure(e: unknown): ServiceFailure {
  if (e instanceof ServiceFailure) return e;
  if (e instanceof TransportError)
    return new ServiceFailure(e.message, e.kind === 'timeout' ? 'timeout' : 'offline', true);
  return new ServiceFailure(errorMessage(e), 'offline', true);
}

/** The failure as the log keeps it: message, kind and status, never the address or the body. */
export function failureJSON(e: unknown): string {
  const f = asFailure(e);
  return JSON.stringify({ message: f.message, code: f.kind, ...(f.status !== undefined ? { status: f.status } : {}) });
}

export function failureMessage(e: unknown): string {
  return asFailure(e).message;
}

export interface Identity {
  user_id: unknown;
  emp_id: unknown;
  token: unknown;
}

export type IdentitySource = Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'> | false | null | undefined;

export function identityOf(tecnico: IdentitySource): Identity {
  const t = tecnico || ({} as Partial<Tecnico>);
  return { user_id: t.user_id, emp_id: t.emp_id, token: t.user_token };
}

/** The body as an answer; anything that is not a JSON object holds none of the keys. */
export function parseAnswer(text: string): ServiceAnswer {
  const value = safeJsonParse<unknown>(text, {}, 'resposta do serviço');
  return isRecord(value) ? (value as ServiceAnswer) : {};
}

/** Percent-encodes each value; an entry with an empty name gives the empty parameter ("?&..."). */
export function encodeQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return (
    '?' +
    pairs
      .map(([k, v]) =>
        k === ''
          ? ''
          : `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
      )
      .join('&')
  );
}

export const ORDER_UPLOAD_SCRIPT = '/minhaagenda/os.php';

/** The technician's order feed: the script and its request's fields, given the orders the device holds. */
export const AGENDA_SCRIPT = '/minhaagenda/minhaagenda.php';
export const FEED_TIMEOUT = 60000;
export function feedFields<T>(os: T[]): {
  callback_action: 'Buscar OS Agendadas New';
  os: T[];
  callback: 'MinhaAgenda';
} {
  return { callback_action: 'Buscar OS Agendadas New', os, callback: 'MinhaAgenda' };
}

/** The query of an order upload to "/minhaagenda/os.php". */
export function orderUploadQuery(tecnico: IdentitySource, action: string): string {
  const id = identityOf(tecnico);
  return encodeQuery([
    ['', ''],
    ['token', id.token],
    ['emp_id', id.emp_id],
    ['callback', 'OS'],
    ['callback_action', action],
    ['user_id', id.user_id],
  ]);
}

/** The query of an office record save; `extra` keys are appended in order. */
export function recordSaveQuery(
  tecnico: IdentitySource,
  action: string,
  callback: string,
  extra: readonly (readonly [string, unknown])[] = [],
): string {
  const id = identityOf(tecnico);
  return encodeQuery([
    ['token', id.token],
    ['emp_id', id.emp_id],
    ['user_id', id.user_id],
    ['callback_action', action],
    ['callback', callback],
    ...extra,
  ]);
}

export function deleteQuery(callback: string, action: string, idKey: string, id: unknown): string {
  return encodeQuery([
    ['callback', callback],
    ['callback_action', action],
    [idKey, id],
  ]);
}

export const MULTIPART_HEADERS = {
  Accept: 'multipart/form-data',
  'Content-Type': 'multipart/form-data; charset=utf-8',
} as const;

export interface SendOptions {
  /** Milliseconds; absent or 0: none. */
  timeout?: number;
  onProgress?: (fraction: number) => void;
  /** A body that is not a JSON object rejects as 'bad-data' instead of reading as the empty answer. */
  strict?: boolean;
}

async function answerOf(request: Promise<HttpResponse>, strict: boolean): Promise<ServiceAnswer> {
  let response: HttpResponse;
  try {
    response = await request;
  } catch (e) {
    throw asFailure(e);
  }
  if (response.status < 200 || response.status > 299) throw statusFailure(response.status);
  if (strict) {
    const value = safeJsonParse<unknown>(response.text, undefined, 'resposta do serviço');
    if (!isRecord(value)) throw new ServiceFailure('Resposta inválida do serviço', 'bad-data', false);
    return value as ServiceAnswer;
  }
  return parseAnswer(response.text);
}

/** Posts a JSON body to a full address (a picker's search address); rejects with a `ServiceFailure`. */
export function sendJSONTo(url: string, body: object, options: SendOptions = {}): Promise<ServiceAnswer> {
  return answerOf(http.postJSON(url, JSON.stringify(body), { timeout: options.timeout }), options.strict === true);
}

/**
 * A JSON request to `urlPatch` + script with the identity keys first (none when `tecnico` is null, as for
 * the sign-in script); rejects with a `ServiceFailure`.
 */
export function sendJSON(
  script: string,
  fields: Record<string, unknown>,
  tecnico: IdentitySource,
  options: SendOptions = {},
): Promise<ServiceAnswer> {
  return sendJSONTo(urlPatch + script, { ...(tecnico === null ? {} : identityOf(tecnico)), ...fields }, options);
}

/** A multipart upload with the two headers of the convention; rejects with a `ServiceFailure`. */
export function sendUpload(
  script: string,
  query: string,
  parts: MultipartPart[],
  options: SendOptions = {},
): Promise<ServiceAnswer> {
  return answerOf(
    http.postMultipart(urlPatch + script + query, parts, {
      timeout: options.timeout,
      onProgress: options.onProgress,
      headers: { ...MULTIPART_HEADERS },
    }),
    options.strict === true,
  );
}

export type NetworkUse = 'action' | 'load' | 'background';

/**
 * The check before a request. Offline (or not fast when `fast` is asked): an action shows the
 * "sem-internet" drop-down alert, a load leaves the panel to its screen (`offlinePanel`), background work
 * stays silent. A failing probe shows its own alert and counts as offline.
 */
export async function checkNetwork(
  use: NetworkUse,
  options: { state?: Pick<AppState, 'TRIGGER'>; fast?: boolean } = {},
): Promise<InternetInfo> {
  let info: InternetInfo;
  if (use === 'background') info = await internetOrOffline();
  else {
    try {
      info = await INTERNETINFO();
    } catch {
      return false;
    }
  }
  if (info && options.fast && !info.fast) return false;
  if (!info && use === 'action') {
    options.state?.TRIGGER({ type: 'error', title: _t('sem-internet.titulo'), text: _t('sem-internet.texto') });
  }
  return info;
}

/** What a loading screen shows in its message panel while offline. */
export function offlinePanel(infoColor?: string): PanelRecord {
  return {
    text: _t('sem-internet.texto-comp'),
    icon: 'signal',
    type: 'Entypo',
    background: 'info',
    ...(infoColor ? { color: infoColor } : {}),
  };
}

const ALERT_TYPES = new Set(['error', 'warn', 'success', 'info']);

/** A `trigger` fit to show: texts where texts go. Anything else is dropped and logged. */
export function alertOf(value: unknown): AlertRecord | null {
  if (value === undefined || value === null) return null;
  if (
    isRecord(value) &&
    typeof value.type === 'string' &&
    ALERT_TYPES.has(value.type) &&
    (value.title === undefined || typeof value.title === 'string') &&
    (value.text === undefined || typeof value.text === 'string')
  ) {
    const alert: AlertRecord = { type: value.type as AlertRecord['type'] };
    if (value.title !== undefined) alert.title = value.title;
    if (value.text !== undefined) alert.text = value.text;
    return alert;
  }
  void LOG.write(`Aviso do serviço ignorado: ${describe(value)}`);
  return null;
}

/** A `falha` (or `notInit`) fit to show: its `text` and the other display members must be texts. */
export function panelOf(value: unknown): PanelRecord | null {
  if (value === undefined || value === null) return null;
  if (
    isRecord(value) &&
    typeof value.text === 'string' &&
    ['title', 'icon', 'type', 'background'].every((k) => value[k] === undefined || typeof value[k] === 'string')
  ) {
    return value as PanelRecord;
  }
  void LOG.write(`Falha do serviço ignorada: ${describe(value)}`);
  return null;
}

function describe(value: unknown): string {
  try {
    return (JSON.stringify(value) ?? String(value)).slice(0, 200);
  } catch {
    return String(value);
  }
}

export type FalhaDisplay = 'warn' | 'alert' | 'none';

/** A whole number written as one (5 or "5"); "5; DROP", 5.5 or "" are not. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Whether the answer asks to remove exactly this order: the answer of a call that ended ok (no business
 * failure), not saying it failed, whose `deletar` names the visit by a whole number (and the order
 * number, when either has one).
 */
export function deletesThisOrder(
  answer: ServiceAnswer,
  deletar: { id?: unknown; os?: unknown },
  order: { agenda_id: unknown; agenda_n_os?: unknown },
): boolean {
  if (answer.success === false) return false;
  const id = wholeNumber(deletar.id);
  if (id === null || id !== wholeNumber(order.agenda_id)) return false;
  const blank = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0';
  if (blank(deletar.os) && blank(order.agenda_n_os)) return true;
  const os = wholeNumber(deletar.os);
  return os !== null && os === wholeNumber(order.agenda_n_os);
}
