/*
 * Runs the web orientation calls against a mocked expo-screen-orientation that fails in two ways,
 * by a rejected promise and by a synchronous throw. Each call must still resolve with undefined.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './impl.web';

// Jest hoists this above the imports, because impl.web reads `OrientationLock` as it loads.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE_LEFT: 2 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));

const lock = ScreenOrientation.lockAsync as jest.Mock;
const unlock = ScreenOrientation.unlockAsync as jest.Mock;

// A desktop browser refuses every lock, some by throwing before any promise exists.
test.each([
  ['rejects', () => Promise.reject(new Error('NotSupportedError'))],
  [
    'throws',
    () => {
      throw new Error('screen.orientation.lock is not a function');
    },
  ],
])('a browser that %s is ignored by every call', async (_, refusal) => {
  lock.mockImplementation(refusal);
  unlock.mockImplementation(refusal);
  await expect(orientation.lockLandscapeLeft()).resolves.toBeUndefined();
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  await expect(orientation.unlock()).resolves.toBeUndefined();
  // 2 is the mock's LANDSCAPE_LEFT: the refused call was really made.
  expect(lock).toHaveBeenCalledWith(2);
});
