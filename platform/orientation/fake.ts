import type { Orientation } from './shared';

type Lock = 'portrait' | 'landscape-left';

/** `locked` is the current lock, or null when free; `history` lists every call in order. */
export const fakeOrientation = {
  locked: null as Lock | null,
  history: [] as (Lock | 'unlock')[],
  reset() {
    this.locked = null;
    this.history = [];
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    fakeOrientation.locked = 'portrait';
    fakeOrientation.history.push('portrait');
  },
  async lockLandscapeLeft() {
    fakeOrientation.locked = 'landscape-left';
    fakeOrientation.history.push('landscape-left');
  },
  async unlock() {
    fakeOrientation.locked = null;
    fakeOrientation.history.push('unlock');
  },
};
