import type { ExpoBackendOptions } from './expo';
import { createConnection, type SQLiteBackend, type SQLiteConnection, type SQLiteDriver } from './shared';

// The folder of the origin's private storage where the SQLite worker keeps every database; the worker
// makes it the first time it starts.
const ENGINE_FOLDER = 'expo-sqlite';

// On web every call is a message to the SQLite worker, answered only when the page is free: rows go 40 to
// an INSERT, and a statement's calls go out together.
const OPTIONS: ExpoBackendOptions = { blobsRowByRow: true, insertRowsPerStatement: 40, posted: true };

// The engine's client is a chunk of its own, fetched with the first open: a device without a store
// draws the sign-in without it.
let engine: Promise<typeof import('./expo')> | null = null;
const loadEngine = () =>
  (engine ??= import('./expo').catch((e: unknown) => {
    engine = null; // a later open fetches it again
    throw e;
  }));

/** The expo-sqlite backend once its chunk is in; every call waits for the open, as the queue does. */
function lazyBackend(name: string): SQLiteBackend {
  let inner: SQLiteBackend | null = null;
  const ready = (): SQLiteBackend => {
    if (!inner) throw new Error('database is not open');
    return inner;
  };
  return {
    insertRowsPerStatement: OPTIONS.insertRowsPerStatement,
    async open() {
      const { expoBackend } = await loadEngine();
      inner = expoBackend(name, OPTIONS);
      await inner.open();
    },
    run: (sql, params) => ready().run(sql, params),
    get transaction() {
      return inner?.transaction;
    },
    all: (sql, params) => ready().all(sql, params),
    exec: (sql) => ready().exec(sql),
    endBatch: async () => ready().endBatch?.(),
    close: async () => inner?.close(),
  };
}

const connect = (name: string): SQLiteConnection => createConnection(lazyBackend(name));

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
    // the engine's chunk is in before the rest of the page is evaluated, so its worker starts meanwhile
    await loadEngine().catch(() => undefined);
  },
};
