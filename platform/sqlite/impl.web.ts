import { expoBackend } from './expo';
import { createConnection, type SQLiteConnection, type SQLiteDriver } from './index';

// The folder of the origin's private storage where the SQLite worker keeps every database; the worker
// makes it the first time it starts.
const ENGINE_FOLDER = 'expo-sqlite';

// On web every statement is a round trip to the SQLite worker: rows go 40 to an INSERT.
const connect = (name: string): SQLiteConnection =>
  createConnection(expoBackend(name, { blobsRowByRow: true, insertRowsPerStatement: 40 }));

async function engineFolderAbsent(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return false;
  const root = await navigator.storage.getDirectory();
  try {
    await root.getDirectoryHandle(ENGINE_FOLDER);
    return false;
  } catch (e) {
    return (e as { name?: unknown } | null)?.name === 'NotFoundError';
  }
}

let fresh: Promise<boolean> | null = null;
// A connection opened ahead of need, not yet handed out; `opened` once any `open` ran.
const early = new Map<string, SQLiteConnection>();
const opened = new Set<string>();

function checkFresh(): Promise<boolean> {
  // Asked once, before this page opens anything: the answer would not hold after the worker starts.
  return (fresh ??= opened.size > 0 ? Promise.resolve(false) : engineFolderAbsent().catch(() => false));
}

export const sqlite: SQLiteDriver = {
  open(name) {
    opened.add(name);
    const ready = early.get(name);
    if (ready) {
      early.delete(name);
      return ready;
    }
    return connect(name);
  },
  // The browser's database lives in the SQLite worker's private storage, out of the page's reach.
  moveAside: async () => null,
  neverOpened: () => checkFresh(),
  async preopen(name) {
    // The worker, its engine and the storage take longer to start than the rest of the page. A device
    // with a store opens it at once; on one without, the sign-in comes first and the store after it.
    const none = await checkFresh();
    if (none || opened.has(name)) return;
    opened.add(name);
    early.set(name, connect(name));
  },
};
