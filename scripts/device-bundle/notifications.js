// The phone bundle's entry of the notifications library: the permission checks and the device push token the
// app asks for, from the library's own files, and the module that keeps a server registration of the token up
// to date, which the library's entry loads for its effect. Scheduling, channels, categories, badges, listeners
// and handlers, which the app never uses, fail loudly at their first use.
const permissions = require('expo-notifications/build/NotificationPermissions');
const autoRegistration = require('expo-notifications/build/DevicePushTokenAutoRegistration.fx');

module.exports = {
  __esModule: true,
  getDevicePushTokenAsync: require('expo-notifications/build/getDevicePushTokenAsync').getDevicePushTokenAsync,
  getPermissionsAsync: permissions.getPermissionsAsync,
  requestPermissionsAsync: permissions.requestPermissionsAsync,
  setAutoServerRegistrationEnabledAsync: autoRegistration.setAutoServerRegistrationEnabledAsync,
};

const LEFT_OUT = [
  'unregisterForNotificationsAsync',
  'getExpoPushTokenAsync',
  'subscribeToTopicAsync',
  'unsubscribeFromTopicAsync',
  'getPresentedNotificationsAsync',
  'dismissNotificationAsync',
  'dismissAllNotificationsAsync',
  'getNotificationChannelsAsync',
  'getNotificationChannelAsync',
  'setNotificationChannelAsync',
  'deleteNotificationChannelAsync',
  'getNotificationChannelGroupsAsync',
  'getNotificationChannelGroupAsync',
  'setNotificationChannelGroupAsync',
  'deleteNotificationChannelGroupAsync',
  'getBadgeCountAsync',
  'setBadgeCountAsync',
  'getAllScheduledNotificationsAsync',
  'scheduleNotificationAsync',
  'cancelScheduledNotificationAsync',
  'cancelAllScheduledNotificationsAsync',
  'getNotificationCategoriesAsync',
  'setNotificationCategoryAsync',
  'deleteNotificationCategoryAsync',
  'getNextTriggerDateAsync',
  'useLastNotificationResponse',
  'registerTaskAsync',
  'BackgroundNotificationTaskResult',
  'unregisterTaskAsync',
  'addPushTokenListener',
  'DEFAULT_ACTION_IDENTIFIER',
  'addNotificationReceivedListener',
  'addNotificationsDroppedListener',
  'addNotificationResponseReceivedListener',
  'getLastNotificationResponseAsync',
  'getLastNotificationResponse',
  'clearLastNotificationResponseAsync',
  'clearLastNotificationResponse',
  'addNotificationResponseClearedListener',
  'NotificationTimeoutError',
  'setNotificationHandler',
  'AndroidNotificationVisibility',
  'AndroidAudioContentType',
  'AndroidImportance',
  'AndroidAudioUsage',
  'IosAlertStyle',
  'IosAllowsPreviews',
  'IosAuthorizationStatus',
  'SchedulableTriggerInputTypes',
  'AndroidNotificationPriority',
  'PermissionStatus',
];
for (const name of LEFT_OUT) {
  Object.defineProperty(module.exports, name, {
    enumerable: true,
    get() {
      throw new Error(`expo-notifications: ${name} is left out of the phone bundle (scripts/device-bundle)`);
    },
  });
}
