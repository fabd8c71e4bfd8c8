import type { StoreReview } from './shared';

/** `available` is what the device reports; `requests` counts the prompts asked for. */
export const fakeStoreReview = {
  available: true,
  requests: 0,
  reset() {
    this.available = true;
    this.requests = 0;
  },
};

export const storeReview: StoreReview = {
  async isAvailable() {
    return fakeStoreReview.available;
  },
  async request() {
    fakeStoreReview.requests++;
  },
};
