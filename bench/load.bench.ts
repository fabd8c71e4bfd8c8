import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { median, type BenchContext, type Benchmark } from './types';

const APP_SCREEN = '[data-testid="startup-screen"]';
const BARE_SCREEN = '[data-testid="bare-screen"]';
const FIRST_WAIT_MS = 30_000;

// Notes, in the page, when the awaited screen and when any first content of the root appear
// (at the next animation frame, i.e. when it is about to be painted).
function probeScript(selector: string): string {
  return `(() => {
    const marks = { target: null, first: null };
    window.__benchMarks = marks;
    const stamp = (key) => requestAnimationFrame(() => { if (marks[key] === null) marks[key] = performance.now(); });
    let firstAsked = false, targetAsked = false;
    const check = () => {
      const root = document.getElementById('root');
      if (!firstAsked && root && (root.querySelector('[data-testid]') || (root.textContent || '').trim())) {
        firstAsked = true; stamp('first');
      }
      if (!targetAsked && document.querySelector(${JSON.stringify(selector)})) { targetAsked = true; stamp('target'); }
      if (firstAsked && targetAsked) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  })();`;
}

interface Marks {
  target: number | null;
  first: number | null;
}

/** One cold load in a fresh context (empty cache and storage): ms from navigation to the screen. */
async function coldLoad(browser: Browser, url: string, selector: string, waitForTarget: number): Promise<Marks> {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: probeScript(selector) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const read = () => page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
    // (a Playwright time-out of 0 waits for ever, so no wait at all is a separate case)
    if (waitForTarget > 0) {
      await page
        .waitForFunction(
          () => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.target != null,
          undefined,
          { timeout: waitForTarget, polling: 50 },
        )
        // Not drawn in time: the first content, below, stands in.
        .catch(() => {});
    }
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks?: Marks }).__benchMarks?.first != null,
      undefined,
      {
        timeout: FIRST_WAIT_MS,
        polling: 50,
      },
    );
    return await read();
  } finally {
    await context.close();
  }
}

function bundleGzipBytes(distDir: string): number {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(fs.readFileSync(path.join(dir, name))).length, 0);
}

const bench: Benchmark = {
  name: 'web',
  async run(ctx: BenchContext) {
    const [appDist, bareDist] = [await ctx.appDist(), await ctx.bareDist()];
    const browser = await ctx.browser();
    const app = await ctx.service(appDist);
    const bare = await ctx.service(bareDist);

    // A first load of each warms the disk and the service; it also tells whether the app draws its
    // start-up screen at all, else every load is timed to the app's first content.
    const warm = await coldLoad(browser, app.url + '/', APP_SCREEN, FIRST_WAIT_MS);
    const appHasScreen = warm.target !== null;
    if (!appHasScreen)
      console.error(`bench web-cold-load: ${APP_SCREEN} never appeared; timing the first content instead`);
    await coldLoad(browser, bare.url + '/', BARE_SCREEN, FIRST_WAIT_MS);

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const a = await coldLoad(browser, app.url + '/', APP_SCREEN, appHasScreen ? FIRST_WAIT_MS : 0);
      appTimes.push((appHasScreen ? a.target : a.first) ?? NaN);
      const b = await coldLoad(browser, bare.url + '/', BARE_SCREEN, FIRST_WAIT_MS);
      bareTimes.push(b.target ?? NaN);
    }

    return [
      {
        name: 'web-cold-load',
        app: { value: median(appTimes), unit: 'ms' },
        reference: { value: median(bareTimes), unit: 'ms' },
      },
      { name: 'web-bundle-gzip', app: { value: bundleGzipBytes(appDist) / 1024, unit: 'KB' } },
    ];
  },
};

export default bench;
