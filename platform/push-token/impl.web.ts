import type { PushToken } from './shared';

// A browser has no push service of the app's: the web build answers a fixed token and records each request.
export const webPushToken = { token: 'web-device-token' as string | null, requests: 0 };

export const pushToken: PushToken = {
  async getDeviceToken() {
    webPushToken.requests += 1;
    return webPushToken.token;
  },
};
