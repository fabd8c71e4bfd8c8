/*
 * Turns passwords and sign-in tokens into stored digests and checks what a request presents
 * against them. A password is kept as one scrypt string that carries its own salt, while the users
 * row holds a token's SHA-256 digest and not the token. issueToken writes the digest that
 * findUserByIdentity later compares, so both have to go through hashToken.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { IdentityUser } from './types';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  // The stored hash decides how many bytes scrypt derives, so both buffers have the same length;
  // timingSafeEqual throws on unequal ones.
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Gives the user a new sign-in token (replacing the previous one) and returns it. */
export function issueToken(db: Database, userId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('UPDATE users SET user_token_hash = ? WHERE user_id = ?').run(hashToken(token), userId);
  // The caller gets the one readable copy, since the row keeps just the digest.
  return token;
}

export interface IdentityKeys {
  user_id?: unknown;
  emp_id?: unknown;
  token?: unknown;
}

/**
 * Takes 7, "7" or " 7 " as 7 and turns -1, 1.5 or "" into null. Fifteen digits stay below 2^53, so
 * Number keeps each id exact.
 */
function asId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The active user whose id, company and current token all match, or null. */
export function findUserByIdentity(db: Database, keys: IdentityKeys): IdentityUser | null {
  const userId = asId(keys.user_id);
  const empId = asId(keys.emp_id);
  const token = typeof keys.token === 'string' ? keys.token : '';
  if (userId === null || empId === null || token === '') return null;
  const row = db
    .prepare(
      `SELECT user_id, emp_id, user_nome, user_tipo, user_token_hash FROM users
       WHERE user_id = ? AND emp_id = ? AND user_ativo = 1`,
    )
    .get(userId, empId) as (IdentityUser & { user_token_hash: string | null }) | undefined;
  if (!row || !row.user_token_hash) return null;
  const expected = Buffer.from(row.user_token_hash, 'hex');
  const actual = Buffer.from(hashToken(token), 'hex');
  // Lengths are compared first because timingSafeEqual throws when they differ.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
  return { user_id: row.user_id, emp_id: row.emp_id, user_nome: row.user_nome, user_tipo: row.user_tipo };
}
