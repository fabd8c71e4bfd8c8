/*
 * Replaces the system's permission prompts with one shared, mutable record: a test sets the
 * answers, and each request counts itself and returns the answer held at that moment. The three
 * requests have separate answers and counters, so `answer` affects the photo library alone. Values
 * last until `reset` runs.
 */
import type { PermissionAnswer, Permissions } from './shared';

/** `answer` is what a request gives; `requests` and `settingsOpened` count the calls. */
export const fakePermissions = {
  answer: 'granted' as PermissionAnswer,
  bluetooth: 'granted' as PermissionAnswer,
  storage: 'granted' as PermissionAnswer,
  requests: 0,
  bluetoothRequests: 0,
  storageRequests: 0,
  settingsOpened: 0,
  // Changes the object in place, so `permissions` goes on reading the same record.
  reset() {
    this.answer = 'granted';
    this.bluetooth = 'granted';
    this.storage = 'granted';
    this.requests = 0;
    this.bluetoothRequests = 0;
    this.storageRequests = 0;
    this.settingsOpened = 0;
  },
};

export const permissions: Permissions = {
  async requestPhotoLibrary() {
    fakePermissions.requests++;
    return fakePermissions.answer;
  },
  async requestBluetooth() {
    fakePermissions.bluetoothRequests++;
    return fakePermissions.bluetooth;
  },
  async requestPdfStorage() {
    fakePermissions.storageRequests++;
    return fakePermissions.storage;
  },
  async openSettings() {
    fakePermissions.settingsOpened++;
  },
};
