/*
 * Opens databases through expo-sqlite, and checks for and renames their files directly in the file
 * system.
 */
import * as FS from 'expo-file-system/legacy';

import { expoBackend } from './expo';
import { asideName, createConnection, type SQLiteDriver } from './shared';

// expo-sqlite keeps its files in the documents folder's SQLite directory.
const fileOf = (name: string) => `${FS.documentDirectory ?? 'file:///'}SQLite/${name}`;

export const sqlite: SQLiteDriver = {
  open: (name) => createConnection(expoBackend(name, { blobsRowByRow: false, insertRowsPerStatement: 40 })),
  neverOpened: async (name) => !(await FS.getInfoAsync(fileOf(name))).exists,
  async moveAside(name) {
    const from = fileOf(name);
    if (!(await FS.getInfoAsync(from)).exists) return null;
    const to = asideName(from);
    await FS.moveAsync({ from, to });
    // SQLite finds these side files by the database's name plus a suffix, so they must follow the
    // rename. They are not always there, hence the check for each.
    for (const suffix of ['-wal', '-shm', '-journal']) {
      if ((await FS.getInfoAsync(from + suffix)).exists) await FS.moveAsync({ from: from + suffix, to: to + suffix });
    }
    return to;
  },
};
