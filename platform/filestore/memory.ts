/*
 * Builds a whole file store from three byte operations. Text and base64 are converted at the edge,
 * and each address with writes under way has a promise chain that its writes queue on. A read
 * first waits for the chain it finds, so it sees writes issued before it, while writes to
 * different addresses do not hold each other up.
 */
import { base64ToBytes, bytesToBase64, type FileStore } from './shared';

/** What a byte store must give; the web store (IndexedDB) and the test fake (a Map) provide it. */
export interface ByteStore {
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function missing(uri: string): Error {
  return new Error(`File '${uri}' does not exist`);
}

/**
 * A file store over a byte store. Writes to one address run one after another, so appends never lose
 * each other's text.
 */
export function byteFileStore(
  store: ByteStore,
  options: {
    documentDirectory: string;
    /** Given `timeout`, rejects with `DownloadTimeout` once it has passed. */
    fetchBytes(url: string, timeout?: number): Promise<{ status: number; bytes: Uint8Array }>;
    displayUri(uri: string, bytes: Uint8Array): Promise<string>;
  },
): FileStore {
  const chains = new Map<string, Promise<unknown>>();
  function serial<T>(uri: string, job: () => Promise<T>): Promise<T> {
    const run = (chains.get(uri) ?? Promise.resolve()).then(job, job);
    // The chain keeps a promise that never rejects: a failed write reaches its own caller through
    // `run`, and whatever is queued behind it still goes ahead.
    const settled = run.catch(() => undefined);
    chains.set(uri, settled);
    void settled.then(() => {
      // Removed only when no later write has taken the place; dropping a newer entry would let the
      // next write start beside it.
      if (chains.get(uri) === settled) chains.delete(uri);
    });
    return run;
  }
  async function read(uri: string): Promise<Uint8Array> {
    await chains.get(uri);
    const bytes = await store.get(uri);
    // An empty file passes, since a zero-length array is still truthy; only an absent record
    // throws.
    if (!bytes) throw missing(uri);
    return bytes;
  }
  return {
    documentDirectory: options.documentDirectory,
    async exists(uri) {
      await chains.get(uri);
      return (await store.get(uri)) !== undefined;
    },
    writeText: (uri, text) => serial(uri, () => store.put(uri, encoder.encode(text))),
    appendText: (uri, text) =>
      serial(uri, async () => {
        // Asks the store directly, because `read` would wait for the chain this job is part of and
        // never finish.
        const before = (await store.get(uri)) ?? new Uint8Array();
        const add = encoder.encode(text);
        const all = new Uint8Array(before.length + add.length);
        all.set(before);
        // With 3 bytes before and 2 to add, the array holds 5 and the new text starts at index 3.
        all.set(add, before.length);
        await store.put(uri, all);
      }),
    readText: async (uri) => decoder.decode(await read(uri)),
    readBase64: async (uri) => bytesToBase64(await read(uri)),
    writeBase64: (uri, base64) => serial(uri, () => store.put(uri, base64ToBytes(base64))),
    delete: (uri) => serial(uri, () => store.remove(uri)),
    async copy(from, to) {
      // Read before joining the target's queue: inside the job, copying a file onto itself would
      // wait for itself forever.
      const bytes = await read(from);
      await serial(to, () => store.put(to, bytes.slice()));
    },
    async download(url, to, opts) {
      // The transfer runs outside the queue, so a slow one does not block other writes to the
      // address; an answer outside 2xx leaves an earlier file there untouched.
      const { status, bytes } = await options.fetchBytes(url, opts?.timeout);
      if (status >= 200 && status <= 299) await serial(to, () => store.put(to, bytes));
      return { status, uri: to };
    },
    async displayUri(uri) {
      return options.displayUri(uri, await read(uri));
    },
    async blob(uri, type) {
      const bytes = await read(uri);
      return new Blob([bytes as BlobPart], type ? { type } : undefined);
    },
  };
}
