/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import fs from 'node:fs';
import path from 'node:path';

// The factories call `require` inside their bodies because jest lifts `jest.mock` above the
// imports, where imported names are not yet set.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// Every device capability runs on its fake under jest; a test drives the fake it imports.
const platformDir = path.join(__dirname, '..', 'platform');
for (const mockName of fs.readdirSync(platformDir)) {
  const dir = path.join(platformDir, mockName);
  // Folders without a fake keep their real `impl`.
  if (fs.existsSync(path.join(dir, 'fake.ts')) || fs.existsSync(path.join(dir, 'fake.tsx'))) {
    const mockFake = path.join(dir, 'fake');
    // The factory runs when `impl` is first required. Jest's Babel plugin lets it use an outer
    // variable only if the name starts with `mock`, so keep that prefix.
    jest.mock(path.join(dir, 'impl'), () => require(mockFake));
  }
}
