import Database from 'better-sqlite3';

import { createConnection, type Row, type SQLiteBackend, type SQLiteDriver, type SQLValue } from './index';

type NodeValue = string | number | bigint | null | Buffer;

// better-sqlite3 binds every JS number as REAL (5 lands in a TEXT column as '5.0'): whole numbers go as BigInt.
function toNode(value: SQLValue): NodeValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function params(values: readonly SQLValue[]): NodeValue[] {
  const out = new Array<NodeValue>(values.length);
  for (let i = 0; i < values.length; i++) out[i] = toNode(values[i]);
  return out;
}

// Blobs come back as Buffers of the addon's realm: hand out plain Uint8Arrays of their own.
function fromNode(rows: Row[]): Row[] {
  const first = rows[0];
  if (!first) return rows;
  // Every row of one result has the same columns.
  const keys = Object.keys(first);
  for (const row of rows) {
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const v = row[key];
      if (typeof v === 'object' && v !== null && Buffer.isBuffer(v)) row[key] = new Uint8Array(v);
    }
  }
  return rows;
}

// The addon's error class belongs to the realm that loaded it first (jest loads it once per process):
// give callers an Error of their own realm, with the same message and code.
function ownError(e: unknown): Error {
  const source = e as { message?: unknown; code?: unknown };
  const error = new Error(typeof source?.message === 'string' ? source.message : String(e)) as Error & {
    code?: unknown;
  };
  if (source?.code !== undefined) error.code = source.code;
  return error;
}

function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    throw ownError(e);
  }
}

export function nodeBackend(file: string): SQLiteBackend {
  let database: Database.Database | null = null;
  const prepared = new Map<string, Database.Statement>();
  const db = (): Database.Database => {
    if (!database) throw new Error('database is not open');
    return database;
  };
  const statement = (sql: string): Database.Statement => {
    let s = prepared.get(sql);
    if (!s) {
      s = db().prepare(sql);
      if (prepared.size > 200) prepared.clear();
      prepared.set(sql, s);
    }
    return s;
  };
  return {
    async open() {
      database = guard(() => new Database(file));
    },
    async run(sql, values) {
      guard(() => {
        const s = statement(sql);
        if (s.reader) s.all(...params(values));
        else s.run(...params(values));
      });
    },
    // A batch runs in one synchronous pass: no round trip through the event loop per statement.
    async runAll(statements) {
      guard(() => {
        let lastSql: string | null = null;
        let s: Database.Statement | null = null;
        for (const [sql, values = []] of statements) {
          if (sql !== lastSql || !s) {
            s = statement(sql);
            lastSql = sql;
          }
          if (s.reader) s.all(...params(values));
          else s.run(...params(values));
        }
      });
    },
    async all(sql, values) {
      return guard(() => {
        const s = statement(sql);
        if (!s.reader) {
          s.run(...params(values));
          return [];
        }
        return fromNode(s.all(...params(values)) as Row[]);
      });
    },
    async exec(sql) {
      guard(() => db().exec(sql));
    },
    async close() {
      prepared.clear();
      database?.close();
      database = null;
    },
  };
}

/** better-sqlite3 driver for Node (tests, benchmarks): `name` is a file path or ':memory:'. */
export const nodeSqlite: SQLiteDriver = {
  open: (name) => createConnection(nodeBackend(name)),
};
