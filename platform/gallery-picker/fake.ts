import type { GalleryPicker, PickedImage, PickOptions } from './shared';

/** `next` is what the next pick answers; `failWith` makes it reject. Calls are recorded. */
export const fakeGalleryPicker = {
  next: [] as PickedImage[],
  failWith: null as Error | null,
  calls: [] as PickOptions[],
  reset() {
    this.next = [];
    this.failWith = null;
    this.calls = [];
  },
};

export const galleryPicker: GalleryPicker = {
  async pick(options) {
    fakeGalleryPicker.calls.push(options);
    if (fakeGalleryPicker.failWith) throw fakeGalleryPicker.failWith;
    return fakeGalleryPicker.next.slice(0, options.maxFiles).map((p) => ({ ...p }));
  },
};
