/*
 * Answers a push token that a test can set and counts the requests, until `reset` restores both.
 */
import type { PushToken } from './shared';

/** Settable device token; `token` null answers none. */
export const fakePushToken = {
  token: 'test-device-token' as string | null,
  requests: 0,
  reset() {
    this.token = 'test-device-token';
    this.requests = 0;
  },
};

export const pushToken: PushToken = {
  async getDeviceToken() {
    fakePushToken.requests += 1;
    return fakePushToken.token;
  },
};
