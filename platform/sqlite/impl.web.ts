import { expoBackend } from './expo';
import { createConnection, type SQLiteDriver } from './index';

// On web every statement is a round trip to the SQLite worker: rows go 40 to an INSERT.
export const sqlite: SQLiteDriver = {
  open: (name) => createConnection(expoBackend(name, { blobsRowByRow: true, insertRowsPerStatement: 40 })),
  // The browser's database lives in the SQLite worker's private storage, out of the page's reach.
  moveAside: async () => null,
};
