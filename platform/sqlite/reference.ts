import * as SQLite from 'expo-sqlite';

import { quoteIdentifier } from './index';

export interface ReferenceRun {
  /** CREATE TABLE statement of the table the rows go into. */
  createSql: string;
  table: string;
  rows: readonly Record<string, unknown>[];
  readSql: string;
  readParams: readonly (string | number)[];
}

/**
 * The benchmarks' reference on expo-sqlite itself, with none of the driver's queue, batching or value
 * conversion: one prepared INSERT run once per row inside one transaction, then the read.
 * Resolves with the milliseconds of the insert and read, and the number of rows read.
 */
export async function rawInsertRead(name: string, run: ReferenceRun): Promise<{ ms: number; read: number }> {
  const database = await SQLite.openDatabaseAsync(name);
  try {
    await database.execAsync(`DROP TABLE IF EXISTS ${quoteIdentifier(run.table)}; ${run.createSql}`);
    const keys = Object.keys(run.rows[0] ?? {}).sort();
    const start = performance.now();
    const insert = await database.prepareAsync(
      `INSERT INTO ${quoteIdentifier(run.table)} (${keys.map(quoteIdentifier).join(', ')}) VALUES (${keys.map(() => '?').join(',')})`,
    );
    try {
      await database.execAsync('BEGIN');
      for (const row of run.rows) await insert.executeAsync(keys.map((k) => row[k] as string | number));
      await database.execAsync('COMMIT');
    } finally {
      await insert.finalizeAsync();
    }
    const rows = await database.getAllAsync(run.readSql, [...run.readParams]);
    return { ms: performance.now() - start, read: rows.length };
  } finally {
    await database.closeAsync();
  }
}
