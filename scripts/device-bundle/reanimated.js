// The phone bundle's entry of the animation library: what its own entry runs and exports, from its own files,
// but for the layout and screen transitions, the CSS animation API, the performance monitor and the test
// helpers, which neither the app nor the drawer and gesture libraries use (its animated components keep their
// CSS style support). Those fail loudly at their first use rather than doing nothing.

require('react-native-reanimated/src/publicGlobals');
/**
 * Loading the initializer and calling it are separate steps: it is fetched here and runs on this
 * file's last line, once every other module below has loaded. For its import of './css/svg',
 * resolve.js answers an empty module on the phone.
 */
const { initializeReanimatedModule } = require('react-native-reanimated/src/initializers');
const { ReanimatedModule } = require('react-native-reanimated/src/ReanimatedModule');
/**
 * The whole module object, not a `default` member of it, becomes the default export.
 * resolve.test.ts records it as a namespace (`#*`) and compares that with the library entry's own
 * default export, so taking `.default` here would change what the test sees.
 */
const Animated = require('react-native-reanimated/src/Animated');

/**
 * On the phone resolve.js empties './clamp', './decay', './delay', './repeat' and './sequence' for
 * this folder's index. Names that come from them can't simply be added to the exports below: they
 * need their entries in REANIMATED_UNUSED (resolve.js) removed as well.
 */
const animation = require('react-native-reanimated/src/animation');
const Colors = require('react-native-reanimated/src/Colors');
const common = require('react-native-reanimated/src/common');
const commonTypes = require('react-native-reanimated/src/commonTypes');
const core = require('react-native-reanimated/src/core');
const featureFlags = require('react-native-reanimated/src/featureFlags');
/**
 * As with the animations, resolve.js empties two of this index's imports, './useAnimatedKeyboard'
 * and './useAnimatedSensor'. Both hooks are therefore listed in LEFT_OUT and not read from here.
 */
const hook = require('react-native-reanimated/src/hook');
/**
 * The constant holds the module, which has a function of the same name inside it; the exports
 * below read `interpolateColor.interpolateColor` for the function.
 */
const interpolateColor = require('react-native-reanimated/src/interpolateColor');
const interpolation = require('react-native-reanimated/src/interpolation');
const platformFunctions = require('react-native-reanimated/src/platformFunctions');
const workletFunctions = require('react-native-reanimated/src/workletFunctions');

// These names and those of LEFT_OUT together must equal the names the library's entry exports, and
// each value must come from the same file and member; resolve.test.ts checks both. Values are read
// once, while this file loads, so a misspelt member gives undefined here without an error. To
// bring a name back, add it here and take it out of LEFT_OUT, or the loop below replaces its value
// with a getter that throws.
module.exports = {
  __esModule: true,
  default: Animated,
  createAnimatedComponent: Animated.createAnimatedComponent,
  cancelAnimation: animation.cancelAnimation,
  defineAnimation: animation.defineAnimation,
  GentleSpringConfig: animation.GentleSpringConfig,
  GentleSpringConfigWithDuration: animation.GentleSpringConfigWithDuration,
  Reanimated3DefaultSpringConfig: animation.Reanimated3DefaultSpringConfig,
  Reanimated3DefaultSpringConfigWithDuration: animation.Reanimated3DefaultSpringConfigWithDuration,
  SnappySpringConfig: animation.SnappySpringConfig,
  SnappySpringConfigWithDuration: animation.SnappySpringConfigWithDuration,
  WigglySpringConfig: animation.WigglySpringConfig,
  WigglySpringConfigWithDuration: animation.WigglySpringConfigWithDuration,
  withSpring: animation.withSpring,
  withTiming: animation.withTiming,
  convertToRGBA: Colors.convertToRGBA,
  isColor: Colors.isColor,
  ReanimatedLogLevel: common.ReanimatedLogLevel,
  DynamicColorIOS: common.DynamicColorIOS,
  PlatformColor: common.PlatformColor,
  processColor: common.processColor,
  InterfaceOrientation: commonTypes.InterfaceOrientation,
  IOSReferenceFrame: commonTypes.IOSReferenceFrame,
  KeyboardState: commonTypes.KeyboardState,
  ReduceMotion: commonTypes.ReduceMotion,
  SensorType: commonTypes.SensorType,
  LayoutAnimationConfig: require('react-native-reanimated/src/component/LayoutAnimationConfig').LayoutAnimationConfig,
  ReducedMotionConfig: require('react-native-reanimated/src/component/ReducedMotionConfig').ReducedMotionConfig,
  configureReanimatedLogger: require('react-native-reanimated/src/ConfigHelper').configureReanimatedLogger,
  enableLayoutAnimations: core.enableLayoutAnimations,
  getViewProp: core.getViewProp,
  isConfigured: core.isConfigured,
  isReanimated3: core.isReanimated3,
  makeMutable: core.makeMutable,
  Easing: require('react-native-reanimated/src/Easing').Easing,
  getDynamicFeatureFlag: featureFlags.getDynamicFeatureFlag,
  getStaticFeatureFlag: featureFlags.getStaticFeatureFlag,
  setDynamicFeatureFlag: featureFlags.setDynamicFeatureFlag,
  useAnimatedProps: hook.useAnimatedProps,
  useAnimatedReaction: hook.useAnimatedReaction,
  useAnimatedRef: hook.useAnimatedRef,
  useAnimatedScrollHandler: hook.useAnimatedScrollHandler,
  useAnimatedStyle: hook.useAnimatedStyle,
  useComposedEventHandler: hook.useComposedEventHandler,
  useDerivedValue: hook.useDerivedValue,
  useEvent: hook.useEvent,
  useFrameCallback: hook.useFrameCallback,
  useHandler: hook.useHandler,
  useReducedMotion: hook.useReducedMotion,
  useScrollOffset: hook.useScrollOffset,
  useScrollViewOffset: hook.useScrollOffset,
  useSharedValue: hook.useSharedValue,
  ColorSpace: interpolateColor.ColorSpace,
  Extrapolate: interpolateColor.Extrapolate,
  interpolateColor: interpolateColor.interpolateColor,
  useInterpolateConfig: interpolateColor.useInterpolateConfig,
  clamp: interpolation.clamp,
  Extrapolation: interpolation.Extrapolation,
  interpolate: interpolation.interpolate,
  isSharedValue: require('react-native-reanimated/src/isSharedValue').isSharedValue,
  startMapper: require('react-native-reanimated/src/mappers').startMapper,
  stopMapper: require('react-native-reanimated/src/mappers').stopMapper,
  reanimatedVersion: require('react-native-reanimated/src/platform-specific/jsVersion').jsVersion,
  dispatchCommand: platformFunctions.dispatchCommand,
  getRelativeCoords: platformFunctions.getRelativeCoords,
  measure: platformFunctions.measure,
  scrollTo: platformFunctions.scrollTo,
  setGestureState: platformFunctions.setGestureState,
  setNativeProps: platformFunctions.setNativeProps,
  getUseOfValueInStyleWarning: require('react-native-reanimated/src/pluginUtils').getUseOfValueInStyleWarning,
  createAnimatedPropAdapter: require('react-native-reanimated/src/PropAdapters').createAnimatedPropAdapter,
  createWorkletRuntime: workletFunctions.createWorkletRuntime,
  executeOnUIRuntimeSync: workletFunctions.executeOnUIRuntimeSync,
  isWorkletFunction: workletFunctions.isWorkletFunction,
  makeShareableCloneRecursive: workletFunctions.makeShareableCloneRecursive,
  runOnJS: workletFunctions.runOnJS,
  runOnRuntime: workletFunctions.runOnRuntime,
  runOnUI: workletFunctions.runOnUI,
};

/**
 * Maps a place under the library's src/ to the exported names it would have supplied. The key
 * serves only the error message, so nothing is loaded from it. The flatMap joins six prefixes with
 * five endings, the empty one included: 'FadeIn' gives FadeIn, FadeInDown, FadeInLeft, FadeInRight
 * and FadeInUp, thirty names in all.
 */
const LEFT_OUT = {
  // layout animations and transitions (entering, exiting, layout)
  layoutReanimation: [
    'BaseAnimationBuilder',
    'ComplexAnimationBuilder',
    'Keyframe',
    'Layout',
    'SharedTransition',
    ...['CurvedTransition', 'EntryExitTransition', 'FadingTransition', 'JumpingTransition', 'LinearTransition'],
    'SequencedTransition',
    // BounceIn, BounceInDown … ZoomOutUp
    ...['BounceIn', 'BounceOut', 'FadeIn', 'FadeOut', 'ZoomIn', 'ZoomOut'].flatMap((name) =>
      ['', 'Down', 'Left', 'Right', 'Up'].map((side) => name + side),
    ),
    ...['SlideInDown', 'SlideInLeft', 'SlideInRight', 'SlideInUp'],
    ...['SlideOutDown', 'SlideOutLeft', 'SlideOutRight', 'SlideOutUp'],
    ...['FlipInEasyX', 'FlipInEasyY', 'FlipInXDown', 'FlipInXUp', 'FlipInYLeft', 'FlipInYRight'],
    ...['FlipOutEasyX', 'FlipOutEasyY', 'FlipOutXDown', 'FlipOutXUp', 'FlipOutYLeft', 'FlipOutYRight'],
    ...['LightSpeedInLeft', 'LightSpeedInRight', 'LightSpeedOutLeft', 'LightSpeedOutRight'],
    ...['PinwheelIn', 'PinwheelOut', 'RollInLeft', 'RollInRight', 'RollOutLeft', 'RollOutRight'],
    ...['RotateInDownLeft', 'RotateInDownRight', 'RotateInUpLeft', 'RotateInUpRight'],
    ...['RotateOutDownLeft', 'RotateOutDownRight', 'RotateOutUpLeft', 'RotateOutUpRight'],
    ...['StretchInX', 'StretchInY', 'StretchOutX', 'StretchOutY'],
    ...['ZoomInEasyDown', 'ZoomInEasyUp', 'ZoomInRotate', 'ZoomOutEasyDown', 'ZoomOutEasyUp', 'ZoomOutRotate'],
  ],
  // the animations neither the app nor the drawer starts, and the keyboard and sensor hooks
  animation: ['withClamp', 'withDecay', 'withDelay', 'withRepeat', 'withSequence'],
  hook: ['useAnimatedKeyboard', 'useAnimatedSensor'],
  screenTransition: ['finishScreenTransition', 'ScreenTransition', 'startScreenTransition'],
  css: ['createCSSAnimatedComponent', 'cubicBezier', 'linear', 'steps', 'css'],
  'component/PerformanceMonitor': ['PerformanceMonitor'],
  jestUtils: [
    'advanceAnimationByFrame',
    'advanceAnimationByTime',
    'getAnimatedStyle',
    'setUpTests',
    'withReanimatedTimer',
  ],
};
// This has to follow the assignment to `module.exports`: getters defined earlier would sit on the
// object that the assignment discards.
for (const [from, names] of Object.entries(LEFT_OUT)) {
  // `const` gives each pass its own `name`, so every getter reports its own export and not the
  // last one of the list.
  for (const name of names) {
    // Being enumerable, the names show up in Object.keys like the real exports. Code that copies
    // the whole object, such as a spread, reads them too and so throws.
    Object.defineProperty(module.exports, name, {
      enumerable: true,
      // The error comes from reading the property, before any call: `const { withDelay } =
      // require(...)` already throws, while loading this file without touching the name does not.
      get() {
        // For 'withDelay' under the key 'animation' the message reads "withDelay (animation) is
        // left out…". The test looks for the export's name in it, so keep the name in the text.
        throw new Error(
          `react-native-reanimated: ${name} (${from}) is left out of the phone bundle (scripts/device-bundle)`,
        );
      },
    });
  }
}

// the library entry's own start-up, once its modules have loaded (its imports come first)
initializeReanimatedModule(ReanimatedModule);
