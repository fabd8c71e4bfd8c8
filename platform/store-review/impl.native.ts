/*
 * Asks expo-store-review for the answers, turning a failed availability check into false while a
 * failed request still reaches the caller.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './shared';

export const storeReview: StoreReview = {
  async isAvailable() {
    try {
      return await ExpoStoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  request: () => ExpoStoreReview.requestReview(),
};
