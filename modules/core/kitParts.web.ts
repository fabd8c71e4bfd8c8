// The web build cuts the signed-in chunk into parts (scripts/parallel-entry.ts): the chunk's own file only
// names them. The browser compiles each part, and on a later visit caches its compiled code, in a task of its
// own; one script of the whole chunk held the page for about 300 ms on a slow phone. The chunk counts as
// loaded once every part is, a task later, so that running its modules is a task of its own as well.

type BundleLoader = (bundlePath: string) => Promise<void>;

interface PartsGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  /** Set by a cut chunk's file: its file name → its parts' file names, in the chunk's order. */
  __chunkParts?: Record<string, readonly string[]>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Makes the runtime's chunk loader load a cut chunk's parts with it (once; elsewhere it stays as it is). */
export function joinChunkParts(): void {
  const g = globalThis as unknown as PartsGlobal & Record<string, unknown>;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as (BundleLoader & { parts?: true }) | undefined;
  if (typeof load !== 'function' || load.parts) return;
  const loading = new Map<string, Promise<void>>();
  const joined: BundleLoader & { parts?: true } = (bundlePath) => {
    let pending = loading.get(bundlePath);
    if (!pending) {
      pending = load(bundlePath).then(async () => {
        const at = bundlePath.lastIndexOf('/') + 1;
        const parts = g.__chunkParts?.[bundlePath.slice(at).split('?')[0] ?? ''];
        if (!parts) return;
        await Promise.all(parts.map((part) => load(bundlePath.slice(0, at) + part)));
        await nextTask();
      });
      pending.catch(() => loading.delete(bundlePath)); // a failed part is fetched again on the next try
      loading.set(bundlePath, pending);
    }
    return pending;
  };
  joined.parts = true;
  g[key] = joined;
}

/**
 * Fetches a chunk's bytes into the browser's cache with `fetchBytes`, running none of it. A cut chunk's own
 * file (one line naming its parts) is read as text to learn its parts, which are fetched the same way.
 */
export function prefetchChunk(address: string, fetchBytes: (address: string) => void): void {
  const at = address.lastIndexOf('/') + 1;
  const named = (text: string): readonly string[] | null => {
    const list = text.startsWith('globalThis.__chunkParts') ? /, (\{"[^]*\})\);?\s*$/.exec(text)?.[1] : null;
    if (!list) return null;
    try {
      return (JSON.parse(list) as Record<string, string[]>)[address.slice(at).split('?')[0] ?? ''] ?? null;
    } catch {
      return null;
    }
  };
  if (typeof fetch !== 'function') return fetchBytes(address);
  fetch(address)
    .then((answer) => (answer.ok ? answer.text() : ''))
    .then(
      (text) => {
        const parts = named(text);
        if (!parts) return fetchBytes(address);
        for (const part of parts) fetchBytes(address.slice(0, at) + part);
      },
      () => fetchBytes(address),
    );
}
