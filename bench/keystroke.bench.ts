// The first key a person types just after the sign-in's phone field appears, from the key's arrival in the
// page to the frame that paints its character; beside the bare page with one masked phone field (the app's
// navigation stack and a TextInput that masks and checks the number the plain way, bench/bare-input).
// Cold loads in fresh contexts, the field focused as it appears (as a tap would). A person's first key
// lands at no fixed moment: each round loads the page once per delay after the field's first paint (100 to
// 300 ms); the line is the delay whose medians are furthest apart (app over bare), so that work the page
// does just after its first screen shows wherever it falls. The page itself reports the painted frame
// through a binding set up before it loads, so that nothing of the harness runs in the page after the key.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../e2e/build';

import { median, type BenchContext, type Benchmark } from './types';

const APP_FIELD = '[data-testid="login-screen"] input[aria-label="Celular"]';
const BARE_FIELD = '[data-testid="bare-input"]';
const WAIT_MS = 30_000;
const KEY = '1';
const DELAYS_MS = [100, 150, 200, 250, 300];

// In the page: focus the field once it exists, tell the bench at the frame that paints it, then stamp the
// first keydown's arrival and tell the bench at the frame that paints the field holding the typed character.
function probeScript(selector: string): string {
  return `(() => {
    let field = null;
    let down = null;
    let told = false;
    const check = () => {
      field = document.querySelector(${JSON.stringify(selector)});
      if (!field) return;
      observer.disconnect();
      field.focus();
      requestAnimationFrame(() => window.__benchFieldPainted());
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    addEventListener('keydown', (e) => { if (down === null) down = e.timeStamp; }, true);
    addEventListener('input', () => {
      if (down === null || told) return;
      told = true;
      const painted = () => {
        if (!field.value.includes(${JSON.stringify(KEY)})) return requestAnimationFrame(painted);
        window.__benchKeyPainted(performance.now() - down);
      };
      requestAnimationFrame(painted);
    }, true);
  })();`;
}

async function firstKey(browser: Browser, url: string, selector: string, delayMs: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    let painted!: () => void;
    const fieldPainted = new Promise<void>((resolve) => (painted = resolve));
    let echoed!: (ms: number) => void;
    const keyPainted = new Promise<number>((resolve) => (echoed = resolve));
    await context.exposeBinding('__benchFieldPainted', () => painted());
    await context.exposeBinding('__benchKeyPainted', (_source, ms: number) => echoed(ms));
    await context.addInitScript({ content: probeScript(selector) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await Promise.race([
      fieldPainted,
      page.waitForTimeout(WAIT_MS).then(() => Promise.reject(new Error(`no ${selector} at ${url}`))),
    ]);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await page.keyboard.press(KEY);
    return await Promise.race([
      keyPainted,
      page.waitForTimeout(WAIT_MS).then(() => Promise.reject(new Error(`no echo of the key at ${url}`))),
    ]);
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'web-first-keystroke',
  async run(ctx: BenchContext) {
    const appDist = await ctx.appDist();
    const bareDist = await buildWeb({
      projectDir: path.join(__dirname, 'bare-input'),
      outDir: path.join(ctx.tmpDir, 'bare-input-dist'),
    });
    const browser = await ctx.browser();
    const app = await ctx.service(appDist);
    const bare = await ctx.service(bareDist);
    const appUrl = app.url + '/';
    const bareUrl = bare.url + '/';
    // warm-up: the disk, the service's compressed copies and the browser's own start-up
    for (let i = 0; i < 2; i++) {
      await firstKey(browser, appUrl, APP_FIELD, 0);
      await firstKey(browser, bareUrl, BARE_FIELD, 0);
    }
    const byDelay = DELAYS_MS.map(() => ({ app: [] as number[], bare: [] as number[] }));
    for (let i = 0; i < ctx.runs; i++) {
      for (const [d, delay] of DELAYS_MS.entries()) {
        byDelay[d]?.app.push(await firstKey(browser, appUrl, APP_FIELD, delay));
        byDelay[d]?.bare.push(await firstKey(browser, bareUrl, BARE_FIELD, delay));
      }
    }
    if (process.env.BENCH_VERBOSE) {
      for (const [d, delay] of DELAYS_MS.entries())
        console.log(
          `  +${delay} ms: app ${byDelay[d]?.app.map(Math.round).join(' ')}; bare ${byDelay[d]?.bare.map(Math.round).join(' ')}`,
        );
    }
    // each delay's medians side by side; the line is the delay with the worst ratio
    const pairs = byDelay.map((m) => ({ app: median(m.app), bare: median(m.bare) }));
    const worst = pairs.reduce((a, b) => (b.app / b.bare > a.app / a.bare ? b : a));
    return [
      {
        name: 'web-first-keystroke',
        app: { value: worst.app, unit: 'ms' },
        reference: { value: worst.bare, unit: 'ms' },
      },
    ];
  },
};

export default bench;
