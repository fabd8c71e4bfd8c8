import * as Notifications from 'expo-notifications';

import type { PushToken } from './shared';

const TIMEOUT_MS = 10000;

async function ask(): Promise<string | null> {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') return null;
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

export const pushToken: PushToken = {
  async getDeviceToken() {
    // A first start without network may never hear back from the service: the start-up goes on without a token.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), TIMEOUT_MS);
    });
    try {
      return await Promise.race([ask().catch(() => null), timeout]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
