/*
 * Asks Android for the permissions behind photos, Bluetooth printers and PDF saving, and maps its
 * results to the app's three answers. Other systems answer granted without a prompt. Bluetooth and
 * PDF storage go through `requestAll`, which checks first and prompts only when something is
 * missing; photos request their single permission directly.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { combineAnswers } from './answers';
import type { PermissionAnswer, Permissions } from './shared';

/**
 * A permission absent from the results arrives as undefined and counts as denied.
 */
function answerOf(result: string | undefined): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

async function requestAll(list: Permission[]): Promise<PermissionAnswer> {
  const granted = await Promise.all(list.map((p) => PermissionsAndroid.check(p)));
  if (granted.every(Boolean)) return 'granted';
  // Asks for the whole list even if part is granted: scan granted with connect refused for good
  // combines to never_ask_again.
  const results = await PermissionsAndroid.requestMultiple(list);
  return combineAnswers(list.map((p) => answerOf(results[p])));
}

/**
 * `Platform.Version` is a number on Android but a string on iOS, so callers test the system first.
 */
const androidLevel = () => Number(Platform.Version);

export const permissions: Permissions = {
  async requestPhotoLibrary(): Promise<PermissionAnswer> {
    if (Platform.OS !== 'android') return 'granted';
    // Android 13 replaced the storage permission by one per media kind.
    const permission = (
      Number(Platform.Version) >= 33
        ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
        : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE
    ) as Permission;
    const answer = await PermissionsAndroid.request(permission);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    return 'denied';
  },
  async requestBluetooth() {
    // Before level 23 Android grants permissions at install.
    if (Platform.OS !== 'android' || androidLevel() < 23) return 'granted';
    const P = PermissionsAndroid.PERMISSIONS;
    // Android 12 moved discovery and connection to the nearby-devices permissions.
    return requestAll(
      (androidLevel() >= 31 ? [P.BLUETOOTH_SCAN, P.BLUETOOTH_CONNECT] : [P.ACCESS_FINE_LOCATION]) as Permission[],
    );
  },
  async requestPdfStorage() {
    // Android 10 and later save into the app's own folders without asking.
    if (Platform.OS !== 'android' || androidLevel() >= 29) return 'granted';
    return requestAll([PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE as Permission]);
  },
  async openSettings() {
    await Linking.openSettings();
  },
};
