import type { Browser, BrowserContext, Page } from 'playwright-core';

import { COUNTRY_ZONES } from '../devservice/clock';
import type { DevService } from '../devservice/server';

/**
 * The time zones of the demo companies' phones. The service writes its dates in the company's zone, so
 * a browser standing in for a phone of the company keeps that zone, whatever zone the machine runs in.
 */
export const PHONE_ZONE = { br: COUNTRY_ZONES[1] as string, ar: COUNTRY_ZONES[2] as string };

export interface TestContext {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** This file's own service, on a free port with a fresh database. */
  service: DevService;
  /** Opens a path of the web build served by the service. */
  open(urlPath?: string): Promise<void>;
  /** Uncaught page errors and console errors seen so far in this test. */
  pageErrors: string[];
}

export interface TestCase {
  name: string;
  fn: (t: TestContext) => Promise<void>;
  timeout: number;
}

const registered: TestCase[] = [];

/** Declares one journey of the file that calls it; each runs in a fresh browser context. */
export function test(name: string, fn: TestCase['fn'], options: { timeout?: number } = {}): void {
  registered.push({ name, fn, timeout: options.timeout ?? 60_000 });
}

/** Hands over (and forgets) the tests declared since the last call. */
export function takeRegisteredTests(): TestCase[] {
  return registered.splice(0, registered.length);
}

// Runs in the page before its own scripts: notes when each testID first appears, so a journey can
// tell that a short-lived screen (the start-up screen) was drawn even after it is gone.
export const TESTID_WATCH_SCRIPT = `(() => {
  const seen = {};
  window.__e2eTestIds = seen;
  const scan = () => {
    for (const el of document.querySelectorAll('[data-testid]')) {
      const id = el.getAttribute('data-testid');
      if (id && !(id in seen)) seen[id] = performance.now();
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
})();`;

/** testIDs drawn since the page loaded, with the time (ms after navigation) each first appeared. */
export function testIdsSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __e2eTestIds?: Record<string, number> }).__e2eTestIds ?? {});
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}
