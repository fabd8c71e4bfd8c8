import Database from 'better-sqlite3';
import fs from 'node:fs';

import { asideName, createConnection, type Row, type SQLiteBackend, type SQLiteDriver, type SQLValue } from './shared';

type NodeValue = string | number | bigint | null | Buffer;

// better-sqlite3 binds every JS number as REAL (5 lands in a TEXT column as '5.0'): whole numbers go as BigInt.
function toNode(value: SQLValue): NodeValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

// One array argument binds the placeholders in order, without spreading the values into a call.
function params(values: readonly SQLValue[]): NodeValue[] {
  const out = new Array<NodeValue>(values.length);
  for (let i = 0; i < values.length; i++) out[i] = toNode(values[i]);
  return out;
}

function ownBytes(v: unknown): unknown {
  return typeof v === 'object' && v !== null && Buffer.isBuffer(v) ? new Uint8Array(v) : v;
}

// Rows are read as arrays and built here: the addon's own record building costs about half again as much
// on results of many rows. Blobs come back as Buffers of the addon's realm: hand out plain Uint8Arrays of
// their own. A later column of the same name wins, as in the addon's own records.
function records(names: readonly string[], rows: unknown[][]): Row[] {
  const out = new Array<Row>(rows.length);
  const width = names.length;
  // Plain assignment to "__proto__" would set the record's prototype instead of a column.
  const plain = !names.includes('__proto__');
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r] as unknown[];
    const row: Row = {};
    for (let i = 0; i < width; i++) {
      const name = names[i] as string;
      if (plain || name !== '__proto__') row[name] = ownBytes(values[i]);
      else
        Object.defineProperty(row, name, {
          value: ownBytes(values[i]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    out[r] = row;
  }
  return out;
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

// Statements that cannot change the schema; anything else (DDL, PRAGMA, ROLLBACK, ATTACH ...) forgets the
// column names kept for reads.
const DATA_STATEMENT = /^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH|VALUES)\b/i;

interface Prepared {
  statement: Database.Statement;
  keepsSchema: boolean;
  /** Column names of the last result, valid until the schema may have changed. */
  names: string[] | null;
}

export function nodeBackend(file: string): SQLiteBackend {
  let database: Database.Database | null = null;
  const prepared = new Map<string, Prepared>();
  // Reading a statement's column names costs more than building a short result: they are kept per
  // statement while the schema versions of this connection's databases stay as they were.
  let versions: { main: Database.Statement; temp: Database.Statement } | null = null;
  let schema = '';
  const db = (): Database.Database => {
    if (!database) throw new Error('database is not open');
    return database;
  };
  const forgetNames = (): void => {
    schema = '';
    for (const p of prepared.values()) p.names = null;
  };
  const statement = (sql: string): Prepared => {
    let p = prepared.get(sql);
    if (!p) {
      const s = db().prepare(sql);
      if (s.reader) s.raw(true);
      if (prepared.size > 200) prepared.clear();
      p = { statement: s, keepsSchema: DATA_STATEMENT.test(sql), names: null };
      prepared.set(sql, p);
    }
    return p;
  };
  const execute = (p: Prepared, values: readonly SQLValue[]): void => {
    if (!p.keepsSchema) forgetNames();
    if (p.statement.reader) p.statement.all(params(values));
    else p.statement.run(params(values));
  };
  const columnNames = (p: Prepared, width: number): string[] => {
    versions ??= {
      main: db().prepare('PRAGMA main.schema_version').pluck(),
      temp: db().prepare('PRAGMA temp.schema_version').pluck(),
    };
    const now = `${String(versions.main.get())}:${String(versions.temp.get())}`;
    if (now !== schema) {
      forgetNames();
      schema = now;
    }
    // Read after the run: a statement prepared before a schema change is prepared again as it runs.
    if (!p.names || p.names.length !== width) p.names = p.statement.columns().map((c) => c.name);
    return p.names;
  };
  return {
    async open() {
      database = guard(() => new Database(file));
    },
    async run(sql, values) {
      guard(() => execute(statement(sql), values));
    },
    // A batch runs in one synchronous pass: no round trip through the event loop per statement.
    async runAll(statements) {
      guard(() => {
        let lastSql: string | null = null;
        let p: Prepared | null = null;
        for (const [sql, values = []] of statements) {
          if (sql !== lastSql || !p) {
            p = statement(sql);
            lastSql = sql;
          }
          execute(p, values);
        }
      });
    },
    async all(sql, values) {
      return guard(() => {
        const p = statement(sql);
        if (!p.keepsSchema) forgetNames();
        if (!p.statement.reader) {
          p.statement.run(params(values));
          return [];
        }
        const rows = p.statement.all(params(values)) as unknown[][];
        const first = rows[0];
        if (!first) return [];
        return records(columnNames(p, first.length), rows);
      });
    },
    async exec(sql) {
      // BEGIN and COMMIT keep the schema; a rollback may take back a change whose names were kept.
      if (!/^\s*(BEGIN|COMMIT)\s*;?\s*$/i.test(sql)) forgetNames();
      guard(() => db().exec(sql));
    },
    async close() {
      prepared.clear();
      versions = null;
      database?.close();
      database = null;
    },
  };
}

/** better-sqlite3 driver for Node (tests, benchmarks): `name` is a file path or ':memory:'. */
export const nodeSqlite: SQLiteDriver = {
  open: (name) => createConnection(nodeBackend(name)),
  async moveAside(name) {
    if (name === ':memory:' || !fs.existsSync(name)) return null;
    const to = asideName(name);
    fs.renameSync(name, to);
    return to;
  },
};
