import { usersRowPatch, type UsersRowPatch } from './usersRow';

/** The company's "MINHA_CONTA" flags: "1"/"0" texts read as integers; missing ones are editable. */
export interface OwnFlags {
  avatar: boolean;
  nome: boolean;
  nascimento: boolean;
  documento: boolean;
}

const on = (value: unknown) => {
  if (value === undefined || value === null) return true;
  const n = parseInt(String(value), 10);
  return !Number.isNaN(n) && n !== 0;
};

export function ownFlags(page: Record<string, unknown> | undefined): OwnFlags {
  const p = {
    tecnico_avatar: '1',
    tecnico_nome: '1',
    tecnico_nascimento: '1',
    tecnico_documento: '1',
    ...(page ?? {}),
  };
  return {
    avatar: on(p.tecnico_avatar),
    nome: on(p.tecnico_nome),
    nascimento: on(p.tecnico_nascimento),
    documento: on(p.tecnico_documento),
  };
}

export type Pending = Record<string, string>;

/** "YYYY-MM-DD" (or a date-time) as "DD/MM/YYYY"; anything else as it is; nothing as empty. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
}

/** The values a save sends, from the signed-in user. */
export function pendingOf(user: Record<string, unknown>): Pending {
  const name = [user.user_name, user.user_lastname].filter((v) => typeof v === 'string' && v !== '').join(' ');
  const pending: Pending = { user_name: name, user_datebirth: shortDate(user.user_datebirth) };
  if (typeof user.user_document === 'string') pending.user_document = user.user_document;
  return pending;
}

/** An ended edit: a value is stored, an emptied field leaves the record so it is not sent. */
export function storeEdit(pending: Pending, key: string, value: unknown): Pending {
  const out = { ...pending };
  if (value === undefined || value === null || value === '') delete out[key];
  else out[key] = String(value);
  return out;
}

/**
 * The "Update My Account" answer as the device keeps it: only `users` columns, the photo and the
 * signature this save sent in place of the service's (dropped when this save sent none).
 */
export function ownAnswerCopy(user: unknown, sent: Pending): UsersRowPatch | null {
  if (!user || typeof user !== 'object') return null;
  const copy = usersRowPatch(user as Record<string, unknown>);
  for (const key of ['user_thumb', 'user_assinatura'] as const) {
    if (sent[key]) copy[key] = sent[key];
    else delete copy[key];
  }
  return copy;
}
