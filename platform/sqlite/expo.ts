import * as SQLite from 'expo-sqlite';

import { inlineEmptyBlobs, type Row, type SQLiteBackend, type SQLValue } from './shared';

type ExpoValue = string | number | null | Uint8Array;

function toExpo(value: SQLValue): ExpoValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return value;
}

function bind(sql: string, params: readonly SQLValue[]): [string, ExpoValue[]] {
  const [text, kept] = inlineEmptyBlobs(sql, params);
  return [text, kept.map(toExpo)];
}

function hasBlob(rows: Row[]): boolean {
  return rows.some((row) => Object.values(row).some((v) => v instanceof Uint8Array));
}

function copyBlobs(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = v instanceof Uint8Array ? v.slice() : v;
  return out;
}

export interface ExpoBackendOptions {
  /** Multi-row results may hand back BLOBs that share one buffer: read such results row by row. */
  blobsRowByRow: boolean;
  insertRowsPerStatement: number;
}

/** expo-sqlite, async API only (its sync API is broken on web). */
export function expoBackend(name: string, options: ExpoBackendOptions): SQLiteBackend {
  let database: SQLite.SQLiteDatabase | null = null;
  const prepared = new Map<string, SQLite.SQLiteStatement>();
  const db = (): SQLite.SQLiteDatabase => {
    if (!database) throw new Error('database is not open');
    return database;
  };
  return {
    insertRowsPerStatement: options.insertRowsPerStatement,
    async open() {
      database = await SQLite.openDatabaseAsync(name);
    },
    async run(sql, params) {
      const [text, values] = bind(sql, params);
      let statement = prepared.get(text);
      if (!statement) {
        statement = await db().prepareAsync(text);
        prepared.set(text, statement);
      }
      // The next execute resets the statement itself; the batch's end finalises it.
      await statement.executeAsync(values);
    },
    async endBatch() {
      const list = [...prepared.values()];
      prepared.clear();
      for (const statement of list) await statement.finalizeAsync();
    },
    async all(sql, params) {
      const [text, values] = bind(sql, params);
      const rows = await db().getAllAsync<Row>(text, values);
      if (!options.blobsRowByRow || rows.length < 2 || !hasBlob(rows)) return rows;
      const again: Row[] = [];
      for await (const row of db().getEachAsync<Row>(text, values)) again.push(copyBlobs(row));
      return again;
    },
    async exec(sql) {
      await db().execAsync(sql);
    },
    async close() {
      await database?.closeAsync();
      database = null;
    },
  };
}
