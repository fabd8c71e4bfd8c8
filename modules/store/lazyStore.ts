/**
 * The store's signed-in part (signedInStore.ts), as that part declares itself here. Its modules use the
 * rest of the store, so nothing they import may import the part: its loader is handed over by the
 * store's public surface (index.ts), which the part never imports.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SignedInStore {}

let fetchPart: (() => Promise<SignedInStore>) | null = null;
let pending: Promise<SignedInStore> | null = null;

/** How the part is fetched: at once on the device, as a chunk of its own on web (signedInPart.ts). */
export function provideSignedInPart(fetch: () => Promise<SignedInStore>): void {
  fetchPart = fetch;
}

/** The store's signed-in part, loaded once; a failed load is tried again on the next call. */
export function loadSignedInStore(): Promise<SignedInStore> {
  const fetch = fetchPart;
  if (!fetch) return Promise.reject(new Error('The signed-in part of the store has no loader'));
  return (pending ??= fetch().catch((e: unknown) => {
    pending = null;
    throw e;
  }));
}

type AsyncMember = {
  [K in keyof SignedInStore]: SignedInStore[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof SignedInStore];

/** A function of the signed-in part, callable before that part is loaded. */
export function later<K extends AsyncMember>(name: K): SignedInStore[K] {
  const call = async (...args: unknown[]) => {
    const part = await loadSignedInStore();
    return (part[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return call as SignedInStore[K];
}
