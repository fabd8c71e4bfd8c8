// The phone bundle's entry of the gesture library: its gesture API, handlers and root view, from its own files,
// without the wrapped React Native components, buttons, touchables, Pressable, Swipeable and DrawerLayout that
// neither the app nor the drawer uses. Those fail loudly at their first use rather than drawing nothing.
const { initialize } = require('react-native-gesture-handler/src/init');
const common = require('react-native-gesture-handler/src/handlers/gestureHandlerCommon');
const web = require('react-native-gesture-handler/src/EnableNewWebImplementation');

// The requires run as this module loads, so each path must exist in the installed library's src
// folder. The __esModule mark makes import interop use this object as it is: named imports read
// these keys, and a default import gets undefined because there is no default key.
module.exports = {
  __esModule: true,
  Directions: require('react-native-gesture-handler/src/Directions').Directions,
  State: require('react-native-gesture-handler/src/State').State,
  PointerType: require('react-native-gesture-handler/src/PointerType').PointerType,
  gestureHandlerRootHOC: require('react-native-gesture-handler/src/components/gestureHandlerRootHOC').default,
  GestureHandlerRootView: require('react-native-gesture-handler/src/components/GestureHandlerRootView').default,
  MouseButton: common.MouseButton,
  TapGestureHandler: require('react-native-gesture-handler/src/handlers/TapGestureHandler').TapGestureHandler,
  ForceTouchGestureHandler: require('react-native-gesture-handler/src/handlers/ForceTouchGestureHandler')
    .ForceTouchGestureHandler,
  LongPressGestureHandler: require('react-native-gesture-handler/src/handlers/LongPressGestureHandler')
    .LongPressGestureHandler,
  PanGestureHandler: require('react-native-gesture-handler/src/handlers/PanGestureHandler').PanGestureHandler,
  PinchGestureHandler: require('react-native-gesture-handler/src/handlers/PinchGestureHandler').PinchGestureHandler,
  RotationGestureHandler: require('react-native-gesture-handler/src/handlers/RotationGestureHandler')
    .RotationGestureHandler,
  FlingGestureHandler: require('react-native-gesture-handler/src/handlers/FlingGestureHandler').FlingGestureHandler,
  createNativeWrapper: require('react-native-gesture-handler/src/handlers/createNativeWrapper').default,
  GestureDetector: require('react-native-gesture-handler/src/handlers/gestures/GestureDetector').GestureDetector,
  Gesture: require('react-native-gesture-handler/src/handlers/gestures/gestureObjects').GestureObjects,
  NativeViewGestureHandler: require('react-native-gesture-handler/src/handlers/NativeViewGestureHandler')
    .NativeViewGestureHandler,
  HoverEffect: require('react-native-gesture-handler/src/handlers/gestures/hoverGesture').HoverEffect,
  enableExperimentalWebImplementation: web.enableExperimentalWebImplementation,
  enableLegacyWebImplementation: web.enableLegacyWebImplementation,
};

/**
 * Keys are source paths that appear only in the error message; nothing is loaded from them. To
 * bring a name back, remove it here and add its require above: a name in both places still throws,
 * because the getter defined below replaces the value.
 */
const LEFT_OUT = {
  'components/GestureButtons': ['RawButton', 'BaseButton', 'RectButton', 'BorderlessButton', 'PureNativeButton'],
  'components/touchables': [
    'TouchableHighlight',
    'TouchableNativeFeedback',
    'TouchableOpacity',
    'TouchableWithoutFeedback',
  ],
  'components/GestureComponents': [
    'ScrollView',
    'Switch',
    'TextInput',
    'DrawerLayoutAndroid',
    'FlatList',
    'RefreshControl',
  ],
  'components/Text': ['Text'],
  'components/Swipeable': ['Swipeable'],
  'components/Pressable': ['Pressable'],
  'components/DrawerLayout': ['DrawerLayout'],
};
// This has to follow the module.exports assignment, since a new object assigned afterwards would
// drop the getters.
for (const [from, names] of Object.entries(LEFT_OUT)) {
  for (const name of names) {
    // A getter puts the failure off until the name is read: importing Gesture from this entry
    // works, while reading RectButton throws and names components/GestureButtons. The names are
    // enumerable, so Object.keys lists them, but a spread or Object.values over the exports reads
    // them and throws too.
    Object.defineProperty(module.exports, name, {
      enumerable: true,
      // Each turn of the loops has its own name and from, so the message is about the export that
      // was read.
      get() {
        throw new Error(
          `react-native-gesture-handler: ${name} (${from}) is left out of the phone bundle (scripts/device-bundle)`,
        );
      },
    });
  }
}

// the library entry's own start-up
initialize();
