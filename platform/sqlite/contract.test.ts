import { runSqliteContract } from './contract';
import { nodeSqlite } from './node';

test('the Node driver keeps the driver contract', async () => {
  const connection = nodeSqlite.open(':memory:');
  const outcomes = await runSqliteContract(connection);
  await connection.close();
  expect(outcomes.filter((o) => !o.ok)).toEqual([]);
  expect(outcomes.length).toBeGreaterThan(5);
});

test('a connection whose open fails rejects every call with that failure', async () => {
  const connection = nodeSqlite.open('/nonexistent-dir/x/y.db');
  await expect(connection.query('SELECT 1')).rejects.toThrow();
  await expect(connection.executeBatch([['SELECT 1']])).rejects.toThrow();
});
