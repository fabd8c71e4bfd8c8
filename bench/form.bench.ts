// Typing into a form: 50 characters into one text field of a host with 300 mixed fields, beside the
// same typing into one text input of a bare screen of the same 300 rows (plain React Native inputs,
// switches and drop-downs in their place); both screens of the end-to-end build, in Chromium, built in
// this run.

import type { Page } from 'playwright-core';

import { median, type BenchContext, type Benchmark } from './types';

const CHARS = 50;
const TEXT = 'abcdefghij'.repeat(5);
const FIELD = 'Campo 48'; // a plain text field in the middle of the list
const WARM_FIELD = 'Campo 40'; // the same kind of field, typed into first so that the typing path is warm
const WARM_TEXT = 'abcde';

/** Stamps, in the page, the first frame painted after the input holds `n` characters. */
function armProbe(page: Page, label: string, n: number) {
  // a string, so that the bundler's helpers stay out of the page
  return page.evaluate(`(() => {
    window.__typed = null;
    const el = document.querySelector('[aria-label="${label}"]');
    const onInput = () => {
      if (el.value.length !== ${n}) return;
      el.removeEventListener('input', onInput);
      // a task queued from the frame's callback runs once that frame is painted
      requestAnimationFrame(() => setTimeout(() => {
        window.__typed = el.value.length === ${n} ? performance.now() : -1;
      }, 0));
    };
    el.addEventListener('input', onInput);
  })()`);
}

async function typeText(page: Page, label: string, text: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.scrollIntoViewIfNeeded();
  await input.click();
  for (const ch of text) await page.keyboard.type(ch);
}

/** ms from the first key to the frame that paints the 50th character. */
async function typeInto(page: Page): Promise<number> {
  await typeText(page, WARM_FIELD, WARM_TEXT);
  const input = page.getByLabel(FIELD, { exact: true });
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await page.waitForTimeout(300);
  await armProbe(page, FIELD, CHARS);
  const start = await page.evaluate(() => performance.now());
  for (const ch of TEXT) await page.keyboard.type(ch);
  const handle = await page.waitForFunction(() => (window as unknown as { __typed: number | null }).__typed, null, {
    polling: 20,
  });
  const end = (await handle.jsonValue()) as number;
  if (end < 0) throw new Error(`${FIELD} lost characters while typing`);
  return end - start;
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
          into.push(await typeInto(page));
        } finally {
          await context.close();
        }
      }
    }
    return [
      {
        name: 'form-300-fields',
        app: { value: median(app), unit: 'ms' },
        reference: { value: median(reference), unit: 'ms' },
      },
    ];
  },
};

export default bench;
