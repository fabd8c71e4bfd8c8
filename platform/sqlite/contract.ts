/*
 * Holds a list of named cases and a runner that plays them one after another on a single
 * connection. A case reports trouble by throwing, mostly through the small check helpers, and the
 * runner turns that into an outcome, so no test framework is needed here. The cases share one
 * database: each drops and creates its own table first, which lets the list run again on a store
 * that kept its data.
 */
import type { SQLiteConnection } from './shared';

/**
 * Behaviour every SQLite driver must show, run by jest on the Node driver and by the end-to-end page on
 * the web driver. Each case gets the connection after the previous one ended.
 */
export interface ContractOutcome {
  name: string;
  ok: boolean;
  error?: string;
}

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Compares the JSON texts, so key order counts: expected rows must list their columns in the order
 * the query selects them.
 */
function same(a: unknown, b: unknown, what: string): void {
  const ja = JSON.stringify(a);
  const jb = JSON.stringify(b);
  assert(ja === jb, `${what}: got ${ja}, expected ${jb}`);
}

async function rejects(p: Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  try {
    await p;
  } catch {
    failed = true;
  }
  // Checked after the try: thrown inside it, this error would be caught and count as the expected
  // failure.
  assert(failed, `${what} should have failed`);
}

type Case = [name: string, run: (c: SQLiteConnection) => Promise<void>];

const CASES: Case[] = [
  [
    'calls run in the order issued, also when nobody waits',
    async (c) => {
      // Nothing is awaited until all five calls are issued, so only the connection itself can keep
      // the order.
      void c.executeBatch([
        ['DROP TABLE IF EXISTS t_order'],
        ['CREATE TABLE t_order (id integer primary key, v text)'],
      ]);
      void c.executeBatch([['INSERT INTO t_order (v) VALUES (?)', ['a']]]);
      // Issued between the two inserts, so it must count one row.
      const first = c.query<{ n: number }>('SELECT count(*) AS n FROM t_order');
      void c.executeBatch([['INSERT INTO t_order (v) VALUES (?)', ['b']]]);
      const second = c.query<{ v: string }>('SELECT v FROM t_order ORDER BY id');
      same((await first).rows.item(0).n, 1, 'count before the second insert');
      same(
        (await second).rows._array.map((r) => r.v),
        ['a', 'b'],
        'rows',
      );
    },
  ],
  [
    'a batch with one bad row leaves nothing behind, and later calls go on',
    async (c) => {
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_atomic'],
        ['CREATE TABLE t_atomic (id integer, v text NOT NULL)'],
      ]);
      const entries: [string, (string | number | null)[]][] = [];
      // Row 77 carries a null for the NOT NULL column, so the 77 good inserts before it must
      // vanish with the batch; without that row 99 remain.
      for (let i = 0; i < 100; i++)
        entries.push(['INSERT INTO t_atomic (id, v) VALUES (?, ?)', [i, i === 77 ? null : `r${i}`]]);
      await rejects(c.executeBatch(entries), 'the batch with a null in a NOT NULL column');
      same((await c.query('SELECT * FROM t_atomic')).rows.length, 0, 'rows after the failed batch');
      await c.executeBatch(entries.filter((_, i) => i !== 77));
      same((await c.query('SELECT * FROM t_atomic')).rows.length, 99, 'rows after a good batch');
    },
  ],
  [
    'a failing batch issued beside another does not undo or interleave with it',
    async (c) => {
      await c.executeBatch([['DROP TABLE IF EXISTS t_two'], ['CREATE TABLE t_two (v text NOT NULL)']]);
      // Both batches are issued before either is awaited. The second fails on its second row, so
      // 'lost' must go while 'kept' stays.
      const good = c.executeBatch([['INSERT INTO t_two (v) VALUES (?)', ['kept']]]);
      const bad = c.executeBatch([
        ['INSERT INTO t_two (v) VALUES (?)', ['lost']],
        ['INSERT INTO t_two (v) VALUES (?)', [null]],
      ]);
      await good;
      await rejects(bad, 'the second batch');
      same((await c.query<{ v: string }>('SELECT v FROM t_two')).rows._array, [{ v: 'kept' }], 'rows');
    },
  ],
  [
    'numbers keep their kind: a whole number in a text column is "5", not "5.0"',
    async (c) => {
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_num'],
        ['CREATE TABLE t_num (t text, i integer, d decimal(10,2), b integer)'],
        ['INSERT INTO t_num (t, i, d, b) VALUES (?, ?, ?, ?)', [5, '7', 2.5, true]],
        ['INSERT INTO t_num (t, i, d, b) VALUES (?, ?, ?, ?)', [1.25, 8, '0.00', false]],
      ]);
      // Column types convert on storing: 5 becomes '5' in the text column, '7' becomes 7 in the
      // integer one and '0.00' becomes 0 in the decimal one. The booleans come back as 1 and 0.
      const rows = (await c.query('SELECT t, i, d, b, typeof(t) AS tt FROM t_num ORDER BY rowid')).rows._array;
      same(
        rows,
        [
          { t: '5', i: 7, d: 2.5, b: 1, tt: 'text' },
          { t: '1.25', i: 8, d: 0, b: 0, tt: 'text' },
        ],
        'values',
      );
    },
  ],
  [
    'blobs of a multi-row result keep their own bytes; an empty blob stays a blob',
    async (c) => {
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_blob'],
        ['CREATE TABLE t_blob (id integer, b blob)'],
        ['INSERT INTO t_blob (id, b) VALUES (?, ?)', [1, new Uint8Array([1, 2, 3])]],
        ['INSERT INTO t_blob (id, b) VALUES (?, ?)', [2, new Uint8Array([250, 251])]],
        ['INSERT INTO t_blob (id, b) VALUES (?, ?)', [3, new Uint8Array([])]],
      ]);
      const rows = (await c.query<{ id: number; b: Uint8Array }>('SELECT id, b FROM t_blob ORDER BY id')).rows._array;
      // Bytes are copied to plain arrays because JSON writes a Uint8Array as an object with index
      // keys.
      same(
        rows.map((r) => Array.from(r.b ?? [])),
        [[1, 2, 3], [250, 251], []],
        'bytes',
      );
      // A null would also have passed as [] above, so SQL itself is asked whether row 3 holds a
      // blob of length 0.
      const kinds = await c.query('SELECT typeof(b) AS k, length(b) AS n FROM t_blob WHERE id = ?', [3]);
      same(kinds.rows.item(0), { k: 'blob', n: 0 }, 'the empty blob');
    },
  ],
  [
    'hostile values are stored literally and quoted names only name columns',
    async (c) => {
      // Spliced into SQL text this would close the string and drop the table; bound as a value it
      // is plain text. The doubled quote in the column name stands for one quote, and the stored
      // '?' must not be taken for a placeholder.
      const hostile = `x'); DROP TABLE t_safe; --`;
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_safe'],
        ['CREATE TABLE t_safe (v text, "we""ird" text)'],
        ['INSERT INTO t_safe (v, "we""ird") VALUES (?, ?)', [hostile, '?']],
      ]);
      same(
        (await c.query('SELECT v, "we""ird" AS w FROM t_safe WHERE v = ?', [hostile])).rows._array,
        [{ v: hostile, w: '?' }],
        'row',
      );
      // The whole quoted text is one column name, so the statement must fail on an unknown column
      // and drop nothing.
      await rejects(
        c.executeBatch([['INSERT INTO t_safe ("v; DROP TABLE t_safe") VALUES (?)', ['y']]]),
        'an unknown quoted column',
      );
      same((await c.query('SELECT count(*) AS n FROM t_safe')).rows.item(0), { n: 1 }, 'table intact');
    },
  ],
  [
    'many rows of one insert in one batch all arrive, in order',
    async (c) => {
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_many'],
        ['CREATE TABLE t_many (id integer primary key autoincrement, n integer, s text)'],
      ]);
      const entries: [string, (number | string)[]][] = [];
      for (let i = 0; i < 1001; i++) entries.push(['INSERT INTO t_many (n, s) VALUES (?,?)', [i, `s${i}`]]);
      await c.executeBatch(entries);
      const r = await c.query<{ id: number; n: number; s: string }>('SELECT id, n, s FROM t_many ORDER BY id');
      same(r.rows.length, 1001, 'count');
      same(r.rows.item(1000), { id: 1001, n: 1000, s: 's1000' }, 'last row');
      // Ids start at 1 in the new table while n starts at 0, hence id = n + 1: the last of the
      // 1001 rows has id 1001 and n 1000.
      assert(
        r.rows._array.every((row, i) => row.n === i && row.id === i + 1),
        'rows out of order',
      );
    },
  ],
  [
    'table_info lists the columns; a wrong statement rejects and the connection goes on',
    async (c) => {
      await c.executeBatch([
        ['DROP TABLE IF EXISTS t_info'],
        ['CREATE TABLE t_info (a integer NOT NULL DEFAULT 0, b text)'],
      ]);
      const info = await c.tableInfo('t_info');
      same(
        info.map((col) => [col.name, col.type.toLowerCase(), col.notnull]),
        [
          ['a', 'integer', 1],
          ['b', 'text', 0],
        ],
        'columns',
      );
      await rejects(c.query('SELEC nothing'), 'a wrong statement');
      same((await c.query('SELECT 1 AS one')).rows.item(0), { one: 1 }, 'after the failure');
    },
  ],
];

export const CONTRACT_CASES = CASES.map(([name]) => name);

export async function runSqliteContract(connection: SQLiteConnection): Promise<ContractOutcome[]> {
  const outcomes: ContractOutcome[] = [];
  for (const [name, run] of CASES) {
    // A throwing case becomes a failed outcome with its message, and the next case still runs.
    try {
      await run(connection);
      outcomes.push({ name, ok: true });
    } catch (e) {
      outcomes.push({ name, ok: false, error: e instanceof Error ? e.message : String(e) });
    }
  }
  return outcomes;
}
