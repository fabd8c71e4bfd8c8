/*
 * Runs the shared contract against the Node driver as it is, and again through a wrapper that
 * lacks the batch call and logs what reaches the engine. The log lets a later test check how a
 * batch is cut into calls. The connections that work each open an in-memory database, so tests
 * share no rows.
 */
import { runSqliteContract } from './contract';
import { nodeBackend, nodeSqlite } from './node';
import { createConnection, type SQLiteBackend } from './shared';

test('the Node driver keeps the driver contract', async () => {
  const connection = nodeSqlite.open(':memory:');
  const outcomes = await runSqliteContract(connection);
  await connection.close();
  expect(outcomes.filter((o) => !o.ok)).toEqual([]);
  // An empty outcome list would pass the check above, so the number of cases run is checked too.
  expect(outcomes.length).toBeGreaterThan(5);
});

test('a connection whose open fails rejects every call with that failure', async () => {
  // The open call itself returns normally; the failure shows in the calls made afterwards.
  const connection = nodeSqlite.open('/nonexistent-dir/x/y.db');
  await expect(connection.query('SELECT 1')).rejects.toThrow();
  await expect(connection.executeBatch([['SELECT 1']])).rejects.toThrow();
});

describe('a driver without a batch call of its own', () => {
  // the web and phone engines: each statement is its own call
  function stepwise() {
    const inner = nodeBackend(':memory:');
    const calls: string[] = [];
    const backend: SQLiteBackend = {
      ...inner,
      runAll: undefined,
      // The comma expression logs the call, then returns the inner result unchanged.
      run: (sql, params) => (calls.push(`run ${sql}`), inner.run(sql, params)),
      exec: (sql) => (calls.push(`exec ${sql}`), inner.exec(sql)),
    };
    return { connection: createConnection(backend), calls };
  }

  test('keeps the driver contract', async () => {
    const { connection } = stepwise();
    const outcomes = await runSqliteContract(connection);
    await connection.close();
    expect(outcomes.filter((o) => !o.ok)).toEqual([]);
  });

  test('sends statements without values that follow one another as one text, the others one by one, in order', async () => {
    const { connection, calls } = stepwise();
    await connection.executeBatch([
      ['CREATE TABLE a (x) -- first'],
      ['CREATE TABLE b (y)'],
      ['INSERT INTO a (x) VALUES (?)', [1]],
      ['DELETE FROM b'],
      ['INSERT INTO b (y) VALUES (?)', [2]],
    ]);
    // The two CREATEs share one exec; the newline before the semicolon ends the first one's
    // comment, which would otherwise swallow the separator. The lone DELETE has no neighbour to
    // join and goes through run.
    expect(calls).toEqual([
      'exec BEGIN',
      'exec CREATE TABLE a (x) -- first\n;\nCREATE TABLE b (y)',
      'run INSERT INTO a (x) VALUES (?)',
      'run DELETE FROM b',
      'run INSERT INTO b (y) VALUES (?)',
      'exec COMMIT',
    ]);
    const rows = await connection.query('SELECT (SELECT x FROM a) AS x, (SELECT y FROM b) AS y');
    expect(rows.rows._array).toEqual([{ x: 1, y: 2 }]);
  });

  test('a failing statement in a folded text undoes the whole batch', async () => {
    const { connection } = stepwise();
    await connection.executeBatch([['CREATE TABLE kept (x)']]);
    await expect(
      connection.executeBatch([['INSERT INTO kept VALUES (1)'], ['INSERT INTO missing VALUES (1)']]),
    ).rejects.toThrow(/missing/);
    // Zero rows show that the valid first insert was undone too.
    expect((await connection.query('SELECT count(*) AS n FROM kept')).rows._array).toEqual([{ n: 0 }]);
  });
});
