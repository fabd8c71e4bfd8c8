/**
 * Reads the one-time code that the service sends by SMS. On a device it uses the platform's app-bound
 * code reading, so that only the service's message reaches the app, never the rest of the inbox.
 */
export interface SmsReader {
  /** Starts listening for the service's next message; false when the device cannot read it. Never rejects. */
  start(): Promise<boolean>;
  /** Adds a listener of the message text; the returned function removes it. */
  addListener(listener: (text: string) => void): () => void;
  /** Stops listening; listeners stay until removed. */
  stop(): void;
}
