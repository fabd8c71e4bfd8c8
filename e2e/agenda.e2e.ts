/*
 * Opens the agenda through the app's test address, with the demo technician's login in the query,
 * and compares both tabs with the seed. The pending tab is checked for its first rows and its full
 * set; the sent tab is scrolled until its end marker appears.
 */
import assert from 'node:assert/strict';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { SENT_ORDERS as SENT_ORDERS_TOTAL } from '../devservice/seed-agenda';
import { byTestId, test } from './harness';

test('the demo technician finds the seeded orders pending and pages the sent tab to its end', async ({
  page,
  open,
  pageErrors,
}) => {
  const query = new URLSearchParams({ e2e: 'agenda', cell: DEMO_TECNICO.phone, password: demoPassword() });
  await open(`/?${query.toString()}`);
  // Pending: the open, viewed, in-execution and suspended orders of the seed, suspended first.
  await byTestId(page, 'agenda-row-1').waitFor({ state: 'visible', timeout: 45_000 });
  const pending = await page
    .locator('[data-testid^="agenda-row-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(pending.slice(0, 3), ['agenda-row-4', 'agenda-row-5', 'agenda-row-3']);
  assert.deepEqual([...pending].sort(), ['1', '2', '3', '4', '5', '7', '8', '9'].map((n) => `agenda-row-${n}`).sort());

  await page.getByRole('tab', { name: /enviadas/i }).click();
  await byTestId(page, 'enviada-row-1001').waitFor({ state: 'visible', timeout: 30_000 });
  const list = byTestId(page, 'lista-enviadas');
  for (let i = 0; i < 40 && (await byTestId(page, 'enviadas-end').count()) === 0; i++) {
    // querySelector matches against the whole document, so the list itself can be the parent in
    // this selector. Its first child div and the list are both scrolled, whichever of them really
    // scrolls.
    await list.evaluate((el) => {
      const scroller = (el.querySelector('[data-testid="lista-enviadas"] > div') as HTMLElement | null) ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      el.scrollTop = el.scrollHeight;
    });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await byTestId(page, 'enviadas-end').waitFor({ state: 'attached', timeout: 30_000 });
  // Sent rows are numbered from 1001, so 60 seeded orders would end at 1060.
  const last = `enviada-row-${1000 + SENT_ORDERS_TOTAL}`;
  await byTestId(page, last).waitFor({ state: 'attached', timeout: 10_000 });
  assert.deepEqual(pageErrors, []);
});
