/*
 * Checks the better-sqlite3 connection through its public calls, where a read depends on state the
 * connection keeps or on how a record is built. Two tests repeat one SELECT text while the table
 * behind it changes, so stale column names would show up as wrong keys. The last one looks at
 * record shape and at an insert that answers rows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeSqlite } from './node';

const names = async (c: ReturnType<typeof nodeSqlite.open>, sql: string) =>
  (await c.query(sql)).rows._array.map((row) => Object.keys(row));

describe('Node driver reads', () => {
  test('a repeated SELECT * follows the columns after a schema change, a rollback included', async () => {
    const c = nodeSqlite.open(':memory:');
    await c.executeBatch([['CREATE TABLE t (a integer, b text)'], ['INSERT INTO t VALUES (?, ?)', [1, 'x']]]);
    expect(await names(c, 'SELECT * FROM t')).toEqual([['a', 'b']]);
    // same width, other names
    await c.executeBatch([
      ['DROP TABLE t'],
      ['CREATE TABLE t (c integer, d text)'],
      ['INSERT INTO t VALUES (2, ?)', ['y']],
    ]);
    expect(await names(c, 'SELECT * FROM t')).toEqual([['c', 'd']]);
    // The broken text fails after three statements have run, so the rollback must bring back both
    // the table with c and d and its row.
    await expect(
      c.executeBatch([['DROP TABLE t'], ['CREATE TABLE t (e, f)'], ['INSERT INTO t VALUES (1, 2)'], ['SELEC broken']]),
    ).rejects.toThrow();
    expect((await c.query('SELECT * FROM t')).rows._array).toEqual([{ c: 2, d: 'y' }]);
    await c.executeBatch([['ALTER TABLE t ADD COLUMN g blob'], ['UPDATE t SET g = ?', [new Uint8Array([7, 8])]]]);
    const [row] = (await c.query('SELECT * FROM t')).rows._array;
    expect(row).toEqual({ c: 2, d: 'y', g: new Uint8Array([7, 8]) });
    // A Buffer is a Uint8Array too; comparing the prototype itself rules it out.
    expect(Object.getPrototypeOf(row?.g)).toBe(Uint8Array.prototype);
    await c.close();
  });

  test('a change made by another connection to the same file is seen', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-sqlite-'));
    const file = path.join(dir, 'x.db');
    const a = nodeSqlite.open(file);
    const b = nodeSqlite.open(file);
    try {
      await a.executeBatch([['CREATE TABLE t (a, b)'], ['INSERT INTO t VALUES (1, 2)']]);
      expect(await names(a, 'SELECT * FROM t')).toEqual([['a', 'b']]);
      // Both tables are two columns wide, so a width check cannot tell them apart: connection a
      // learns of the change from the schema version it reads after its SELECT.
      await b.executeBatch([['DROP TABLE t'], ['CREATE TABLE t (x, y)'], ['INSERT INTO t VALUES (1, 2)']]);
      expect(await names(a, 'SELECT * FROM t')).toEqual([['x', 'y']]);
    } finally {
      await a.close();
      await b.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('records keep the addon shape: a later column of one name wins, "__proto__" is a column', async () => {
    const c = nodeSqlite.open(':memory:');
    const [row] = (await c.query('SELECT 1 AS a, 2 AS a, 3 AS "__proto__"')).rows._array;
    // In an object literal, __proto__: 3 would create no property, hence defineProperty.
    expect(row).toEqual(Object.defineProperty({ a: 2 }, '__proto__', { value: 3, enumerable: true }));
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    // a RETURNING insert is a reader: it runs once and answers its rows
    await c.executeBatch([['CREATE TABLE r (v text)']]);
    // The 5 is bound as a BigInt and stored as '5'; bound as a REAL it would read '5.0'.
    expect((await c.query('INSERT INTO r VALUES (?) RETURNING v, typeof(v) AS k', [5])).rows._array).toEqual([
      { v: '5', k: 'text' },
    ]);
    expect((await c.query('SELECT count(*) AS n FROM r')).rows.item(0)).toEqual({ n: 1 });
    await c.close();
  });
});
