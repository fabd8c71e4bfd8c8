/*
 * Checks the side drawer as the demo office user sees it, in two independent tests. The first
 * passes its credentials in the address, compares the drawer's items and opens an area that turns
 * the user away. The second signs in through the form, opens the order list and turns the wheel
 * while the list's answer is still being listened for. Both end by requiring that the page raised
 * no errors.
 */
import assert from 'node:assert/strict';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

test('the drawer lists the granted areas in order and moves between them', async ({ page, open, pageErrors }) => {
  await open(`/?${new URLSearchParams({ e2e: 'drawer', cell: DEMO_OFFICE.phone, password: demoPassword() })}`);
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
  // `evaluateAll` takes what is in the DOM at that moment, hence the wait for the drawer above. It
  // keeps document order, so the comparison fails on a moved, extra or absent item.
  const items = await page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(items, [
    'drawer-item-Minha Agenda',
    'drawer-item-Ler QrCode',
    'drawer-item-Clientes',
    'drawer-item-Financeiro',
  ]);
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Clientes', { exact: true }) })
    .click();
  // its permissions name the area but not the right to see the list
  await byTestId(page, 'acesso-negado').waitFor({ state: 'visible', timeout: 30_000 });
  // `count` does not wait; it means something only because the new area's refusal is already on
  // screen.
  assert.equal(await byTestId(page, 'area-Minha Agenda').count(), 0, 'the area left behind is closed');
  assert.deepEqual(pageErrors, []);
});

test('an area opened from the drawer scrolls at once, the wheel turning while the drawer slides away', async ({
  page,
  open,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByLabel('Celular', { exact: true }).first().pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir Menu', exact: true }).first().click({ timeout: 45_000 });
  await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });

  // the list's own answer says which order ends it
  let lastId: number | undefined;
  // Set up before the click so that a fast answer isn't missed, and not awaited so that the wheel
  // can start meanwhile. The body is checked for 'itens' because the address alone may fit other
  // answers.
  void page
    .waitForResponse(async (r) => r.url().includes('/os/os.php') && 'itens' in ((await r.json()) as object))
    .then(async (r) => {
      const { itens } = (await r.json()) as { itens: { ordem_id: number }[] };
      lastId = itens.at(-1)?.ordem_id;
    });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();

  // beside the drawer as it slides away, the wheel turns at once and goes on until the last order shows
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(width - 40, height * 0.6);
  const until = Date.now() + 3_000;
  let reached = false;
  while (!reached && Date.now() < until) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
    // looked at as it stands: a row not drawn yet is not waited for
    const row = byTestId(page, `os-row-${lastId}`);
    // `boundingBox` would wait for an absent row and stall the wheel, so `count` is asked first.
    // Until the answer sets `lastId`, the box stays null and the loop goes on.
    const box = lastId !== undefined && (await row.count()) > 0 ? await row.boundingBox() : null;
    // The whole row must fit on screen: at height 915, a row 80 high counts at y 835 but not at
    // 836.
    reached = box !== null && box.y >= 0 && box.y + box.height <= height;
  }
  // Asserted first, so a list that never answered isn't reported as one that didn't scroll.
  assert.ok(lastId !== undefined, 'the list answered');
  assert.ok(reached, `the wheel never brought the last order (${lastId}) on screen`);
  assert.deepEqual(pageErrors, []);
});
