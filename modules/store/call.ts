// The one answer path: every request of the app passes here, and every answer is read here once.
import { dialogs } from '../../platform/dialogs';
import type { MultipartPart } from '../../platform/http';
import { _t, type AlertRecord, type AppState } from '../core';
import { LOG } from './log';
import {
  alertOf,
  checkNetwork,
  failureMessage,
  panelOf,
  sendJSON,
  sendJSONTo,
  sendUpload,
  ServiceFailure,
  type FalhaDisplay,
  type NetworkUse,
  type PanelRecord,
  type ServiceAnswer,
} from './requests';

/** A JSON request: the script and its fields; the identity keys are added first. */
export interface JsonRequest {
  script: string;
  fields: Record<string, unknown>;
  /** No identity keys (the sign-in script). */
  anonymous?: boolean;
}

/** A JSON request to a full address a screen was given (a picker's search address): no identity keys. */
export interface AddressRequest {
  url: string;
  fields: Record<string, unknown>;
}

/** A multipart upload: the script, its query (`recordSaveQuery`, `deleteQuery`, `orderUploadQuery`) and parts. */
export interface UploadRequest {
  script: string;
  query: string;
  parts: MultipartPart[];
}

export type CallResult<T = ServiceAnswer> =
  | { ok: true; answer: T; /** The alert the answer carried, shown already. */ trigger?: AlertRecord }
  | { ok: false; reason: 'offline' }
  | { ok: false; reason: 'failure'; failure: ServiceFailure }
  | { ok: false; reason: 'sair' }
  | { ok: false; reason: 'falha'; falha: PanelRecord; answer: T };

export type CallFailure = Exclude<CallResult, { ok: true }>['reason'];

export interface CallOptions {
  /** The check before the request: 'action' shows the offline alert, 'load' leaves it to the screen's panel, 'background' stays silent; false: none. */
  network?: NetworkUse | false;
  /** Needs a fast link (offline otherwise). */
  fast?: boolean;
  /** How a `falha` is shown beside the result: 'none' (the screen shows its panel), a warning, or an alert. */
  falha?: FalhaDisplay;
  /** A transport failure only reaches the result (and the log), no alert. */
  quiet?: boolean;
  timeout?: number;
  onProgress?: (fraction: number) => void;
}

export type CallState = Pick<AppState, 'TRIGGER' | 'SAIR' | 'tecnico'>;

/**
 * Sends the request and reads the answer once: `sair` signs out, a valid `trigger` is shown, a valid
 * `falha` is shown as asked and ends the call as a business failure. Never rejects.
 */
export async function call<T extends object = ServiceAnswer>(
  state: CallState,
  request: JsonRequest | AddressRequest | UploadRequest,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const network = options.network ?? 'action';
  if (network !== false && !(await checkNetwork(network, { state, fast: options.fast })))
    return { ok: false, reason: 'offline' };
  let answer: ServiceAnswer;
  try {
    answer =
      'parts' in request
        ? await sendUpload(request.script, request.query, request.parts, {
            timeout: options.timeout,
            onProgress: options.onProgress,
          })
        : 'url' in request
          ? await sendJSONTo(request.url, request.fields, { timeout: options.timeout })
          : await sendJSON(request.script, request.fields, request.anonymous ? null : state.tecnico, {
              timeout: options.timeout,
            });
  } catch (e) {
    const failure = e instanceof ServiceFailure ? e : new ServiceFailure(failureMessage(e), 'offline', true);
    if (options.quiet || network === 'background') void LOG.write(`Erro na requisição: ${failure.message}`);
    else dialogs.alert(_t('erro'), failure.message);
    return { ok: false, reason: 'failure', failure };
  }
  if (answer.sair === true) {
    void state.SAIR();
    return { ok: false, reason: 'sair' };
  }
  const trigger = alertOf(answer.trigger);
  if (trigger) state.TRIGGER(trigger);
  const falha = panelOf(answer.falha);
  if (falha) {
    const display = options.falha ?? 'none';
    if (display === 'warn') state.TRIGGER({ type: 'warn', title: _t('falha'), text: falha.text ?? '' });
    else if (display === 'alert') dialogs.alert(_t('erro'), falha.text ?? '');
    return { ok: false, reason: 'falha', falha, answer: answer as unknown as T };
  }
  return trigger ? { ok: true, answer: answer as unknown as T, trigger } : { ok: true, answer: answer as unknown as T };
}
