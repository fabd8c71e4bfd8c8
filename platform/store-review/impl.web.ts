import type { StoreReview } from './shared';

// A browser has no review prompt.
export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async request() {
    throw new Error('in-app review is not available in the browser');
  },
};
