// The agenda's first draw: the pending list over 2,000 orders in the app state, beside a bare FlatList
// of the same 2,000 orders, rows of the same height, boxes and texts drawn plainly, as many in the
// first batch; both on a page of the end-to-end build, in Chromium, built in this run. Measured from
// the list's mount to the end of the frame that paints its first rows, the browser offline (as on a
// day without network: the list's first refresh then sends nothing).

import type { Browser } from 'playwright-core';

import { median, type BenchContext, type Benchmark } from './types';

const ORDERS = 2000;
const WAIT_MS = 60_000;

async function firstDraw(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="bench-ready"]').waitFor({ timeout: WAIT_MS });
    // the mount is measured, not the page's load: let fonts and first effects settle
    await page.waitForTimeout(1000);
    await context.setOffline(true);
    return await page.evaluate(() =>
      (window as unknown as { __mountBenchList: () => Promise<number> }).__mountBenchList(),
    );
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'agenda-list',
  async run(ctx: BenchContext) {
    const dist = await ctx.e2eDist();
    const service = await ctx.service(dist);
    const browser = await ctx.browser();
    const url = (mode: string) => `${service.url}/?e2e=agenda-bench&mode=${mode}&n=${ORDERS}`;
    const app: number[] = [];
    const reference: number[] = [];
    // One warm-up round, then the measured ones, the two lists taking turns.
    for (let run = 0; run <= ctx.runs; run++) {
      const appMs = await firstDraw(browser, url('app'));
      const bareMs = await firstDraw(browser, url('bare'));
      if (run === 0) continue;
      app.push(appMs);
      reference.push(bareMs);
    }
    return [
      {
        name: 'agenda-list-2000',
        app: { value: median(app), unit: 'ms' },
        reference: { value: median(reference), unit: 'ms' },
      },
    ];
  },
};

export default bench;
