import type { UsersRowPatch } from './usersRow';
import { usersRowPatch } from './usersRow';

/** The login section's keys: sent with a new user's first save only. */
export const LOGIN_KEYS = ['user_cell_cod', 'user_cell', 'user_password', 'user_password_confirm'] as const;
const MONITORING_KEYS = ['monitoramento', 'precisao', 'intervalo'] as const;

export type UserRecord = Record<string, unknown> & { user_id?: number | string };

/** A new record's defaults, under the route's id. */
export function newRecord(user_id?: number | string): UserRecord {
  const record: UserRecord = { user_genre: '1', user_ativo: true };
  if (user_id !== undefined) record.user_id = user_id;
  return record;
}

/**
 * The `user` part of "Create": the record with the monitoring settings nested, and with monitoring
 * off no interval or precision.
 */
export function saveRecord(record: UserRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!(MONITORING_KEYS as readonly string[]).includes(key) && value !== undefined) out[key] = value;
  }
  const on = isOn(record.monitoramento);
  out.monitoramento = on
    ? { monitoramento: true, precisao: record.precisao, intervalo: record.intervalo }
    : { monitoramento: false };
  return out;
}

export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string')
    return value === 'true' || (value.trim() !== '' && parseInt(value, 10) !== 0 && !Number.isNaN(parseInt(value, 10)));
  return false;
}

/**
 * The record after a successful save: the saved id and photo, no signature, and no login keys, so
 * that a later save never resends the password.
 */
export function afterSave(record: UserRecord, item: Record<string, unknown>): UserRecord {
  const out: UserRecord = { ...record, user_id: item.user_id as number, user_thumb: item.user_thumb };
  delete out.user_assinatura;
  for (const key of LOGIN_KEYS) delete out[key];
  return out;
}

/** A field error counts only while its parent field (by `ordem`) has a value in the record. */
export function countsError(error: { p?: number }, parentKeys: Record<number, string>, record: UserRecord): boolean {
  if (error.p === undefined || error.p === null) return true;
  const key = parentKeys[error.p];
  return key === undefined ? true : isOn(record[key]);
}

/**
 * The own record's copy for the local row and `tecnico`: as sent, without monitoring, id, active
 * flag and sex, with the new photo as a data URI only when one was sent.
 */
export function ownLocalCopy(sent: UserRecord, photoDataUri: string | null): UsersRowPatch {
  const copy = usersRowPatch(sent);
  delete copy.user_thumb;
  if (photoDataUri) copy.user_thumb = photoDataUri;
  return copy;
}
