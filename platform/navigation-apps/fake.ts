/*
 * Stands in for the navigation apps without opening anything: a test sets outcomes on one shared
 * object, and the calls read them and record what they were asked to open. That state outlives a
 * single test unless `reset` runs.
 */
import type { NavigationApps } from './launcher';

/** `installed` answers `available`; `opened` records routes and calls; `fail` makes the next open reject. */
export const fakeNavigationApps = {
  installed: {} as Record<string, boolean>,
  opened: [] as { destination?: string; app?: string; dial?: string }[],
  fail: null as Error | null,
  failAvailable: null as Error | null,
  reset() {
    this.installed = {};
    this.opened = [];
    this.fail = null;
    this.failAvailable = null;
  },
};

function takeFailure(): void {
  const e = fakeNavigationApps.fail;
  if (e) {
    // Cleared before the throw, so one setting fails one call and the next goes through.
    fakeNavigationApps.fail = null;
    throw e;
  }
}

export const navigationApps: NavigationApps = {
  async available() {
    // Unlike `fail`, this is not used up: calls keep rejecting until it is cleared.
    if (fakeNavigationApps.failAvailable) throw fakeNavigationApps.failAvailable;
    return { ...fakeNavigationApps.installed };
  },
  async navigate(destination, options = {}) {
    // Runs before the push, so a failed call leaves no entry in `opened`.
    takeFailure();
    fakeNavigationApps.opened.push({ destination, ...(options.app ? { app: options.app } : {}) });
  },
  async dial(digits) {
    takeFailure();
    fakeNavigationApps.opened.push({ dial: digits });
  },
};
