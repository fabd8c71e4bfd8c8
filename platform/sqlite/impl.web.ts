import { expoBackend } from './expo';
import { createConnection, type SQLiteDriver } from './index';

// On web every statement is a round trip to the SQLite worker: rows go 40 to an INSERT.
export const sqlite: SQLiteDriver = {
  open: (name) => createConnection(expoBackend(name, { blobsRowByRow: true, insertRowsPerStatement: 40 })),
};
