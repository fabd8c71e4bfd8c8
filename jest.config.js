const expoPreset = require('jest-expo/jest-preset');

// Pure ES module packages that the app bundles (PNG decoding for the printer, the range slider) are compiled as well.
const [nodeModules, ...otherIgnores] = expoPreset.transformIgnorePatterns;

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    nodeModules.replace('standard-navigation', 'standard-navigation|fast-png|iobuffer|@ptomasroos'),
    ...otherIgnores,
  ],
  testTimeout: 20000,
};
