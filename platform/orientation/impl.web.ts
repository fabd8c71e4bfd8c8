import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers lock only in full screen and some throw before they reject: every refusal is dropped.
import { quietly, type Orientation } from './shared';

const { OrientationLock } = ScreenOrientation;

export const orientation: Orientation = {
  lockPortrait: () => quietly(() => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP)),
  lockLandscapeLeft: () => quietly(() => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE_LEFT)),
  unlock: () => quietly(() => ScreenOrientation.unlockAsync()),
};
