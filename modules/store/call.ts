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
  identityOf,
  type FalhaDisplay,
  type IdentitySource,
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
  | {
      ok: true;
      answer: T;
      /** The alert the answer carried: shown already, unless asked for in the result. */ trigger?: AlertRecord;
    }
  | { ok: false; reason: 'offline' }
  | { ok: false; reason: 'failure'; failure: ServiceFailure }
  | { ok: false; reason: 'sair'; answer: T; /** Never shown: the sign-out ends the operation. */ trigger?: AlertRecord }
  | { ok: false; reason: 'falha'; falha: PanelRecord; answer: T; trigger?: AlertRecord };

export type CallFailure = Exclude<CallResult, { ok: true }>['reason'];

export interface CallOptions {
  /** The check before the request: 'action' shows the offline alert, 'load' leaves it to the screen's panel, 'background' stays silent; false: none. */
  network?: NetworkUse | false;
  /** Needs a fast link (offline otherwise). */
  fast?: boolean;
  /** How a `falha` is shown beside the result: 'none' (the screen shows its panel), a warning, or an alert. */
  falha?: FalhaDisplay;
  /** 'result': a valid `trigger` is not shown but handed back in the result (an operation that titles its own alert). */
  trigger?: 'show' | 'result';
  /** false: a `sair` is left unread (the queue and the order uploads, whose answers never sign out). */
  sair?: boolean;
  /** A transport failure only reaches the result (and the log), no alert. */
  quiet?: boolean;
  /** The log line of a transport failure that is not shown; default "Erro na requisição: " and its message. */
  log?: (failure: ServiceFailure) => string;
  /** A body that is not a JSON object is a 'bad-data' failure instead of the empty answer. */
  strict?: boolean;
  timeout?: number;
  onProgress?: (fraction: number) => void;
}

export type CallState = Pick<AppState, 'TRIGGER' | 'SAIR' | 'tecnico'>;

// A request sent before the call that reads its answer exists (the first order download leaves with the
// sign-in, while the sign-in still writes its tables): the first call with the same script and body takes
// it in place of sending its own. One at a time, and only for a short while.
const AHEAD_MS = 10_000;
let ahead: { key: string; answer: Promise<ServiceAnswer>; at: number } | null = null;

const aheadKey = (script: string, fields: Record<string, unknown>, tecnico: IdentitySource) =>
  `${script}\n${JSON.stringify({ ...identityOf(tecnico), ...fields })}`;

/** Sends the request now; `call` reads its answer later as if it had sent it then. */
export function sendAhead(request: JsonRequest, tecnico: IdentitySource, timeout?: number): void {
  const answer = sendJSON(request.script, request.fields, tecnico, { timeout });
  // read by the call that takes it; one never taken must not report an unhandled failure
  answer.catch(() => undefined);
  ahead = { key: aheadKey(request.script, request.fields, tecnico), answer, at: Date.now() };
}

/** Forgets the request sent ahead (its sign-in did not go through). */
export function dropAhead(): void {
  ahead = null;
}

function takeAhead(request: JsonRequest, tecnico: IdentitySource): Promise<ServiceAnswer> | null {
  const taken = ahead;
  if (!taken || request.anonymous || Date.now() - taken.at > AHEAD_MS) return null;
  if (taken.key !== aheadKey(request.script, request.fields, tecnico)) return null;
  ahead = null;
  return taken.answer;
}

/**
 * Sends the request and reads the answer once: `sair` signs out (and is awaited), a valid `trigger` is
 * shown, a valid `falha` is shown as asked and ends the call as a business failure; one that cannot be
 * shown ends it as a 'bad-data' failure. Never rejects.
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
  const send = { timeout: options.timeout, strict: options.strict };
  try {
    answer =
      'parts' in request
        ? await sendUpload(request.script, request.query, request.parts, { ...send, onProgress: options.onProgress })
        : 'url' in request
          ? await sendJSONTo(request.url, request.fields, send)
          : await (takeAhead(request, state.tecnico) ??
              sendJSON(request.script, request.fields, request.anonymous ? null : state.tecnico, send));
  } catch (e) {
    return failed(e instanceof ServiceFailure ? e : new ServiceFailure(failureMessage(e), 'offline', true), options);
  }
  const whole = answer as unknown as T;
  const trigger = alertOf(answer.trigger);
  const withTrigger = trigger ? { trigger } : {};
  if (answer.sair === true && options.sair !== false) {
    try {
      // awaited: whoever reads the result finds the user signed out
      await state.SAIR();
    } catch (e) {
      void LOG.write(`Erro ao sair: ${failureMessage(e)}`);
    }
    return { ok: false, reason: 'sair', answer: whole, ...withTrigger };
  }
  if (trigger && options.trigger !== 'result') state.TRIGGER(trigger);
  const said: unknown = answer.falha;
  if (said !== undefined && said !== null && said !== false) {
    const falha = panelOf(said);
    // the service said the operation failed: a notice that cannot be shown still never reads as success
    if (!falha) return failed(new ServiceFailure('Resposta inválida do serviço', 'bad-data', false), options);
    const display = options.falha ?? 'none';
    if (display === 'warn') state.TRIGGER({ type: 'warn', title: _t('falha'), text: falha.text ?? '' });
    else if (display === 'alert') dialogs.alert(_t('erro'), falha.text ?? '');
    return { ok: false, reason: 'falha', falha, answer: whole, ...withTrigger };
  }
  return { ok: true, answer: whole, ...withTrigger };
}

/** A call that gave no usable answer: alerted in the foreground, logged when quiet or in the background. */
function failed(
  failure: ServiceFailure,
  options: CallOptions,
): { ok: false; reason: 'failure'; failure: ServiceFailure } {
  if (options.quiet || (options.network ?? 'action') === 'background')
    void LOG.write(options.log ? options.log(failure) : `Erro na requisição: ${failure.message}`);
  else dialogs.alert(_t('erro'), failure.message);
  return { ok: false, reason: 'failure', failure };
}

/** The whole answer of a call that reached the service (ok, falha or sair); null offline or on a transport failure. */
export function answerOf<T>(result: CallResult<T>): T | null {
  return result.ok || result.reason === 'falha' || result.reason === 'sair' ? result.answer : null;
}
