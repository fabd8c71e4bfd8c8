export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Reading the device's pictures, which the gallery picker needs; systems that do not ask answer granted. */
  requestPhotoLibrary(): Promise<PermissionAnswer>;
  /** Opens the app's own page in the device settings. */
  openSettings(): Promise<void>;
}

export { permissions } from './impl';
