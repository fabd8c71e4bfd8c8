// Typing into a form: 50 characters into one text field of a host with 300 mixed fields, beside the
// same typing into one of 300 bare React Native text inputs; both screens of the end-to-end build, in
// Chromium, built in this run.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { E2E_ENV, buildWeb } from '../e2e/build';
import { median, type BenchContext, type Benchmark } from './types';

const CHARS = 50;
const TEXT = 'abcdefghij'.repeat(5);
const FIELD = 'Campo 48'; // a plain text field in the middle of the list

/** ms from the first key to the moment the 50th character is in the input and painted. */
async function typeInto(page: Page): Promise<number> {
  const input = page.getByLabel(FIELD, { exact: true });
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await input.fill('');
  const start = await page.evaluate(() => performance.now());
  for (const ch of TEXT) await page.keyboard.type(ch);
  await page.waitForFunction(
    ({ label, n }) => {
      const el = document.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | null;
      return !!el && el.value.length === n;
    },
    { label: FIELD, n: CHARS },
  );
  const end = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  return end - start;
}

const bench: Benchmark = {
  name: 'form-300-fields',
  async run(ctx: BenchContext) {
    const dist = await buildWeb({ outDir: path.join(ctx.tmpDir, 'form-e2e-dist'), env: E2E_ENV });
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
