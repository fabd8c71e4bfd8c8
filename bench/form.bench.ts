// Typing into a form: 50 characters into one text field of a host with 300 mixed fields, beside the
// same typing into one text input of a bare screen of the same 300 rows (plain React Native inputs,
// switches and drop-downs in their place); both screens of the end-to-end build, in Chromium, built in
// this run. Each key is timed in the page, from its keydown to the frame that paints its character, so
// that the harness's round trips between keys count on neither side; the lines are the 50th and 99th
// percentiles over every key of every run.

import type { Page } from 'playwright-core';

import { type BenchContext, type Benchmark } from './types';

const CHARS = 50;
const TEXT = 'abcdefghij'.repeat(5);
const FIELD = 'Campo 48'; // a plain text field in the middle of the list
const WARM_FIELD = 'Campo 40'; // the same kind of field, typed into first so that the typing path is warm
const WARM_TEXT = 'abcde';

/** Stamps, in the page, each key's time from its keydown to the first frame painted with its character. */
function armProbe(page: Page, label: string) {
  // a string, so that the bundler's helpers stay out of the page
  return page.evaluate(`(() => {
    window.__keys = [];
    const el = document.querySelector('[aria-label="${label}"]');
    let down = null;
    el.addEventListener('keydown', (e) => { down = e.timeStamp; }, true);
    el.addEventListener('input', () => {
      if (down === null) return;
      const at = down;
      const n = el.value.length;
      down = null;
      // a task queued from the frame's callback runs once that frame is painted
      requestAnimationFrame(() => setTimeout(() => {
        window.__keys.push(el.value.length >= n ? performance.now() - at : -1);
      }, 0));
    });
  })()`);
}

async function typeText(page: Page, label: string, text: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.scrollIntoViewIfNeeded();
  await input.click();
  for (const ch of text) await page.keyboard.type(ch);
}

/** Each key's ms from keydown to the frame that paints it, over the 50 characters. */
async function typeInto(page: Page): Promise<number[]> {
  await typeText(page, WARM_FIELD, WARM_TEXT);
  const input = page.getByLabel(FIELD, { exact: true });
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await page.waitForTimeout(300);
  await armProbe(page, FIELD);
  for (const ch of TEXT) await page.keyboard.type(ch);
  const handle = await page.waitForFunction(
    (n) => {
      const keys = (window as unknown as { __keys: number[] }).__keys;
      return keys.length >= n ? keys : null;
    },
    CHARS,
    { polling: 20 },
  );
  const keys = (await handle.jsonValue()) as number[];
  if (keys.some((k) => k < 0)) throw new Error(`${FIELD} lost characters while typing`);
  return keys;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const bench: Benchmark = {
  name: 'form-300-fields',
  async run(ctx: BenchContext) {
    const dist = await ctx.e2eDist();
    const service = await ctx.service(dist);
    const browser = await ctx.browser();
    const app: number[] = [];
    const reference: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      for (const [mode, into] of [
        ['kit', app],
        ['bare', reference],
      ] as const) {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          await page.goto(`${service.url}/?e2e=forms-bench&mode=${mode}`);
          await page.locator('[data-testid="bench-ready"]').waitFor({ timeout: 60_000 });
          // the typing is measured, not the mount: let fonts, layouts and first effects settle
          await page.waitForTimeout(1500);
          into.push(...(await typeInto(page)));
        } finally {
          await context.close();
        }
      }
    }
    return [50, 99].map((p) => ({
      name: `form-300-fields-p${p}`,
      app: { value: percentile(app, p), unit: 'ms' },
      reference: { value: percentile(reference, p), unit: 'ms' },
    }));
  },
};

export default bench;
