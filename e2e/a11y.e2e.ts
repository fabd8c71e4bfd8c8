import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';
import { handOverOfficeUser } from './steps';

// Chromium's own test camera, so the camera screen runs.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** axe's serious and critical findings on the page as it is now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page } as never).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''} ${n.html}`).join(', ')}`,
    );
}

test('the start-up and sign-in screens have no serious accessibility findings', async ({ page, open, pageErrors }) => {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await seriousFindings(page), [], 'sign-in screen');
  // A device whose store is made in full (a user signed in): a page left while the store is still being
  // made can find no store on the next start, and rightly go straight on to the sign-in.
  const query = new URLSearchParams({ e2e: 'drawer', cell: DEMO_OFFICE.phone, password: demoPassword() });
  await open(`/?${query}`);
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  // the database's engine is held back, so the start-up screen stays while it is checked
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await open('/');
  await byTestId(page, 'startup-screen').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await seriousFindings(page), [], 'start-up screen');
  release();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(pageErrors, []);
});

test('the drawer has no serious accessibility findings, and speaks the interface language', async ({
  browser,
  service,
}) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'es-AR',
    timezoneId: PHONE_ZONE.ar,
  });
  try {
    const page = await context.newPage();
    const query = new URLSearchParams({ e2e: 'drawer', cell: DEMO_OFFICE.phone, password: demoPassword() });
    await page.goto(`${service.url}/?${query}`);
    await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es-AR');
    // the area's header and the browser tab take the catalogue's title, not the route's name
    await page.getByRole('heading', { name: 'Mi Calendario' }).first().waitFor();
    // the browser tab takes the title of the screen on show (the pending tab), never a route name
    assert.notEqual(await page.title(), 'Pendentes');
    assert.deepEqual(await seriousFindings(page), [], 'area page');

    await page.getByRole('button', { name: 'Abrir Menú' }).first().click();
    await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the drawer's opening slide
    assert.equal(await byTestId(page, 'drawer-item-Financeiro').getByText('Nuevo').count(), 1, 'the badge word');
    assert.deepEqual(await seriousFindings(page), [], 'open drawer');
  } finally {
    await context.close();
  }
});

test('the kit pages and their dialogs have no serious accessibility findings', async ({ page, open, pageErrors }) => {
  await open('/?e2e=kit-dialogs');
  await byTestId(page, 'kit-dialogs-page').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await seriousFindings(page), [], 'dialogs page');

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Deletar Registro' });
  await dialog.waitFor({ state: 'visible' });
  assert.deepEqual(await seriousFindings(page), [], 'dialog');
  await dialog.getByRole('button', { name: 'FECHAR' }).click();

  await page.getByRole('button', { name: 'Pick a day', exact: true }).click();
  await page.getByRole('dialog', { name: 'Selecione Dia' }).waitFor({ state: 'visible' });
  assert.deepEqual(await seriousFindings(page), [], 'date picker');

  await open('/?e2e=kit-camera');
  await page.getByRole('button', { name: 'Camera with captions', exact: true }).click();
  await page.locator('[aria-label="Colher Foto"]').waitFor({ state: 'visible', timeout: 30_000 });
  assert.deepEqual(await seriousFindings(page), [], 'camera screen');
  assert.deepEqual(pageErrors, []);
});

test('the picker sheet has no serious accessibility findings', async ({ page, open, service, pageErrors }) => {
  await handOverOfficeUser(page, service);
  await open('/?e2e=kit-picker');
  await page.getByRole('button', { name: 'Choose a product or service', exact: true }).click();
  await byTestId(page, 'select2-sheet').waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the sheet's slide
  assert.equal(await page.getByRole('dialog').count(), 1);
  assert.notEqual(await page.getByRole('dialog').getAttribute('aria-label'), null, 'the sheet is named');
  assert.deepEqual(await seriousFindings(page), [], 'picker sheet');
  assert.deepEqual(pageErrors, []);
});
