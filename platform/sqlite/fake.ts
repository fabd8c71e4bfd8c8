import type { SQLiteDriver } from './shared';
import { nodeSqlite } from './node';

/** Tests run on real SQLite: every name opens a fresh in-memory database unless `fakeSqlite.file` is set. */
export const fakeSqlite = {
  file: null as string | null,
  opened: [] as string[],
  /** What `neverOpened` answers. */
  neverOpened: false,
};

export const sqlite: SQLiteDriver = {
  open(name) {
    fakeSqlite.opened.push(name);
    return nodeSqlite.open(fakeSqlite.file ?? ':memory:');
  },
  neverOpened: async () => fakeSqlite.neverOpened,
  moveAside: () => (fakeSqlite.file ? nodeSqlite.moveAside(fakeSqlite.file) : Promise.resolve(null)),
};
