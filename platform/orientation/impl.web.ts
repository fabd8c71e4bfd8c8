import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers lock only in full screen; a refused lock is ignored.
import type { Orientation } from './index';

export const orientation: Orientation = {
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  },
  async unlock() {
    await ScreenOrientation.unlockAsync().catch(() => undefined);
  },
};
