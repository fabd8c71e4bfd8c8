/*
 * Keeps the store in a map that tests can fill and read directly through `fakeKV.data`.
 */
import type { KVStore } from './shared';

/** In-memory store; `failNextWrite` makes the next setItem reject. */
export const fakeKV = {
  data: new Map<string, string>(),
  failNextWrite: false,
  reset() {
    this.data.clear();
    this.failNextWrite = false;
  },
};

export const kvstore: KVStore = {
  async getItem(key) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return fakeKV.data.get(key) ?? null;
  },
  async setItem(key, value) {
    if (fakeKV.failNextWrite) {
      // Cleared before the throw, so the write after it succeeds.
      fakeKV.failNextWrite = false;
      throw new Error('write failed');
    }
    fakeKV.data.set(key, value);
  },
  async removeItem(key) {
    fakeKV.data.delete(key);
  },
  async multiRemove(keys) {
    for (const key of keys) fakeKV.data.delete(key);
  },
};
