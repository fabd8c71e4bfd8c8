/** The platform's in-app review prompt. Whether it shows when asked is the platform's decision. */
export interface StoreReview {
  /** Whether this device can show the prompt at all; never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt. */
  request(): Promise<void>;
}
