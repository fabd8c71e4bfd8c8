import type { Clipboard } from './shared';

/** What was put on the clipboard, newest last. */
export const fakeClipboard = {
  texts: [] as string[],
  reset() {
    this.texts = [];
  },
};

export const clipboard: Clipboard = {
  async setText(text) {
    fakeClipboard.texts.push(text);
  },
};
