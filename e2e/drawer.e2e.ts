import assert from 'node:assert/strict';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

test('the drawer lists the granted areas in order and moves between them', async ({ page, open, pageErrors }) => {
  await open(`/?${new URLSearchParams({ e2e: 'drawer', cell: DEMO_OFFICE.phone, password: demoPassword() })}`);
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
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
  assert.equal(await byTestId(page, 'area-Minha Agenda').count(), 0, 'the area left behind is closed');
  assert.deepEqual(pageErrors, []);
});
