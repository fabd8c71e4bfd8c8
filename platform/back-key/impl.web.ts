import type { BackKey } from './shared';
import { createBackKeyStack } from './stack';

// The browser has no back key: Escape stands in for it.
const stack = createBackKeyStack();
let installed = false;

export const backKey: BackKey = {
  addListener(listener) {
    if (!installed && typeof document !== 'undefined') {
      installed = true;
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Escape' && stack.press()) e.preventDefault();
      });
    }
    return stack.addListener(listener);
  },
};
