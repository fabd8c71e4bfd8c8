import type { TabPages } from './shared';

/** The pinned roots and the pages marked off screen, as the tab view left them. */
export const fakeTabPages = {
  pinned: new Set<unknown>(),
  offScreen: new Set<unknown>(),
  reset() {
    this.pinned.clear();
    this.offScreen.clear();
  },
};

export const tabPages: TabPages = {
  pin(root) {
    fakeTabPages.pinned.add(root);
    return () => fakeTabPages.pinned.delete(root);
  },
  setOffScreen(node, offScreen) {
    if (offScreen) fakeTabPages.offScreen.add(node);
    else fakeTabPages.offScreen.delete(node);
  },
};
