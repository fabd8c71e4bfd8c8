import type { BackKey, BackSteps } from './shared';
import { createBrowserHistory } from './browserHistory';
import { createBackKeyStack } from './stack';

// The browser has no back key: its back button stands in for it, and Escape for the screens' own part.
const stack = createBackKeyStack();
let installed = false;
let steps: BackSteps | null = null;

/** A sheet or picker drawn as a modal over the screen takes the press first, as on the device. */
function closeTopModal(): boolean {
  // the modal in front is the one that is a dialog; the ones behind it are not
  if (typeof document === 'undefined' || !document.querySelector('[role="dialog"][aria-modal="true"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  return true;
}

const history =
  typeof window !== 'undefined' && window.history
    ? createBrowserHistory(window, () => closeTopModal() || stack.press() || (steps?.goBack() ?? false))
    : null;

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
  hasKey: false,
  setSteps(next) {
    steps = next;
    history?.setSteps(next);
  },
  navigated() {
    history?.navigated();
  },
};
