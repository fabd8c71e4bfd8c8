import type { Permissions } from './shared';

// The browser asks for files itself when the picker opens.
export const permissions: Permissions = {
  requestPhotoLibrary: async () => 'granted',
  // The browser asks for a serial port itself, and downloads need no permission.
  requestBluetooth: async () => 'granted',
  requestPdfStorage: async () => 'granted',
  openSettings: async () => undefined,
};
