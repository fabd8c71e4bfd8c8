import type { Database } from 'better-sqlite3';

/** One step of the demo seed. */
export interface SeedStep {
  /** Stable name: a step runs once per database file, so later steps also reach existing files. */
  name: string;
  run(db: Database): void;
}
