/*
 * Locks and frees the screen through expo-screen-orientation. The calls are passed to `quietly` as
 * functions, so a synchronous throw is dropped like a rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { quietly, type Orientation } from './shared';

const { OrientationLock } = ScreenOrientation;

export const orientation: Orientation = {
  lockPortrait: () => quietly(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP)),
  lockLandscapeLeft: () => quietly(() => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE_LEFT)),
  unlock: () => quietly(() => ScreenOrientation.unlockAsync()),
};
