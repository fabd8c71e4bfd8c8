import { filestore } from '../filestore';
import type { ImageResizer, ResizeOptions } from './shared';

/** Records each request; `failNext` makes the next resize reject. */
export const fakeResizer = {
  calls: [] as { uri: string; options: ResizeOptions }[],
  failNext: false,
  counter: 0,
  /** Also writes a small file at the address, so a test can see it stay or go. */
  writeFiles: false,
  reset() {
    this.calls = [];
    this.failNext = false;
    this.counter = 0;
    this.writeFiles = false;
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
    const target = `file:///documents/resized-${fakeResizer.counter}.${options.format === 'png' ? 'png' : 'jpg'}`;
    if (fakeResizer.writeFiles) await filestore.writeBase64(target, 'iVBORw0KGgo=');
    return target;
  },
};
