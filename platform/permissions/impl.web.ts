import type { Permissions } from './index';

// The browser asks for files itself when the picker opens.
export const permissions: Permissions = {
  requestPhotoLibrary: async () => 'granted',
  openSettings: async () => undefined,
};
