import { http, type MultipartPart } from '../../platform/http';
import { urlPatch, type Tecnico } from '../core';

export type Answer = Record<string, unknown>;

/** A request whose answer never arrived or came with a status outside 200 to 299. */
export interface RequestFailure {
  message: string;
  code?: string;
  status?: number;
}

export function statusFailure(status: number): RequestFailure & Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), { status, code: 'ERR_BAD_RESPONSE' });
}

/** The failure as the log keeps it: message, code and status, never the address or the body. */
export function failureJSON(e: unknown): string {
  const source = (e ?? {}) as { message?: unknown; code?: unknown; status?: unknown; name?: unknown };
  const out: Record<string, unknown> = { message: typeof source.message === 'string' ? source.message : String(e) };
  if (source.code !== undefined) out.code = source.code;
  else if (source.name === 'TransportError') out.code = (e as { kind?: string }).kind;
  if (source.status !== undefined) out.status = source.status;
  return JSON.stringify(out);
}

export function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : failureJSON(e);
}

/** The answer body as an object; anything that is not a JSON object holds none of the keys. */
export function readAnswer(text: string): Answer {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Answer) : {};
  } catch {
    return {};
  }
}

/** A JSON request to an area script; rejects on a transport failure. */
export async function postService(script: string, body: Record<string, unknown>, timeout: number): Promise<Answer> {
  const res = await http.postJSON(urlPatch + script, JSON.stringify(body), { timeout });
  if (res.status < 200 || res.status > 299) throw statusFailure(res.status);
  return readAnswer(res.text);
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** Query string of the order uploads; values are percent-encoded. */
export function orderUploadQuery(tecnico: Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>, action: string): string {
  return (
    `?&token=${enc(tecnico.user_token)}&emp_id=${enc(tecnico.emp_id)}` +
    `&callback=OS&callback_action=${enc(action)}&user_id=${enc(tecnico.user_id)}`
  );
}

export const MULTIPART_HEADERS = {
  Accept: 'multipart/form-data',
  'Content-Type': 'multipart/form-data; charset=utf-8',
};

/** A multipart order upload to "/minhaagenda/os.php"; rejects on a transport failure. */
export async function postOrderUpload(
  tecnico: Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>,
  action: string,
  parts: MultipartPart[],
  timeout: number,
  onProgress?: (fraction: number) => void,
): Promise<Answer> {
  const url = `${urlPatch}/minhaagenda/os.php${orderUploadQuery(tecnico, action)}`;
  const res = await http.postMultipart(url, parts, { timeout, headers: { ...MULTIPART_HEADERS }, onProgress });
  if (res.status < 200 || res.status > 299) throw statusFailure(res.status);
  return readAnswer(res.text);
}

/** The identity keys of a JSON request. */
export function identity(tecnico: Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>) {
  return { user_id: tecnico.user_id, emp_id: tecnico.emp_id, token: tecnico.user_token };
}
