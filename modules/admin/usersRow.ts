import type { ColumnOf } from '../store';

// What of a record may reach the signed-in user's local `users` row and `tecnico`: only that table's
// columns, and never the identity (`user_id`, `emp_id`, `user_token`), which the sign-in alone writes.
const USERS_COLUMNS = [
  'user_document',
  'user_name',
  'user_lastname',
  'user_email',
  'user_datebirth',
  'user_cell',
  'user_assinatura',
  'user_thumb',
] as const satisfies readonly ColumnOf<'users'>[];

export type UsersRowPatch = Partial<Record<(typeof USERS_COLUMNS)[number], unknown>>;

export function usersRowPatch(record: Record<string, unknown> | null | undefined): UsersRowPatch {
  const out: UsersRowPatch = {};
  if (!record || typeof record !== 'object') return out;
  for (const key of USERS_COLUMNS) if (record[key] !== undefined) out[key] = record[key];
  return out;
}
