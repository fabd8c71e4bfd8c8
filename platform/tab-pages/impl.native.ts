import type { TabPages } from './shared';

// Native pagers neither scroll on focus nor let focus into a page off screen.
export const tabPages: TabPages = {
  pin: () => () => undefined,
  setOffScreen: () => undefined,
};
