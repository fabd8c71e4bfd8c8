import type { Links } from './shared';

/** `openable` lists the schemes (or whole addresses) the fake system can open; `opened` records opens. */
export const fakeLinks = {
  openable: ['http:', 'https:'] as string[],
  opened: [] as string[],
  failOpen: null as Error | null,
  /** Makes `canOpen` reject, as a system that cannot answer the question. */
  failCheck: null as Error | null,
  reset() {
    this.openable = ['http:', 'https:'];
    this.opened = [];
    this.failOpen = null;
    this.failCheck = null;
  },
};

const allowed = (url: string) => fakeLinks.openable.some((p) => url.startsWith(p));

export const links: Links = {
  async canOpen(url) {
    if (fakeLinks.failCheck) throw fakeLinks.failCheck;
    return allowed(url);
  },
  async open(url) {
    if (fakeLinks.failOpen) throw fakeLinks.failOpen;
    fakeLinks.opened.push(url);
  },
};
