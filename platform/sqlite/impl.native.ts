import * as FS from 'expo-file-system/legacy';

import { expoBackend } from './expo';
import { asideName, createConnection, type SQLiteDriver } from './index';

export const sqlite: SQLiteDriver = {
  open: (name) => createConnection(expoBackend(name, { blobsRowByRow: false, insertRowsPerStatement: 40 })),
  // expo-sqlite keeps its files in the documents folder's SQLite directory.
  async moveAside(name) {
    const from = `${FS.documentDirectory ?? 'file:///'}SQLite/${name}`;
    if (!(await FS.getInfoAsync(from)).exists) return null;
    const to = asideName(from);
    await FS.moveAsync({ from, to });
    for (const suffix of ['-wal', '-shm', '-journal']) {
      if ((await FS.getInfoAsync(from + suffix)).exists) await FS.moveAsync({ from: from + suffix, to: to + suffix });
    }
    return to;
  },
};
