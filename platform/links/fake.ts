import type { Links } from './index';

/** `openable` lists the schemes (or whole addresses) the fake system can open; `opened` records opens. */
export const fakeLinks = {
  openable: ['http:', 'https:'] as string[],
  opened: [] as string[],
  failOpen: null as Error | null,
  reset() {
    this.openable = ['http:', 'https:'];
    this.opened = [];
    this.failOpen = null;
  },
};

const allowed = (url: string) => fakeLinks.openable.some((p) => url.startsWith(p));

export const links: Links = {
  async canOpen(url) {
    return allowed(url);
  },
  async open(url) {
    if (fakeLinks.failOpen) throw fakeLinks.failOpen;
    fakeLinks.opened.push(url);
  },
};
