/** A value bound to a "?" placeholder. Booleans bind as 1 and 0, undefined as null. */
export type SQLValue = string | number | bigint | boolean | null | undefined | Uint8Array;
export type Row = Record<string, unknown>;
/** SQL text and the values of its placeholders, in order. */
export type SQLStatement = [sql: string, params?: readonly SQLValue[]];

export interface ResultSet<T = Row> {
  rows: { length: number; item(i: number): T; _array: T[] };
}

export interface ColumnInfo {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: unknown;
  pk: number;
}

/**
 * One connection. Every call runs in the connection's own queue, one at a time, in the order issued,
 * whether or not the caller waits; a batch is one BEGIN...COMMIT inside that queue.
 */
export interface SQLiteConnection {
  executeBatch(statements: readonly SQLStatement[]): Promise<void>;
  query<T = Row>(sql: string, params?: readonly SQLValue[]): Promise<ResultSet<T>>;
  tableInfo(table: string): Promise<ColumnInfo[]>;
  close(): Promise<void>;
}

export interface SQLiteDriver {
  /** Returns at once; a failed open shows as the failure of every call that follows. */
  open(name: string): SQLiteConnection;
  /**
   * Renames a database file that cannot be read, so that a new one can take its place; the file is
   * kept, never deleted. Resolves with the new name, or null where nothing could be moved.
   */
  moveAside(name: string): Promise<string | null>;
  /**
   * Whether no database has ever been made on this device (so none can hold data); false where that
   * cannot be told. Ask before the first `open`, which may make one.
   */
  neverOpened?(name: string): Promise<boolean>;
  /**
   * Starts opening `name` ahead of need where a database already exists (a new one waits for its
   * first `open`); the first `open` of that name then hands back this connection. Settles once decided.
   */
  preopen?(name: string): Promise<void>;
}

/** The name a file moved aside takes: the old name, a mark and the moment. */
export function asideName(name: string, at: Date = new Date()): string {
  return `${name}.ilegivel-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/** Whether a failure says the file itself is not a readable database (not an engine that is missing). */
export function isUnreadableFile(e: unknown): boolean {
  const source = e as { message?: unknown; code?: unknown } | null;
  const text = `${String(source?.code ?? '')} ${String(source?.message ?? e)}`;
  return /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed|encrypted/i.test(text);
}

/** What a concrete engine provides; the queue, transactions and result shape are shared. */
export interface SQLiteBackend {
  open(): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params: readonly SQLValue[]): Promise<void>;
  /** Runs a batch's statements in order, when the engine can do it in one step. */
  runAll?(statements: readonly SQLStatement[]): Promise<void>;
  /**
   * Runs the statements in one transaction of its own, all or nothing (BEGIN, COMMIT and ROLLBACK
   * included), where the engine does that better than statement by statement.
   */
  transaction?(statements: readonly SQLStatement[]): Promise<void>;
  all(sql: string, params: readonly SQLValue[]): Promise<Row[]>;
  exec(sql: string): Promise<void>;
  /** Called once a batch ends, to release what it prepared. */
  endBatch?(): Promise<void>;
  close(): Promise<void>;
  /** Rows per multi-row INSERT when consecutive batch entries repeat one single-row INSERT. */
  insertRowsPerStatement?: number;
}

export function resultSet<T>(rows: T[]): ResultSet<T> {
  return {
    rows: {
      length: rows.length,
      item: (i: number) => rows[i] as T,
      _array: rows,
    },
  };
}

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

const SINGLE_ROW_INSERT = /^(\s*INSERT\s+INTO\s+[\s\S]+?\bVALUES\s*)(\(\s*\?(?:\s*,\s*\?)*\s*\))\s*;?\s*$/i;
const MAX_PARAMS_PER_STATEMENT = 900;

/**
 * Joins runs of the same single-row INSERT into multi-row INSERTs. Inside one transaction the effect is
 * the same (all or nothing, rows in order); engines with a costly round trip per statement gain a lot.
 */
export function mergeInserts(statements: readonly SQLStatement[], rowsPerStatement: number): SQLStatement[] {
  if (rowsPerStatement <= 1) return statements as SQLStatement[];
  const out: SQLStatement[] = [];
  let i = 0;
  while (i < statements.length) {
    const [sql, params = []] = statements[i] as SQLStatement;
    const m = SINGLE_ROW_INSERT.exec(sql);
    if (!m || params.length === 0) {
      out.push([sql, params]);
      i++;
      continue;
    }
    const perRow = params.length;
    const limit = Math.max(1, Math.min(rowsPerStatement, Math.floor(MAX_PARAMS_PER_STATEMENT / perRow)));
    let j = i;
    const merged: SQLValue[] = [];
    while (j < statements.length && j - i < limit) {
      const next = statements[j] as SQLStatement;
      if (next[0] !== sql || (next[1]?.length ?? 0) !== perRow) break;
      merged.push(...(next[1] ?? []));
      j++;
    }
    const count = j - i;
    const head = m[1] as string;
    const tuple = m[2] as string;
    out.push([count === 1 ? sql : head + Array(count).fill(tuple).join(','), merged]);
    i = j;
  }
  return out;
}

/**
 * Rewrites each "?" bound to an empty byte array as the literal X'' (some engines store an empty blob
 * bound as a parameter as NULL). Placeholders inside quotes and comments are left alone.
 */
export function inlineEmptyBlobs(sql: string, params: readonly SQLValue[]): [string, SQLValue[]] {
  if (!params.some((p) => p instanceof Uint8Array && p.length === 0)) return [sql, [...params]];
  let out = '';
  const kept: SQLValue[] = [];
  let index = 0;
  let i = 0;
  while (i < sql.length) {
    const c = sql[i] as string;
    const closing = c === "'" ? "'" : c === '"' ? '"' : c === '`' ? '`' : c === '[' ? ']' : null;
    if (closing) {
      const end = sql.indexOf(closing, i + 1);
      const stop = end < 0 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end < 0 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      const stop = end < 0 ? sql.length : end + 2;
      out += sql.slice(i, stop);
      i = stop;
    } else if (c === '?') {
      const p = params[index++];
      if (p instanceof Uint8Array && p.length === 0) out += "X''";
      else {
        out += '?';
        kept.push(p);
      }
      i++;
    } else {
      out += c;
      i++;
    }
  }
  return [out, kept];
}

/**
 * Runs a batch's statements in their order. Statements without values that follow one another go to the
 * engine as one text, one call in place of one each: on the web every call is a round trip to the SQLite
 * worker (three for a statement prepared, run and released), and a new store's schema alone is dozens of
 * statements, made while the sign-in takes its first keys.
 */
async function runInOrder(backend: SQLiteBackend, statements: readonly SQLStatement[]): Promise<void> {
  let texts: string[] = [];
  const flush = async () => {
    const [first, ...more] = texts;
    texts = [];
    if (first === undefined) return;
    // the line breaks keep a statement's closing comment from reaching the next one
    if (more.length) await backend.exec([first, ...more].join('\n;\n'));
    else await backend.run(first, []);
  };
  for (const [sql, params] of statements) {
    if (!params?.length) {
      texts.push(sql);
      continue;
    }
    await flush();
    await backend.run(sql, params);
  }
  await flush();
}

/** Serialises every call on one backend and gives the shared connection behaviour. */
export function createConnection(backend: SQLiteBackend): SQLiteConnection {
  const opened = backend.open();
  // Keeps the open failure from being reported as unhandled; each call rethrows it.
  opened.catch(() => undefined);
  let tail: Promise<unknown> = opened;

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(
      () => job(),
      () => opened.then(job),
    );
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    executeBatch(statements) {
      // The caller's list is read once the batch's turn comes; keep it as it is now.
      const list = statements.slice();
      return enqueue(async () => {
        const merged = mergeInserts(list, backend.insertRowsPerStatement ?? 1);
        if (backend.transaction) {
          await backend.transaction(merged);
          return;
        }
        await backend.exec('BEGIN');
        try {
          if (backend.runAll) await backend.runAll(merged);
          else await runInOrder(backend, merged);
          await backend.exec('COMMIT');
        } catch (e) {
          try {
            await backend.exec('ROLLBACK');
          } catch {
            // the engine may have rolled back already
          }
          throw e;
        } finally {
          await backend.endBatch?.();
        }
      });
    },
    query<T>(sql: string, params: readonly SQLValue[] = []) {
      return enqueue(async () => resultSet((await backend.all(sql, params)) as T[]));
    },
    tableInfo(table) {
      return enqueue(
        async () => (await backend.all(`PRAGMA table_info(${quoteIdentifier(table)})`, [])) as unknown as ColumnInfo[],
      );
    },
    close() {
      return enqueue(() => backend.close());
    },
  };
}
