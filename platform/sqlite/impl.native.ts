import { expoBackend } from './expo';
import { createConnection, type SQLiteDriver } from './index';

export const sqlite: SQLiteDriver = {
  open: (name) => createConnection(expoBackend(name, { blobsRowByRow: false, insertRowsPerStatement: 40 })),
};
