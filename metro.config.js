// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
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

// expo-sqlite brings two things the app never uses into the first chunk: its React hooks (re-exported by its
// entry, with expo-asset), and the dev tools client (required only in development). The app opens databases
// through platform/sqlite and uses no hook, so in an export both resolve to nothing.
const SQLITE_BUILD = /[\\/]expo-sqlite[\\/]build[\\/](index|SQLiteDevToolsClient)\.js$/;
// The icon package's fonts and glyph maps are replaced by the subsets of the drawn glyphs when
// scripts/subset-icons.ts has written them (the web build runs it first; without them the whole fonts serve).
// On the device only the families the service never names are subset: Font Awesome 5 and
// MaterialCommunityIcons draw any name a company chose, so they ship whole there.
const ICON_FILE = /^\.\/vendor\/react-native-vector-icons\/((?:Fonts|glyphmaps)\/[\w-]+\.(?:ttf|json))$/;
const ICON_PACKAGE = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/][^\\/]+$/;
const ICON_SUBSETS = path.join(__dirname, 'build-icons');
const DEVICE_SUBSETS = /^(?:Fonts|glyphmaps)\/(?:Entypo|Ionicons|MaterialIcons|FontAwesome)\.(?:ttf|json)$/;
// Font Awesome 5 keeps its whole font, but its glyph tables start with the drawn glyphs only: the signed-in
// chunk completes them (modules/ui/light/fontAwesome5Tables.ts), so the first screen does not fetch them.
const FA5_TABLES = {
  './vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json': 'fontAwesome5GlyphMap.ts',
  './vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json': 'fontAwesome5Meta.ts',
};
const FA5_TABLES_DIR = path.join(__dirname, 'modules', 'ui', 'light');

// What the phone bundle leaves out or replaces: scripts/device-bundle/resolve.js.
const { resolveOnDevice } = require('./scripts/device-bundle/resolve');
// What the web build takes from elsewhere: scripts/web-bundle/resolve.js.
const { resolveOnWeb, writeWebCopies } = require('./scripts/web-bundle/resolve');
writeWebCopies();

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icon = ICON_PACKAGE.test(context.originModulePath) ? ICON_FILE.exec(moduleName)?.[1] : undefined;
  if (icon && (platform === 'web' || DEVICE_SUBSETS.test(icon)) && fs.existsSync(path.join(ICON_SUBSETS, icon))) {
    return (upstreamResolve ?? context.resolveRequest)(context, path.join(ICON_SUBSETS, icon), platform);
  }
  const fa5Table = platform === 'web' && ICON_PACKAGE.test(context.originModulePath) && FA5_TABLES[moduleName];
  if (fa5Table) {
    return (upstreamResolve ?? context.resolveRequest)(context, path.join(FA5_TABLES_DIR, fa5Table), platform);
  }
  const onDevice = resolveOnDevice(context, moduleName, platform);
  if (onDevice) return onDevice;
  const onWeb = resolveOnWeb(context, moduleName, platform, upstreamResolve ?? context.resolveRequest);
  if (onWeb) return onWeb;
  const unused = { './hooks': 'index', 'expo/devtools': 'SQLiteDevToolsClient' }[moduleName];
  const from = SQLITE_BUILD.exec(context.originModulePath)?.[1];
  if (process.env.NODE_ENV === 'production' && unused && unused === from) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
