// What the phone bundle resolves differently from the web build: code the phone never runs is left out or
// replaced by a smaller entry of the same library. The web build resolves as before.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const HERE = __dirname;

// The calendar library reaches two large packages for a few small functions (lodash) or for a view the app
// does not draw (moment): the phone bundle leaves them out. Its lodash functions come from lodash/ here, one
// module each as lodash has them; a lodash module without a file there resolves to lodash.
const CALENDAR_SRC = /[\\/]react-native-calendars[\\/]src[\\/]/;
const LODASH = path.join(HERE, 'lodash');
function calendarStandIn(moduleName) {
  if (moduleName === 'moment') return path.join(HERE, 'no-moment.js');
  if (moduleName === 'lodash') return path.join(LODASH, 'index.js');
  const name = /^lodash\/(\w+)(?:\.js)?$/.exec(moduleName)?.[1];
  const file = name && !name.startsWith('_') && path.join(LODASH, `${name}.js`);
  return file && fs.existsSync(file) ? file : undefined;
}

// fast-png reads the printer's pictures with a zlib library that brings its compressors and archive formats
// along: the phone gives it the two decoders it reads with (inflate.js), and leaves out its encoder.
const FAST_PNG_LIB = /[\\/]fast-png[\\/]lib[\\/]/;
const FAST_PNG_STAND_INS = {
  fflate: path.join(HERE, 'inflate.js'),
  './png_encoder.js': path.join(HERE, 'no-png-encoder.js'),
};

// The Bluetooth library's Buffer: see buffer.js.
const BLUETOOTH_LIB = /[\\/]react-native-bluetooth-classic[\\/]lib[\\/]/;

// Replaced entries: the library's own files without the parts the app never draws.
const ENTRIES = {
  'react-native-calendars': path.join(HERE, 'calendars.js'),
  'react-native-reanimated': path.join(HERE, 'reanimated.js'),
  'react-native-gesture-handler': path.join(HERE, 'gesture-handler.js'),
  'deprecated-react-native-prop-types': path.join(HERE, 'deprecated-prop-types.js'),
  'react-native-maps': path.join(HERE, 'maps.js'),
  'expo-notifications': path.join(HERE, 'notifications.js'),
};

const REANIMATED_SRC = path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), 'src');
// Inside the animation library, the modules it imports (key) from these files (relative to its src/) that the
// phone never runs: code for a browser or jest (behind its SHOULD_BE_USE_WEB / IS_WEB checks), the SVG set-up
// and the shared element transitions behind feature flags the app leaves off, the development-only check of
// the worklets version (with semver and two package files), and the animations and hooks neither the app nor
// the drawer uses (the animations' only other users are the layout transitions, left out too).
const REANIMATED_UNUSED = {
  '../layoutReanimation/web': ['createAnimatedComponent/AnimatedComponent.tsx'],
  '../layoutReanimation/web/domUtils': ['createAnimatedComponent/AnimatedComponent.tsx'],
  '../common/web': ['updateProps/updateProps.ts'],
  './js-reanimated': ['ReanimatedModule/reanimatedModuleInstance.ts'],
  '../ReanimatedModule/js-reanimated': ['updateProps/updateProps.ts'],
  './css/svg': ['initializers.ts'],
  '../layoutReanimation/SharedTransition': ['createAnimatedComponent/AnimatedComponent.tsx'],
  'react-native-reanimated/scripts/validate-worklets-version': ['platform-specific/workletsVersion.ts'],
  './clamp': ['animation/index.ts'],
  './decay': ['animation/index.ts'],
  './delay': ['animation/index.ts'],
  './repeat': ['animation/index.ts'],
  './sequence': ['animation/index.ts'],
  './useAnimatedKeyboard': ['hook/index.ts'],
  './useAnimatedSensor': ['hook/index.ts'],
};

// React Native's legacy renderer: see legacy-renderer.js. The development build keeps the original, which the
// developer tools inspect.
const LEGACY_RENDERER = /[\\/]react-native[\\/]Libraries[\\/]Renderer[\\/]shims[\\/]ReactNative\.js$/;

/**
 * The phone's resolution of `moduleName`, or undefined where it resolves as on the web.
 * @returns {{ type: 'sourceFile', filePath: string } | { type: 'empty' } | undefined}
 */
function resolveOnDevice(context, moduleName, platform) {
  if (platform === 'web') return undefined;
  const from = context.originModulePath;
  if (ENTRIES[moduleName] && from !== ENTRIES[moduleName]) {
    return { type: 'sourceFile', filePath: ENTRIES[moduleName] };
  }
  if (Object.hasOwn(FAST_PNG_STAND_INS, moduleName) && FAST_PNG_LIB.test(from)) {
    return { type: 'sourceFile', filePath: FAST_PNG_STAND_INS[moduleName] };
  }
  if (moduleName === 'buffer' && BLUETOOTH_LIB.test(from)) {
    return { type: 'sourceFile', filePath: path.join(HERE, 'buffer.js') };
  }
  const standIn = CALENDAR_SRC.test(from) ? calendarStandIn(moduleName) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (
    moduleName === '../implementations/ReactNativeRenderer-prod' &&
    LEGACY_RENDERER.test(from) &&
    process.env.NODE_ENV === 'production'
  ) {
    return { type: 'sourceFile', filePath: path.join(HERE, 'legacy-renderer.js') };
  }
  const importers = Object.hasOwn(REANIMATED_UNUSED, moduleName) ? REANIMATED_UNUSED[moduleName] : undefined;
  if (importers?.some((file) => from === path.join(REANIMATED_SRC, file))) {
    return { type: 'empty' };
  }
  return undefined;
}

module.exports = { resolveOnDevice, REANIMATED_UNUSED };
