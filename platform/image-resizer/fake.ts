import type { ImageResizer, ResizeOptions } from './index';

/** Records each request; `failNext` makes the next resize reject. */
export const fakeResizer = {
  calls: [] as { uri: string; options: ResizeOptions }[],
  failNext: false,
  counter: 0,
  reset() {
    this.calls = [];
    this.failNext = false;
    this.counter = 0;
  },
};

export const imageResizer: ImageResizer = {
  async resize(uri, options) {
    fakeResizer.calls.push({ uri, options });
    if (fakeResizer.failNext) {
      fakeResizer.failNext = false;
      throw new Error('resize failed');
    }
    fakeResizer.counter += 1;
    return `file:///documents/resized-${fakeResizer.counter}.jpg`;
  },
};
