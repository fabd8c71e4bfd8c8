// On web the library writes through the browser clipboard.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './shared';

export const clipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
