export interface Orientation {
  /** A device that cannot lock does nothing; never rejects. */
  lockPortrait(): Promise<void>;
  /** Landscape with the device's top to the left, for drawing a signature across the screen; never rejects. */
  lockLandscapeLeft(): Promise<void>;
  /** Allows every orientation again; never rejects. */
  unlock(): Promise<void>;
}

/** Runs a lock call and drops its failure, thrown or rejected: a desktop browser refuses every lock. */
export async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // nothing to lock here
  }
}
