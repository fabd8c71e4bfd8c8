/*
 * Keeps file bytes in the browser's IndexedDB and hands that store to the shared byte-store logic,
 * which adds text, base64 and the ordering of writes. Each read or write runs in its own
 * transaction on one shared connection. Display addresses are cached apart from the records, and a
 * write or removal drops the cached one so that the next view is made from the new bytes.
 */
import { DownloadTimeout, type FileStore } from './shared';
import { byteFileStore, type ByteStore } from './memory';

// Files live in IndexedDB, one record per "file://" address.
const DB_NAME = 'documents';
const STORE = 'files';

let opening: Promise<IDBDatabase> | null = null;
function database(): Promise<IDBDatabase> {
  // The promise itself is kept, so calls that arrive while the database is still opening share one
  // request.
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  return opening;
}

async function call<T>(mode: IDBTransactionMode, use: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = use(tx.objectStore(STORE));
    // Waits for the transaction to complete, not just for the request to succeed, so a write is
    // reported done only after it has committed.
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
  });
}

// One display address per file, kept until the file changes: every view of a photo shares it.
const shown = new Map<string, string>();
function forget(path: string): void {
  const url = shown.get(path);
  // An object URL keeps its blob alive until it is revoked.
  if (url) URL.revokeObjectURL(url);
  shown.delete(path);
}

const idb: ByteStore = {
  async get(path) {
    const value = await call<ArrayBuffer | undefined>('readonly', (s) => s.get(path));
    return value === undefined ? undefined : new Uint8Array(value);
  },
  async put(path, bytes) {
    // `slice()` copies just this view's bytes; the buffer behind a view of a larger array would
    // bring the rest along.
    const copy = bytes.slice().buffer;
    await call('readwrite', (s) => s.put(copy, path));
    // Comes after the write, so a failed write leaves the present display address working.
    forget(path);
  },
  async remove(path) {
    await call('readwrite', (s) => s.delete(path));
    forget(path);
  },
};

export const filestore: FileStore = byteFileStore(idb, {
  documentDirectory: 'file:///documents/',
  async fetchBytes(url, timeout) {
    const abort = new AbortController();
    const timer = timeout ? setTimeout(() => abort.abort(), timeout) : undefined;
    try {
      const response = await fetch(url, { signal: abort.signal });
      // The body is read inside the `try`, so the time limit covers it as well as the headers.
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (e) {
      // An aborted fetch rejects with a general abort error; the signal tells a passed limit from
      // a network failure.
      if (abort.signal.aborted && timeout) throw new DownloadTimeout(timeout);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
  async displayUri(uri, bytes) {
    const current = shown.get(uri);
    if (current) return current;
    // The type comes from the address's ending in either case: "a.PNG" gives image/png, and an
    // unknown ending gives a blob with no type.
    const type = /\.png$/i.test(uri) ? 'image/png' : /\.jpe?g$/i.test(uri) ? 'image/jpeg' : '';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : undefined));
    shown.set(uri, url);
    return url;
  },
});
