import type { Database } from 'better-sqlite3';

import { refuse } from '../messages';
import type { AreaContext, IdentityUser } from '../types';

// Rights are read from the stored codes on every request, so a change of a user's permissions holds
// from that user's next request on, whatever the device still shows.

export const RIGHTS = {
  usersView: '9.00',
  usersModify: '9.01',
  usersDelete: '9.02',
  settings: '12.00',
} as const;

export function codesOf(db: Database, userId: number): string[] {
  const row = db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = ?').get(userId) as
    { user_permissao: string } | undefined;
  return row && row.user_permissao ? row.user_permissao.split(', ') : [];
}

export function hasRight(db: Database, user: IdentityUser, code: string): boolean {
  return codesOf(db, user.user_id).includes(code);
}

/** Throws the refusal answer unless the signed-in user holds the code. */
export function requireRight(ctx: AreaContext, code: string): IdentityUser {
  const user = ctx.user as IdentityUser;
  if (!hasRight(ctx.db, user, code)) throw refuse('Você não tem permissão para esta operação.');
  return user;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** A positive whole id, or null. */
export function idOf(value: unknown): number | null {
  const t = text(value);
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null;
}

export function recordOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** "1", 1, true and "true" are on; anything else off. */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const t = text(value);
  return t === 'true' || (/^-?\d+$/.test(t) && Number(t) !== 0);
}
