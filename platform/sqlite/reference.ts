import * as SQLite from 'expo-sqlite';

import { quoteIdentifier } from './shared';

export interface ReferenceRun {
  /** CREATE TABLE statement of the table the rows go into. */
  createSql: string;
  /** CREATE INDEX statements of that table. */
  indexSql: readonly string[];
  table: string;
  rows: readonly Record<string, unknown>[];
  readSql: string;
  readParams: readonly (string | number)[];
  /** Rows per INSERT statement (the driver's own number on this platform). */
  rowsPerStatement: number;
}

type Value = string | number | null;

/**
 * The benchmarks' reference on expo-sqlite itself, with none of the driver's queue or value conversion:
 * on the same table and indexes, prepared INSERTs of `rowsPerStatement` rows inside one transaction,
 * then the read. Resolves with the milliseconds of the insert and read, and the number of rows read.
 */
export async function rawInsertRead(name: string, run: ReferenceRun): Promise<{ ms: number; read: number }> {
  const database = await SQLite.openDatabaseAsync(name);
  try {
    await database.execAsync(`DROP TABLE IF EXISTS ${quoteIdentifier(run.table)}; ${run.createSql}`);
    for (const sql of run.indexSql) await database.execAsync(sql);
    const keys = Object.keys(run.rows[0] ?? {}).sort();
    const tuple = `(${keys.map(() => '?').join(',')})`;
    const head = `INSERT INTO ${quoteIdentifier(run.table)} (${keys.map(quoteIdentifier).join(', ')}) VALUES `;
    const per = Math.max(1, run.rowsPerStatement);
    const start = performance.now();
    const full = await database.prepareAsync(head + Array(per).fill(tuple).join(','));
    try {
      await database.execAsync('BEGIN');
      for (let i = 0; i < run.rows.length; i += per) {
        const chunk = run.rows.slice(i, i + per);
        const values: Value[] = [];
        for (const row of chunk) for (const k of keys) values.push((row[k] ?? null) as Value);
        if (chunk.length === per) await full.executeAsync(values);
        else await database.runAsync(head + Array(chunk.length).fill(tuple).join(','), values);
      }
      await database.execAsync('COMMIT');
    } finally {
      await full.finalizeAsync();
    }
    const rows = await database.getAllAsync(run.readSql, [...run.readParams]);
    return { ms: performance.now() - start, read: rows.length };
  } finally {
    await database.closeAsync();
  }
}
