// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Expo inlines EXPO_PUBLIC_ variables while it transforms a file, and Metro's cache key does not hold their
// values: without this a build with other values (the end-to-end build) would reuse another build's output.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha1').update(publicEnv.join('\n')).digest('hex')}`;

module.exports = config;
