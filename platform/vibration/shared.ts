/** A short buzz, where the device or browser has one; nothing elsewhere. */
export interface Vibration {
  vibrate(ms: number): void;
}
