import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { instantText } from './clock';
import { SCHEMA } from './schema';
import { SEED_STEPS, type SeedStep } from './seed';

/**
 * Opens the service's database file, creating it when missing, brings its tables up to date and
 * applies the seed steps it has not had yet.
 */
export function openDatabase(file: string, steps: SeedStep[] = SEED_STEPS): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // With WAL a commit then waits for no disk flush; the file stays consistent, and a stand-in may lose
  // its last commits on a power cut.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    for (const statement of SCHEMA) db.exec(statement);
  })();
  const applied = new Set(
    (db.prepare('SELECT name FROM seed_steps').all() as { name: string }[]).map((row) => row.name),
  );
  const mark = db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    if (applied.has(step.name)) continue;
    db.transaction(() => {
      step.run(db);
      mark.run(step.name, instantText());
    })();
  }
  return db;
}
