import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { mapPicture } from './stubs';
import type { IdentityUser } from './types';

/** An order as the service keeps it (`agenda_os`). */
export interface AgendaOrder {
  agenda_id: number;
  emp_id: number;
  user_id: number;
  agenda_n_os: number;
  agenda_situacao: number;
  enviada: number;
  agenda_editar: number;
  [column: string]: unknown;
}

/** The order of that id when it is assigned to the user; the same company is not enough. */
export function assignedOrder(db: Database, user: IdentityUser, agendaId: number): AgendaOrder | null {
  const row = db
    .prepare('SELECT * FROM agenda_os WHERE agenda_id = ? AND emp_id = ? AND user_id = ? AND excluida = 0')
    .get(agendaId, user.emp_id, user.user_id) as AgendaOrder | undefined;
  return row ?? null;
}

/** A file name nobody can guess: the uploads folder is served to anyone who knows a path. */
export function unguessableName(extension: string): string {
  return `${randomBytes(16).toString('hex')}${extension}`;
}

/** The web address of a path kept relative to the uploads folder; other values pass unchanged. */
export function uploadsAddress(baseUrl: string, value: unknown): unknown {
  if (typeof value !== 'string' || value === '' || /^[a-z]+:\/\//i.test(value)) return value;
  return `${baseUrl}/uploads/${value.replace(/^\/+/, '')}`;
}

function rgb(color: string): [number, number, number] {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Writes the pictures that the seed names and the uploads folder lacks. */
export function writeSeedFiles(db: Database, uploadsDir: string): void {
  const files = db.prepare('SELECT path, color FROM seed_files').all() as { path: string; color: string }[];
  for (const file of files) {
    const target = path.join(uploadsDir, ...file.path.split('/'));
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, mapPicture(240, 160, rgb(file.color)));
  }
}
