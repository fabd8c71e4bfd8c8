import type { BackSteps } from './shared';
import { createBackKeyStack } from './stack';

const stack = createBackKeyStack();
let steps: BackSteps | null = null;

/**
 * `press()` runs the listeners as the device would, then the navigation's step back, and answers
 * whether the press was taken; `hasKey` is settable (false: iOS and the browser).
 */
export const fakeBackKey = {
  press: () => stack.press() || (steps?.goBack() ?? false),
  get listeners() {
    return stack.count();
  },
  hasKey: true,
  reset() {
    this.hasKey = true;
  },
};

export const backKey = {
  addListener: stack.addListener,
  get hasKey() {
    return fakeBackKey.hasKey;
  },
  setSteps(next: BackSteps | null) {
    steps = next;
  },
  navigated: () => undefined,
};
