import { createBackKeyStack } from './stack';

const stack = createBackKeyStack();

/** `press()` runs the listeners as the device would and answers whether one consumed it. */
export const fakeBackKey = {
  press: () => stack.press(),
  get listeners() {
    return stack.count();
  },
};

export const backKey = { addListener: stack.addListener };
