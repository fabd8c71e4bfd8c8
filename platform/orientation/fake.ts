import type { Orientation } from './index';

/** `locked` is the current lock: "portrait" or null. */
export const fakeOrientation = {
  locked: null as 'portrait' | null,
  reset() {
    this.locked = null;
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    fakeOrientation.locked = 'portrait';
  },
  async unlock() {
    fakeOrientation.locked = null;
  },
};
