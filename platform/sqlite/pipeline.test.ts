/*
 * Runs the posted batches and reads against an in-memory database behind a simulated worker, and
 * checks their rows, how their messages are grouped and what is left after a failure. A call on
 * the connection passes through the shared queue, has its values bound, and reaches the engine as
 * messages that are logged when posted and worked off later, one by one. Tests read the log, the
 * wave count and the map of live statements, all belonging to one worker, so each test makes its
 * own.
 */
import Database from 'better-sqlite3';

import { runSqliteContract } from './contract';
import { nodeSqlite } from './node';
import { allPosted, transactionPosted, type PostedStatement, type PostingEngine } from './pipeline';
import { createConnection, inlineEmptyBlobs, type SQLiteBackend, type SQLStatement, type SQLValue } from './shared';

/**
 * Only exec and prepare record their SQL in source; the other messages leave it undefined.
 */
type Message = { type: string; source?: string; wave: number };

/**
 * The web client's SQLite worker on better-sqlite3: messages run one at a time in the order posted, each
 * answered in a later task, a statement stepped as the worker steps it (stepping a finished statement runs
 * it again). `waves` counts the caller's waits: a message posted after an answer starts a new wave.
 */
function workerStandIn(options: { endsTransaction?: RegExp } = {}) {
  const db = new Database(':memory:');
  const log: Message[] = [];
  let wave = 0;
  // Starts true so that the first message opens wave 1. A batch posted in one go stays in that
  // wave, and its COMMIT, posted after the answers, opens wave 2.
  let answeredSincePost = true;
  let tail = Promise.resolve();
  // Logs the message at the moment of the call, while its work waits for the messages before it.
  const post = <T>(type: string, work: () => T, source?: string): Promise<T> => {
    if (answeredSincePost) wave++;
    answeredSincePost = false;
    log.push({ type, source, wave });
    const answer = tail.then(
      () =>
        new Promise<T>((resolve, reject) =>
          setImmediate(() => {
            // Set before the work runs, so a failing message counts as answered too.
            answeredSincePost = true;
            try {
              resolve(work());
            } catch (e) {
              // an Error of this realm: the addon's own class is the first loader's
              reject(new Error(String((e as { message?: unknown } | null)?.message ?? e)));
            }
          }),
        ),
    );
    // The queue goes on after a failure: transactionPosted relies on later statements still being
    // run, and this is what lets its extra BEGINs be tested.
    tail = answer.then(
      () => undefined,
      () => undefined,
    );
    return answer;
  };
  const toBind = (v: unknown) =>
    typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v instanceof Uint8Array ? Buffer.from(v) : v;
  const plain = (row: unknown[]) => row.map((v) => (Buffer.isBuffer(v) ? new Uint8Array(v) : v));
  // Statements between prepare and finalize. The field at is the index of the next row to hand
  // out; done means the next step executes the statement again. An empty map at a test's end shows
  // that each one prepared was finalised.
  const live = new Map<number, { statement: Database.Statement; rows: unknown[][]; at: number; done: boolean }>();
  let nextId = 0;
  const engine: PostingEngine = {
    exec: (source) =>
      post(
        'exec',
        () => {
          db.exec(source);
        },
        source,
      ),
    prepare(source) {
      // The id is taken at the call, so run and finalize can be posted before the prepare has been
      // worked off.
      const id = nextId++;
      // After a failed prepare there is no entry, so the messages that follow it for this id fail
      // as well.
      const found = () => {
        const s = live.get(id);
        if (!s) throw new Error('Statement not found');
        return s;
      };
      // Kept from the last run, since a step past the end executes again with the same values.
      let values: unknown[] = [];
      const execute = (s: NonNullable<ReturnType<typeof live.get>>) => {
        if (options.endsTransaction?.test(source)) {
          // as a full disk does: the engine rolls the whole transaction back and the statement fails
          if (db.inTransaction) db.exec('ROLLBACK');
          throw new Error('database or disk is full');
        }
        const bound = values.map(toBind);
        if (s.statement.reader) s.rows = (s.statement.raw(true).all(...bound) as unknown[][]).map(plain);
        else {
          s.statement.run(...bound);
          s.rows = [];
        }
        s.at = 0;
        s.done = false;
      };
      // For a SELECT of one row, run hands out row 0 and the next step finds nothing and sets
      // done. For a SELECT without rows, run itself sets done, so rest executes it again and still
      // finds nothing. An INSERT without RETURNING would write a second time there, which is why
      // allPosted must not ask for its rest.
      const stepOnce = (s: NonNullable<ReturnType<typeof live.get>>) => {
        if (s.done) execute(s);
        const row = s.rows[s.at];
        if (row) s.at++;
        else s.done = true;
        return row;
      };
      const prepared = post(
        'prepare',
        () => {
          live.set(id, { statement: db.prepare(source), rows: [], at: 0, done: true });
        },
        source,
      );
      const statement: PostedStatement = {
        run: (v) =>
          post('run', () => {
            const s = found();
            values = [...v];
            execute(s);
            return { firstRowValues: stepOnce(s) ?? [] };
          }),
        columnNames: () =>
          post('names', () => {
            const s = found();
            // columns() throws for a statement that returns no data, and allPosted asks for names
            // after a plain INSERT too.
            return s.statement.reader ? s.statement.columns().map((c) => c.name) : [];
          }),
        rest: () =>
          post('rest', () => {
            const s = found();
            const out: unknown[][] = [];
            for (let row = stepOnce(s); row; row = stepOnce(s)) out.push(row);
            return out;
          }),
        finalize: () =>
          post('finalize', () => {
            found();
            live.delete(id);
          }),
      };
      return [prepared, statement];
    },
  };
  return { db, engine, log, waves: () => wave, live };
}

/**
 * Converts values first, then writes empty blobs into the text: 'VALUES (?, ?)' with true and an
 * empty array becomes 'VALUES (?, X'')' with [1].
 */
const bind = (sql: string, params: readonly SQLValue[]): [string, SQLValue[]] =>
  inlineEmptyBlobs(
    sql,
    params.map((p) => (typeof p === 'boolean' ? (p ? 1 : 0) : typeof p === 'bigint' ? Number(p) : (p ?? null))),
  );

/** A connection over the stand-in, bound as the web driver binds. */
function postedConnection(engine: PostingEngine) {
  const backend: SQLiteBackend = {
    insertRowsPerStatement: 40,
    open: async () => undefined,
    // createConnection prefers transaction when a backend has one; a batch sent statement by
    // statement would fail here.
    run: () => Promise.reject(new Error('batches go whole')),
    transaction: (statements) =>
      transactionPosted(
        engine,
        statements.map(([sql, params]) => bind(sql, params ?? [])),
      ),
    all: (sql, params) => allPosted(engine, ...bind(sql, params)),
    exec: (sql) => engine.exec(sql),
    close: async () => undefined,
  };
  return createConnection(backend);
}

const TABLE: SQLStatement = ['CREATE TABLE t (id integer, v text, n real, b blob)'];

describe('statements posted to the worker in steps', () => {
  test('the driver contract holds over the worker', async () => {
    const worker = workerStandIn();
    const outcomes = await runSqliteContract(postedConnection(worker.engine));
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
    expect(worker.live.size).toBe(0);
  });

  test('a batch is two waits (its statements, then COMMIT) and a SELECT one', async () => {
    const worker = workerStandIn();
    const c = postedConnection(worker.engine);
    await c.executeBatch([TABLE]);
    const before = worker.waves();
    // The two texts alternate, so mergeInserts finds no equal neighbours and all seven INSERTs are
    // posted separately.
    const rows: SQLStatement[] = Array.from({ length: 7 }, (_, i) => [
      i % 2 ? 'INSERT INTO t (id, v) VALUES (?, ?)' : 'INSERT INTO t (v, id) VALUES (?, ?)',
      i % 2 ? [i, `r${i}`] : [`r${i}`, i],
    ]);
    await c.executeBatch([['DELETE FROM t WHERE id = ?', [99]], ...rows]);
    expect(worker.waves() - before).toBe(2);
    const read = worker.waves();
    expect((await c.query('SELECT id, v FROM t ORDER BY id')).rows._array).toHaveLength(7);
    expect(worker.waves() - read).toBe(1);
    expect(worker.live.size).toBe(0);
  });

  test('statements without values that follow one another go as one text, the others prepared once', async () => {
    const worker = workerStandIn();
    const c = postedConnection(worker.engine);
    await c.executeBatch([
      ['CREATE TABLE a (x) -- first'],
      ['CREATE TABLE b (y)'],
      ['INSERT INTO a (x) VALUES (?)', [1]],
      ['INSERT INTO b DEFAULT VALUES'],
      ['INSERT INTO a (x) VALUES (?)', [2]],
      ['INSERT INTO a (x) VALUES (3)'],
    ]);
    const sent = worker.log.filter((m) => m.type === 'exec' || m.type === 'prepare').map((m) => m.source);
    // Five BEGINs are left out: the opening one and one before each post after the first. The
    // INSERT with a placeholder appears once although it runs twice, because it stays prepared
    // until its last use.
    expect(sent.filter((s) => s !== 'BEGIN')).toEqual([
      'CREATE TABLE a (x) -- first\n;\nCREATE TABLE b (y)',
      'INSERT INTO a (x) VALUES (?)',
      'INSERT INTO b DEFAULT VALUES',
      'INSERT INTO a (x) VALUES (3)',
      'COMMIT',
    ]);
    expect((await c.query('SELECT x FROM a ORDER BY x')).rows._array).toEqual([{ x: 1 }, { x: 2 }, { x: 3 }]);
    expect((await c.query('SELECT count(*) AS n FROM b')).rows.item(0)).toEqual({ n: 1 });
    expect(worker.live.size).toBe(0);
  });

  test.each([1, 2, 39, 40, 41, 81, 130])(
    'the same rows as the Node driver for %i rows, texts repeated and interleaved',
    async (count) => {
      const statements: SQLStatement[] = [TABLE];
      // For 41 rows the UPDATEs fall before rows 5, 22 and 39, so the INSERTs go out in groups of
      // 5, 17, 17 and 2.
      for (let i = 0; i < count; i++) {
        // runs of one single-row INSERT (merged into multi-row ones) broken by other statements
        if (i % 17 === 5) statements.push(['UPDATE t SET n = ? WHERE id = ?', [i / 4, i - 1]]);
        statements.push([
          'INSERT INTO t (id, v, n, b) VALUES (?, ?, ?, ?)',
          [i, `v${i}`, i % 3 ? i : 0.5, new Uint8Array([i % 256])],
        ]);
      }
      const worker = workerStandIn();
      const posted = postedConnection(worker.engine);
      const node = nodeSqlite.open(':memory:');
      await posted.executeBatch(statements);
      await node.executeBatch(statements);
      // typeof shows the stored type, which a JS number hides: 1 and 1.0 read alike.
      const read = 'SELECT id, v, n, typeof(n) AS k, b FROM t ORDER BY rowid';
      const got = (await posted.query(read)).rows._array;
      expect(got).toHaveLength(count);
      expect(got).toEqual((await node.query(read)).rows._array);
      expect(worker.live.size).toBe(0);
      await node.close();
    },
  );

  test('a failing statement leaves nothing behind and the statements are finalised', async () => {
    const worker = workerStandIn();
    const c = postedConnection(worker.engine);
    await c.executeBatch([
      ['CREATE TABLE u (id integer PRIMARY KEY, v text NOT NULL)'],
      ['INSERT INTO u VALUES (1, ?)', ['kept']],
    ]);
    // The three INSERTs share one text and are merged into a single statement, so the null fails
    // them together; the DELETE before them has run and needs the ROLLBACK.
    await expect(
      c.executeBatch([
        ['DELETE FROM u'],
        ['INSERT INTO u VALUES (?, ?)', [2, 'a']],
        ['INSERT INTO u VALUES (?, ?)', [3, null]],
        ['INSERT INTO u VALUES (?, ?)', [4, 'after']],
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The prepare fails first and the run after it with 'Statement not found'; the step reports
    // the earliest failure in posting order.
    await expect(c.executeBatch([['INSERT INTO nowhere VALUES (?)', [1]]])).rejects.toThrow(/no such table/);
    expect((await c.query('SELECT id, v FROM u')).rows._array).toEqual([{ id: 1, v: 'kept' }]);
    expect(worker.db.inTransaction).toBe(false);
    expect(worker.live.size).toBe(0);
  });

  test('after an error that ends the transaction by itself, no later statement is kept', async () => {
    const worker = workerStandIn({ endsTransaction: /INTO full/ });
    const c = postedConnection(worker.engine);
    await c.executeBatch([
      ['CREATE TABLE u (v text)'],
      ['CREATE TABLE full (v text)'],
      ['INSERT INTO u VALUES (?)', ['kept']],
    ]);
    // The second INSERT ends the transaction, undoing the DELETE. The BEGIN posted before the next
    // INSERT then succeeds and opens a new transaction, so 'after' and 'and after' are written
    // inside it and go with the final ROLLBACK.
    await expect(
      c.executeBatch([
        ['DELETE FROM u'],
        ['INSERT INTO full VALUES (?)', ['x']],
        ['INSERT INTO u VALUES (?)', ['after']],
        ['INSERT INTO u VALUES (?)', ['and after']],
      ]),
    ).rejects.toThrow(/disk is full/);
    expect((await c.query('SELECT v FROM u')).rows._array).toEqual([{ v: 'kept' }]);
    expect(worker.db.inTransaction).toBe(false);
  });

  test('a read that is not a SELECT runs once, with or without rows', async () => {
    const worker = workerStandIn();
    const c = postedConnection(worker.engine);
    await c.executeBatch([['CREATE TABLE r (v text)']]);
    expect((await c.query('INSERT INTO r VALUES (?) RETURNING v', ['a'])).rows._array).toEqual([{ v: 'a' }]);
    // No first row comes back, so the read stops there. Had either INSERT run twice, the SELECT
    // below would list its value twice.
    expect((await c.query('INSERT INTO r VALUES (?)', ['b'])).rows._array).toEqual([]);
    expect((await c.query('SELECT v FROM r ORDER BY v')).rows._array).toEqual([{ v: 'a' }, { v: 'b' }]);
    expect((await c.query('SELECT v FROM r WHERE v = ?', ['none'])).rows._array).toEqual([]);
    expect((await c.tableInfo('r')).map((col) => col.name)).toEqual(['v']);
  });
});
