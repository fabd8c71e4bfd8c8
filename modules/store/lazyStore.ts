import { fetchSignedInPart } from './signedInPart';

export type SignedInStore = typeof import('./signedInStore');

let pending: Promise<SignedInStore> | null = null;

/** The store's signed-in part, loaded once; a failed load is tried again on the next call. */
export function loadSignedInStore(): Promise<SignedInStore> {
  return (pending ??= fetchSignedInPart().catch((e: unknown) => {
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
