/*
 * Drives a browser page against the dev service and checks every save twice: in the fields and
 * totals the page shows, and in rows read straight from the service's database. Both tests sign in
 * through the login form, reach an order through the drawer menu and edit its products and
 * services tab, one from the schedule form and the other from the order view. The steps are
 * strictly ordered, since most waits are for something the press before them produces. The
 * expected rows and totals also count the lines the orders hold before the edit.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { typeInto, until } from './steps';

// The office adds a product to an order from its schedule form, types its quantity beyond the stock,
// gives out only what the stock holds, and finds the line again, in the form and in the order view.

const SHOTS = 'e2e/artifacts';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/order-products-${name}.png` });

/**
 * Returns right after the press on "Entrar" without waiting for the home screen. The caller's next
 * click, on the menu button, covers that with its 45-second timeout.
 */
async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await typeInto(page.getByLabel('Celular', { exact: true }).first(), DEMO_OFFICE.phone);
  await typeInto(page.getByLabel('Senha', { exact: true }).first(), demoPassword());
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
}

/** Opens order 11 (visit 1) from the pending list and its products and services tab. */
async function openProducts(page: Page) {
  // Needs the pending list on screen, so it works both from the drawer and after going back from
  // the form.
  await byTestId(page, 'os-row-11').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'os-row-11').click();
  await page.getByRole('tab', { name: /Prod\.\/Serv\./ }).click({ timeout: 30_000 });
  const tab = byTestId(page, 'prodservices');
  // This line of the order proves that the tab has loaded its data, so callers may then check that
  // something is absent.
  await tab.getByText('Filtro de ar', { exact: true }).waitFor({ timeout: 30_000 });
  return tab;
}

test('the office adds a product beyond the stock, gives out the maximum and finds it listed', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsOffice(page, open);
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();

  // A locator is looked up again at each use, so the later steps see the tab as it is at that
  // moment.
  let tab = await openProducts(page);
  await tab.getByText('Mão de obra (hora)', { exact: true }).waitFor();
  await tab.getByText('R$ 170,00', { exact: true }).waitFor(); // 2 × 25 + 120
  await shot(page, 'listed');

  // read-only until the edit button is pressed
  assert.equal(await tab.locator('[aria-label="Adicionar Produto/Serviço"]').count(), 0);
  // The count above is read once, without waiting. It means something because the lines and the
  // total were already drawn by then.
  await tab.locator('[aria-label="Editar"]').click();
  await tab.locator('[aria-label="Adicionar Produto/Serviço"]').click();
  const sheet = byTestId(page, 'select2-sheet');
  await byTestId(page, 'select2-search').pressSequentially('correia', { delay: 50 });
  await sheet.getByText('Correia dentada (CD-10)').click({ timeout: 15_000 });
  // The sheet must be gone before the quantity field is clicked, or it could still cover the
  // field.
  await sheet.waitFor({ state: 'hidden' });

  // the new line comes first, with quantity 1 at the catalogue's price
  const first = tab.getByLabel('Quantidade', { exact: true }).first();
  assert.equal(await first.inputValue(), '1');
  // the person selects the 1 and types over it
  await first.click();
  // Selecting everything makes the 5 replace the 1; without it the digit would be added and give
  // 15 or 51. ControlOrMeta is Meta on macOS and Control elsewhere.
  await first.press('ControlOrMeta+a');
  await first.pressSequentially('5', { delay: 50 });
  assert.equal(await first.inputValue(), '5');
  await tab.getByText('R$ 299,50', { exact: true }).waitFor(); // 5 × 59,90
  await shot(page, 'filled');

  // 2 in stock: the save is answered with the shortfall
  await tab.locator('[aria-label="Salvar"]').click();
  const dialog = byTestId(page, 'estoque-insuficiente');
  await dialog.getByText('O produto CORREIA DENTADA não tem estoque suficiente para dar Saída!').waitFor();
  // "+5" is the quantity asked for and "2" the stock. The exact match keeps the "2" from being
  // found inside a longer text.
  await dialog.getByText('+5', { exact: true }).waitFor();
  await dialog.getByText('2', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: /Dar Entrada/ }).waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the sheet slides in
  await shot(page, 'short-stock');
  // Queries the database afresh on each call, so the same function serves before and after the
  // save. Sorting by product id keeps the comparison independent of the order of insertion.
  const saved = () =>
    service.db.prepare('SELECT pdt_id, pdt_quant FROM agenda_materiais WHERE ordem_id = 11 ORDER BY pdt_id').all() as {
      pdt_id: number;
      pdt_quant: number;
    }[];
  // While the dialog waits for a choice, the table must still hold just the two earlier products:
  // the refused save may not leave part of the list behind.
  assert.deepEqual(
    saved().map((r) => r.pdt_id),
    [101, 105],
    'nothing saved yet',
  );

  await dialog.getByRole('button', { name: /Dar Saída/ }).click();
  // The click resolves before the service has written, so the database is polled until product 102
  // appears. It must then hold 2, the stock, and not the 5 typed, with the other two lines
  // unchanged.
  await until(() => saved().some((r) => r.pdt_id === 102));
  assert.deepEqual(
    saved().map((r) => [r.pdt_id, r.pdt_quant]),
    [
      [101, 2],
      [102, 2],
      [105, 1],
    ],
  );
  await dialog.waitFor({ state: 'detached' });
  // The form takes over the reduced quantity by itself: the field that held 5 shows 2 without the
  // order being opened again.
  assert.equal(await first.inputValue(), '2');
  await tab.locator('[aria-label="Salvar"]').waitFor({ state: 'detached' });
  await tab.getByText('R$ 289,80', { exact: true }).waitFor(); // 50 + 119,80 + 120

  // opened again, the form lists it
  // the header's back arrow
  await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).last().click();
  tab = await openProducts(page);
  await tab.getByText('Correia dentada', { exact: true }).waitFor();
  assert.equal(await tab.getByLabel('Quantidade', { exact: true }).first().inputValue(), '2');

  // and so does the order view
  await page.getByRole('tab', { name: /Agendamento/ }).click();
  // The order view has its own products tab under the same name, but with the test id
  // "prodservices-os", so the checks below cannot match the form's list by mistake.
  await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });
  await page.getByRole('tab', { name: /Prod\.\/Serv\./ }).click({ timeout: 30_000 });
  const view = byTestId(page, 'prodservices-os');
  await view.getByText('Correia dentada', { exact: true }).waitFor({ timeout: 30_000 });
  await view.getByText('R$ 289,80', { exact: true }).waitFor();
  await shot(page, 'order-view');
  // Comparing with an empty list, rather than checking a length, prints the collected errors
  // themselves when the test fails.
  assert.deepEqual(pageErrors, []);
});

test('the office prices a service on a finished order it may change, from the order view', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsOffice(page, open);
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
  await page.getByRole('tab', { name: /Finalizadas/ }).click({ timeout: 30_000 });
  await byTestId(page, 'os-row-1001').click({ timeout: 30_000 });
  await page.getByRole('tab', { name: /Prod\.\/Serv\./ }).click({ timeout: 30_000 });
  const tab = byTestId(page, 'prodservices-os');
  // what the technician used
  await tab.getByText('Visita técnica', { exact: true }).waitFor({ timeout: 30_000 });

  // Here the add button is pressed straight away; the order view asks for no press on "Editar"
  // first, unlike the schedule form.
  await tab.locator('[aria-label="Adicionar Produto/Serviço"]').click();
  await byTestId(page, 'select2-search').pressSequentially('higien', { delay: 50 });
  await byTestId(page, 'select2-sheet').getByText('Higienização de evaporadora (HIG-EV)').click({ timeout: 15_000 });
  const price = tab.getByLabel('Valor', { exact: true }).first();
  await price.click();
  await price.press('ControlOrMeta+a');
  // The field reads typed digits as cents, so 9550 becomes R$ 95,50. The catalogue price is
  // selected first so that the digits replace it.
  await price.pressSequentially('9550', { delay: 50 });
  assert.equal(await price.inputValue(), 'R$ 95,50');
  // services 95,50 + 80, and the same total
  await tab.locator('[data-testid="prodservices-sums"]').getByText('R$ 175,50', { exact: true }).last().waitFor();
  await tab.locator('[aria-label="Salvar"]').click();
  // Joins the catalogue to compare readable codes instead of ids. Sorting by row id also checks
  // the stored order: the new service comes before the technician's, as on screen.
  const saved = () =>
    service.db
      .prepare(
        `SELECT i.codigo, m.pdt_quant, m.venda FROM agenda_materiais m JOIN cat_itens i ON i.pdt_id = m.pdt_id
          WHERE m.ordem_id = 1001 ORDER BY m.id`,
      )
      .all() as { codigo: string; pdt_quant: number; venda: number }[];
  await until(() => saved().length > 0);
  // Both lines must be stored, the technician's as well as the new one. Prices are in reais here,
  // so R$ 95,50 is 95.5.
  assert.deepEqual(
    saved().map((r) => [r.codigo, r.pdt_quant, r.venda]),
    [
      ['HIG-EV', 1, 95.5],
      ['VT', 1, 80],
    ],
  );
  await tab.locator('[aria-label="Salvar"]').waitFor({ state: 'detached' });
  await shot(page, 'order-view-saved');
  assert.deepEqual(pageErrors, []);
});
