import type { KVStore } from './shared';

// localStorage is synchronous; the interface stays async so callers are the same on every platform.
function storage(): Storage {
  return window.localStorage;
}

export const kvstore: KVStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
  async multiRemove(keys) {
    for (const key of keys) storage().removeItem(key);
  },
};
