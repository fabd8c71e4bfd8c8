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

function fromNode(row: Row): Row {
  for (const key of Object.keys(row)) {
    const v = row[key];
    if (Buffer.isBuffer(v)) row[key] = new Uint8Array(v);
  }
  return row;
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
    async run(sql, params) {
      guard(() => {
        const s = statement(sql);
        if (s.reader) s.all(...params.map(toNode));
        else s.run(...params.map(toNode));
      });
    },
    async all(sql, params) {
      return guard(() => {
        const s = statement(sql);
        if (!s.reader) {
          s.run(...params.map(toNode));
          return [];
        }
        return (s.all(...params.map(toNode)) as Row[]).map(fromNode);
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
