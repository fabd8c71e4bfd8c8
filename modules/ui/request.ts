import { http, TransportError } from '../../platform/http';
import { errorMessage, isRecord, safeJsonParse, type AlertRecord, type Tecnico } from '../core';
import type { MessagePanelProps } from './MessagePanel';

/** The answer keys the kit reads; an answer that is not a JSON object holds none of them. */
export interface KitAnswer {
  data?: Record<string, unknown>[];
  trigger?: AlertRecord;
  falha?: MessagePanelProps & { text?: string };
  delete?: unknown;
  sair?: boolean;
  [key: string]: unknown;
}

/** Posts a JSON body; a status outside 200 to 299 is a transport failure, as no answer is. */
export async function postAnswer(url: string, body: object, timeout: number): Promise<KitAnswer> {
  const res = await http.postJSON(url, JSON.stringify(body), { timeout });
  if (res.status < 200 || res.status > 299)
    throw new TransportError(`Request failed with status ${res.status}`, 'network');
  const parsed = safeJsonParse<unknown>(res.text, {}, 'resposta do serviço');
  return isRecord(parsed) ? (parsed as KitAnswer) : {};
}

export function identity(tecnico: Tecnico | false | undefined): { user_id: unknown; emp_id: unknown; token: unknown } {
  const t = tecnico || undefined;
  return { user_id: t?.user_id, emp_id: t?.emp_id, token: t?.user_token };
}

export const failureMessage = errorMessage;
