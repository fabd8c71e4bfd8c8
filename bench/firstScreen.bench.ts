import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median, type BenchContext, type Benchmark } from './types';

// The first screen a signed-out user can act on is the sign-in screen; its root keeps this test id
// (whoever builds the real sign-in screens: keep `testID="login-screen"` on the screen's root view).
const APP_SCREEN = '[data-testid="login-screen"]';
const BARE_SCREEN = '[data-testid="bare-screen"]';
const WAIT_MS = 30_000;

// Stamps, in the page, the frame at which the awaited screen is about to be painted.
function probeScript(selector: string): string {
  return `(() => {
    window.__firstScreen = null;
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface Load {
  ms: number;
  /** Paths of the scripts (the page's and its workers') asked for before the screen was painted. */
  scripts: string[];
}

/** One cold load in a fresh context (empty cache and storage). */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: probeScript(selector) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstScreen: number | null }).__firstScreen !== null,
      undefined,
      {
        timeout: WAIT_MS,
        polling: 20,
      },
    );
    return await page.evaluate(() => {
      const ms = (window as unknown as { __firstScreen: number }).__firstScreen;
      // Every script asked for before the screen counts, the page's own and a worker's alike.
      const scripts = performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
        .filter((e) => e.path.endsWith('.js') && e.start < ms)
        .map((e) => e.path);
      return { ms, scripts };
    });
  } finally {
    await context.close();
  }
}

function gzipBytes(distDir: string, scripts: string[]): number {
  return [...new Set(scripts)].reduce(
    (sum, urlPath) => sum + gzipSync(fs.readFileSync(path.join(distDir, urlPath))).length,
    0,
  );
}

const bench: Benchmark = {
  name: 'web-first-screen',
  async run(ctx: BenchContext) {
    const [appDist, bareDist] = [await ctx.appDist(), await ctx.bareDist()];
    const browser = await ctx.browser();
    const app = await ctx.service(appDist);
    const bare = await ctx.service(bareDist);

    // Warm-up: the disk, the service's compressed copies and the browser's own start-up.
    for (let i = 0; i < 2; i++) {
      await coldLoad(browser, app.url + '/', APP_SCREEN);
      await coldLoad(browser, bare.url + '/', BARE_SCREEN);
    }

    const appLoads: Load[] = [];
    const bareLoads: Load[] = [];
    for (let i = 0; i < Math.max(ctx.runs, 9); i++) {
      appLoads.push(await coldLoad(browser, app.url + '/', APP_SCREEN));
      bareLoads.push(await coldLoad(browser, bare.url + '/', BARE_SCREEN));
    }
    const kb = (dist: string, loads: Load[]) => median(loads.map((l) => gzipBytes(dist, l.scripts))) / 1024;
    return [
      {
        name: 'web-first-screen',
        app: { value: median(appLoads.map((l) => l.ms)), unit: 'ms' },
        reference: { value: median(bareLoads.map((l) => l.ms)), unit: 'ms' },
      },
      {
        name: 'web-first-screen-js-gzip',
        app: { value: kb(appDist, appLoads), unit: 'KB' },
        reference: { value: kb(bareDist, bareLoads), unit: 'KB' },
      },
    ];
  },
};

export default bench;
