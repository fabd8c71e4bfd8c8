/*
 * Passes each call straight to AsyncStorage and returns its promise, so a storage failure reaches
 * the caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KVStore } from './shared';

export const kvstore: KVStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};
