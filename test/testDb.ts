import { fakeFiles } from '../platform/filestore/fake';
import { fakeSqlite } from '../platform/sqlite/fake';
import { db } from '../modules/store';
import { LOG } from '../modules/store/log';

/** Opens a fresh store as the start-up does (a new in-memory database unless `file` is given). */
export async function openStore(file: string | null = null): Promise<typeof db> {
  fakeSqlite.file = file;
  await db.init();
  await db.editTables();
  return db;
}

/** The log's lines so far, after every pending write. */
export async function logLines(): Promise<string[]> {
  try {
    return (await LOG.get()).split('\n\r').filter(Boolean);
  } catch {
    return [];
  }
}

export function resetLog(): void {
  fakeFiles.files.delete(LOG.path);
}

export async function rows(sql: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
  return db._fullRead(sql, values).then((r) => r.rows._array);
}
