// Run by scripts/lighthouse.ts in plain Node: node lighthouse-flow.mjs URL OUT_DIR (CHROME_PATH,
// LIGHTHOUSE_PHONE and LIGHTHOUSE_PASSWORD in the environment).
import fs from 'node:fs';
import path from 'node:path';

import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, outDir] = process.argv.slice(2);
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu'];

/**
 * The leading 0 covers a missing audit or an empty list, where Math.max alone would give
 * -Infinity.
 */
function longestTask(lhr) {
  const items = lhr.audits['long-tasks']?.details?.items ?? [];
  return Math.max(0, ...items.map((i) => i.duration ?? 0));
}

/**
 * Lighthouse scores run from 0 to 1, so 0.87 prints as 87. A missing score or metric prints "-",
 * which keeps it apart from a measured 0.
 */
function line(step, lhr) {
  const score = lhr.categories.performance?.score;
  const fmt = (id) => {
    const v = lhr.audits[id]?.numericValue;
    return v === undefined ? '-' : `${Math.round(v)} ms`;
  };
  return [
    `lighthouse ${step}:`,
    `performance ${score === null || score === undefined ? '-' : Math.round(score * 100)},`,
    `TBT ${fmt('total-blocking-time')},`,
    `LCP ${fmt('largest-contentful-paint')},`,
    `INP ${fmt('interaction-to-next-paint')},`,
    `longest task ${Math.round(longestTask(lhr))} ms`,
  ].join(' ');
}

const browser = await puppeteer.launch({ executablePath: process.env.CHROME_PATH, args: CHROME_FLAGS });
try {
  // The port in the browser's WebSocket address lets Lighthouse attach to this same Chromium
  // instead of starting its own.
  const port = Number(new URL(browser.wsEndpoint()).port);
  const signIn = await lighthouse(url, { port, formFactor: 'mobile', output: 'json', logLevel: 'error' });
  if (!signIn) throw new Error('Lighthouse gave no result for the sign-in page');
  console.log(line('sign-in page', signIn.lhr));

  const page = await browser.newPage();
  const flow = await startFlow(page, { flags: { formFactor: 'mobile', logLevel: 'error' } });
  await flow.navigate(url, { name: 'sign-in page (flow)' });
  await page.waitForSelector('input[aria-label="Celular"]');
  // The timespan opens before the typing, so the key presses, the click and the drawing of the
  // agenda are measured together.
  await flow.startTimespan({ name: 'Entrar' });
  await page.type('input[aria-label="Celular"]', process.env.LIGHTHOUSE_PHONE ?? '', { delay: 30 });
  await page.type('input[aria-label="Senha"]', process.env.LIGHTHOUSE_PASSWORD ?? '', { delay: 30 });
  const entrar = await page.waitForSelector('::-p-aria([name="Entrar"][role="button"])');
  await entrar.click();
  // The first agenda row is the sign that the sign-in is complete; ending the timespan earlier
  // would miss the work that follows the click.
  await page.waitForSelector('[data-testid^="agenda-row-"]', { timeout: 60_000 });
  await flow.endTimespan();
  // Uses the page that has just signed in, so this step measures a load with the session already
  // there.
  await flow.navigate(url, { name: 'signed-in reload' });
  const result = await flow.createFlowResult();
  for (const step of result.steps) console.log(line(step.name, step.lhr));
  const report = path.join(outDir, 'flow.html');
  fs.writeFileSync(report, await flow.generateReport());
  // the steps' whole results, for reading the long tasks' scripts and the boot-up time per script
  fs.writeFileSync(path.join(outDir, 'flow.json'), JSON.stringify(result));
  console.log(`lighthouse report: ${report}`);
} finally {
  // Also reached when a selector times out, so Chromium is closed on failure.
  await browser.close();
}
