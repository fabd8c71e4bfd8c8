// The first key a person types just after the sign-in's phone field appears, from the key's arrival in the
// page to the end of the frame that paints its character; beside the bare page with one masked phone field
// (the app's navigation stack and a TextInput that masks and checks the number the plain way,
// bench/bare-input). Cold loads in fresh contexts, the field focused as it appears (as a tap would). A
// person's first key lands at no fixed moment: each round loads the page once per delay after the field's
// first paint (100 to 300 ms) and, at each delay, once per place in the display's 60 Hz frame (a quarter
// frame apart, the same places on both sides). A key's echo waits for the next frame after its work, so one
// key alone reads anything from its work to a frame more; averaged over the places in the frame it reads
// its work plus the frame's usual wait, the same on both sides. The line is the delay whose medians of those
// averages are furthest apart (app over bare), so that work the page does just after its first screen shows
// wherever it falls. The page itself reports the painted frame through a binding set up before it loads,
// so that nothing of the harness runs in the page after the key.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildWeb } from '../e2e/build';

import { median, type BenchContext, type Benchmark } from './types';

const APP_FIELD = '[data-testid="login-screen"] input[aria-label="Celular"]';
const BARE_FIELD = '[data-testid="bare-input"]';
const WAIT_MS = 30_000;
const KEY = '1';
const DELAYS_MS = [100, 150, 200, 250, 300];
const FRAME_MS = 1000 / 60;
// where in the frame the key lands, as a part of the frame after the field's own (the delays are whole frames)
const PHASES = [0, 0.25, 0.5, 0.75];

// In the page: focus the field once it exists, tell the bench at the frame that paints it (with how late in
// that frame, so that the key's place in its frame can be chosen), then stamp the first keydown's arrival and
// tell the bench once the frame that paints the field holding the typed character has been drawn (a task
// posted from that frame's animation callback at the highest priority runs right after its style, layout
// and paint).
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
      requestAnimationFrame((frame) => window.__benchFieldPainted(performance.now() - frame));
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    addEventListener('keydown', (e) => { if (down === null) down = e.timeStamp; }, true);
    addEventListener('input', () => {
      if (down === null || told) return;
      told = true;
      const painted = () => {
        if (!field.value.includes(${JSON.stringify(KEY)})) return requestAnimationFrame(painted);
        // ahead of the page's own queued tasks (a worker's replies), which hold no frame back
        scheduler.postTask(() => window.__benchKeyPainted(performance.now() - down), { priority: 'user-blocking' });
      };
      requestAnimationFrame(painted);
    }, true);
  })();`;
}

/** The key `delayMs` after the frame that painted the field (plus `phase` of a frame); resolves with its echo. */
async function firstKey(browser: Browser, url: string, selector: string, delayMs: number, phase = 0): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    let painted!: (lateMs: number) => void;
    const fieldPainted = new Promise<number>((resolve) => (painted = resolve));
    let echoed!: (ms: number) => void;
    const keyPainted = new Promise<number>((resolve) => (echoed = resolve));
    await context.exposeBinding('__benchFieldPainted', (_source, lateMs: number) => painted(lateMs));
    await context.exposeBinding('__benchKeyPainted', (_source, ms: number) => echoed(ms));
    await context.addInitScript({ content: probeScript(selector) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const lateMs = await Promise.race([
      fieldPainted,
      page.waitForTimeout(WAIT_MS).then(() => Promise.reject(new Error(`no ${selector} at ${url}`))),
    ]);
    // counted from the field's frame, not from the moment its callback ran in it
    const waitMs = delayMs + phase * FRAME_MS - lateMs;
    if (delayMs > 0 && waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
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
    // per round and delay, the echo averaged over the key's places in the frame
    const byDelay = DELAYS_MS.map(() => ({ app: [] as number[], bare: [] as number[] }));
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    for (let i = 0; i < ctx.runs; i++) {
      for (const [d, delay] of DELAYS_MS.entries()) {
        const app: number[] = [];
        const bare: number[] = [];
        for (const phase of PHASES) {
          app.push(await firstKey(browser, appUrl, APP_FIELD, delay, phase));
          bare.push(await firstKey(browser, bareUrl, BARE_FIELD, delay, phase));
        }
        if (process.env.BENCH_VERBOSE)
          console.log(
            `  +${delay} ms by place in the frame: app ${app.map(Math.round).join(' ')}; bare ${bare.map(Math.round).join(' ')}`,
          );
        byDelay[d]?.app.push(mean(app));
        byDelay[d]?.bare.push(mean(bare));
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
