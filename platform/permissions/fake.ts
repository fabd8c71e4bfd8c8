import type { PermissionAnswer, Permissions } from './index';

/** `answer` is what a request gives; `requests` and `settingsOpened` count the calls. */
export const fakePermissions = {
  answer: 'granted' as PermissionAnswer,
  requests: 0,
  settingsOpened: 0,
  reset() {
    this.answer = 'granted';
    this.requests = 0;
    this.settingsOpened = 0;
  },
};

export const permissions: Permissions = {
  async requestPhotoLibrary() {
    fakePermissions.requests++;
    return fakePermissions.answer;
  },
  async openSettings() {
    fakePermissions.settingsOpened++;
  },
};
