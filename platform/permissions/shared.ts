export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface Permissions {
  /** Reading the device's pictures, which the gallery picker needs; systems that do not ask answer granted. */
  requestPhotoLibrary(): Promise<PermissionAnswer>;
  /**
   * Finding and connecting to Bluetooth printers: the nearby-devices permissions on Android 12 and
   * later, fine location on Android 6 to 11; other systems answer granted.
   */
  requestBluetooth(): Promise<PermissionAnswer>;
  /** Saving a generated PDF: only Android 9 and earlier ask for writing to external storage. */
  requestPdfStorage(): Promise<PermissionAnswer>;
  /** Opens the app's own page in the device settings. */
  openSettings(): Promise<void>;
}
