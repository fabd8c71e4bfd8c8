/** The push-messaging service's token for this device. */
export interface PushToken {
  /** The device token, or null when the device has none (no service, no permission, no network). Never rejects. */
  getDeviceToken(): Promise<string | null>;
}
