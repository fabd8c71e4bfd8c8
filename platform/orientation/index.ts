export interface Orientation {
  /** A device that cannot lock does nothing; never rejects. */
  lockPortrait(): Promise<void>;
  /** Allows every orientation again. */
  unlock(): Promise<void>;
}

export { orientation } from './impl';
