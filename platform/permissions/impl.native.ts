import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, Permissions } from './index';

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
  async openSettings() {
    await Linking.openSettings();
  },
};
