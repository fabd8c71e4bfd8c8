import * as SQLite from 'expo-sqlite';

import { allPosted, transactionPosted, type PostingEngine } from './pipeline';
import { inlineEmptyBlobs, type Row, type SQLiteBackend, type SQLStatement, type SQLValue } from './shared';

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
  /** Post a statement's calls together (the web client's worker answers in order); else one at a time. */
  posted?: boolean;
}

// The web client's own objects: the database's native handle, and the statement class of its module.
interface NativeStatementLike {
  runAsync(
    database: unknown,
    params: Record<string, unknown>,
    blobs: Record<string, Uint8Array>,
    asArray: boolean,
  ): Promise<{ firstRowValues: unknown[] }>;
  getColumnNamesAsync(): Promise<string[]>;
  getAllAsync(database: unknown): Promise<unknown[][]>;
  finalizeAsync(database: unknown): Promise<void>;
}
interface NativeDatabaseLike {
  prepareAsync(statement: NativeStatementLike, source: string): Promise<void>;
  execAsync(source: string): Promise<void>;
}

/** The worker's calls on this database, or null where the client's objects are not at hand. */
function postingEngine(database: SQLite.SQLiteDatabase): PostingEngine | null {
  const native = (database as unknown as { nativeDatabase?: NativeDatabaseLike }).nativeDatabase;
  const modules = (globalThis as { expo?: { modules?: Record<string, { NativeStatement?: unknown } | undefined> } })
    .expo?.modules;
  const Statement = modules?.SQLiteModule?.NativeStatement as (new () => NativeStatementLike) | undefined;
  if (!native || typeof native.prepareAsync !== 'function' || typeof native.execAsync !== 'function') return null;
  if (typeof Statement !== 'function') return null;
  return {
    exec: (source) => native.execAsync(source),
    prepare(source) {
      const statement = new Statement();
      const prepared = native.prepareAsync(statement, source);
      return [
        prepared,
        {
          run(values) {
            // bound by position, blobs apart, as the client's own statements bind an array
            const params: Record<string, unknown> = {};
            const blobs: Record<string, Uint8Array> = {};
            values.forEach((v, i) => {
              if (v instanceof Uint8Array) blobs[i] = v;
              else params[i] = v ?? null;
            });
            return statement.runAsync(native, params, blobs, true);
          },
          columnNames: () => statement.getColumnNamesAsync(),
          rest: () => statement.getAllAsync(native),
          finalize: () => statement.finalizeAsync(native),
        },
      ];
    },
  };
}

/** expo-sqlite, async API only (its sync API is broken on web). */
export function expoBackend(name: string, options: ExpoBackendOptions): SQLiteBackend {
  let database: SQLite.SQLiteDatabase | null = null;
  let engine: PostingEngine | null = null;
  const prepared = new Map<string, SQLite.SQLiteStatement>();
  const db = (): SQLite.SQLiteDatabase => {
    if (!database) throw new Error('database is not open');
    return database;
  };
  const run = async (sql: string, params: readonly SQLValue[]) => {
    const [text, values] = bind(sql, params);
    let statement = prepared.get(text);
    if (!statement) {
      statement = await db().prepareAsync(text);
      prepared.set(text, statement);
    }
    // The next execute resets the statement itself; the batch's end finalises it.
    await statement.executeAsync(values);
  };
  const endBatch = async () => {
    const list = [...prepared.values()];
    prepared.clear();
    for (const statement of list) await statement.finalizeAsync();
  };
  const rowByRow = async (text: string, values: ExpoValue[]) => {
    const again: Row[] = [];
    for await (const row of db().getEachAsync<Row>(text, values)) again.push(copyBlobs(row));
    return again;
  };
  return {
    insertRowsPerStatement: options.insertRowsPerStatement,
    async open() {
      database = await SQLite.openDatabaseAsync(name);
      engine = options.posted ? postingEngine(database) : null;
    },
    run,
    // once open, where the client's objects are at hand: the batch as one posted step
    get transaction() {
      const posting = engine;
      if (!posting) return undefined;
      return (statements: readonly SQLStatement[]) =>
        transactionPosted(
          posting,
          statements.map(([sql, params]): SQLStatement => bind(sql, params ?? [])),
        );
    },
    endBatch,
    async all(sql, params) {
      const [text, values] = bind(sql, params);
      const rows = engine ? await allPosted(engine, text, values) : await db().getAllAsync<Row>(text, values);
      if (!options.blobsRowByRow || rows.length < 2 || !hasBlob(rows)) return rows;
      return rowByRow(text, values);
    },
    async exec(sql) {
      await db().execAsync(sql);
    },
    async close() {
      await database?.closeAsync();
      database = null;
      engine = null;
    },
  };
}
