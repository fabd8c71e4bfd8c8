import { dialogs } from '../../platform/dialogs';
import { http, type MultipartPart } from '../../platform/http';
import {
  _t,
  INTERNETINFO,
  internetOrOffline,
  safeJsonParse,
  urlPatch,
  type AlertRecord,
  type AppState,
  type InternetInfo,
  type Tecnico,
} from '../core';
import { errorMessage } from './db';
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

/** Foreground failures show the "erro" alert; background failures only reach the log. */
export type RequestMode = 'foreground' | 'background';

export interface RequestOptions {
  /** Milliseconds; absent or 0: none. */
  timeout?: number;
  mode?: RequestMode;
  /** Start of the log line of a background failure, e.g. "Erro ao enviar OS: ". */
  logPrefix?: string;
  onProgress?: (fraction: number) => void;
}

export interface Identity {
  user_id: unknown;
  emp_id: unknown;
  token: unknown;
}

export function identityOf(tecnico: Tecnico | false | null | undefined): Identity {
  const t = tecnico || ({} as Partial<Tecnico>);
  return { user_id: t.user_id, emp_id: t.emp_id, token: t.user_token };
}

export function parseAnswer(text: string): ServiceAnswer {
  const value = safeJsonParse<unknown>(text, {}, 'resposta do serviço');
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ServiceAnswer) : {};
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

/** The query of an order upload to "/minhaagenda/os.php". */
export function orderUploadQuery(tecnico: Tecnico | false, action: string): string {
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
  tecnico: Tecnico | false,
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
    ...(infoColor ? { color: infoColor } : {}),
  };
}

function failed(e: unknown, options: RequestOptions): ServiceAnswer {
  const message = errorMessage(e);
  if ((options.mode ?? 'foreground') === 'foreground') dialogs.alert(_t('erro'), message);
  else void LOG.write(`${options.logPrefix ?? 'Erro na requisição: '}${message}`);
  return {};
}

async function answerOf(
  request: Promise<{ status: number; text: string }>,
  options: RequestOptions,
): Promise<ServiceAnswer> {
  try {
    const response = await request;
    if (response.status < 200 || response.status > 299) {
      return failed(new Error(`Request failed with status code ${response.status}`), options);
    }
    return parseAnswer(response.text);
  } catch (e) {
    return failed(e, options);
  }
}

/**
 * A JSON request to `urlPatch` + script with the identity keys (unless `tecnico` is null, as for the
 * sign-in script). Never rejects: a failure is shown or logged and reads as the empty answer.
 */
export function serviceRequest(
  script: string,
  fields: Record<string, unknown>,
  tecnico: Tecnico | false | null,
  options: RequestOptions = {},
): Promise<ServiceAnswer> {
  const body = JSON.stringify({ ...(tecnico === null ? {} : identityOf(tecnico)), ...fields });
  return answerOf(http.postJSON(urlPatch + script, body, { timeout: options.timeout }), options);
}

/** A multipart upload; `query` comes from `orderUploadQuery` or `recordSaveQuery`. */
export function serviceUpload(
  script: string,
  query: string,
  parts: MultipartPart[],
  options: RequestOptions = {},
): Promise<ServiceAnswer> {
  return answerOf(
    http.postMultipart(urlPatch + script + query, parts, {
      timeout: options.timeout,
      onProgress: options.onProgress,
      headers: { Accept: 'multipart/form-data', 'Content-Type': 'multipart/form-data; charset=utf-8' },
    }),
    options,
  );
}

export type FalhaDisplay = 'warn' | 'alert' | 'none';

/**
 * The keys every area reads alike: `sair` signs out and ends the operation (returns false); `trigger`
 * goes to the drop-down alert; `falha` is shown as asked ('none' when the screen puts it in its panel).
 */
export function handleAnswer(
  answer: ServiceAnswer,
  state: Pick<AppState, 'TRIGGER' | 'SAIR'>,
  falha: FalhaDisplay = 'none',
): boolean {
  if (answer.sair) {
    void state.SAIR();
    return false;
  }
  if (answer.trigger) state.TRIGGER(answer.trigger);
  if (answer.falha && falha === 'warn') {
    state.TRIGGER({ type: 'warn', title: _t('falha'), text: String(answer.falha.text ?? '') });
  } else if (answer.falha && falha === 'alert') {
    dialogs.alert(_t('erro'), String(answer.falha.text ?? ''));
  }
  return true;
}
