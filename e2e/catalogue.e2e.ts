/*
 * Creates a service and a product through the office screens, then signs in as a technician in a
 * second browser context and adds both to an order. It is one long test whose steps build on each
 * other: the brand and category are made from inside the open product form, and the technician can
 * find the two items only after they are saved. What the screens show is checked against rows read
 * straight from the service's database. Both contexts talk to the same service, which is how the
 * items pass from one user to the other.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';
import { addMaterials, agendaRow, label, reachFormEnd, signInAsTechnician } from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Returns once the menu button is visible, which openArea relies on as its first click.
 */
async function signInAsOffice(page: Page, open: (path: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByLabel('Celular', { exact: true }).first().pressSequentially(DEMO_OFFICE.phone);
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword());
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'menu' }).first().waitFor({ state: 'visible', timeout: 45_000 });
}

/**
 * The name is part of the drawer item's test id, so it has to match that id exactly, accents
 * included.
 */
async function openArea(page: Page, name: string) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, `drawer-item-${name}`).click();
}

/** Types into the field labelled `title` of the form in view, key by key. */
async function type(page: Page, form: string, title: string, text: string) {
  // Scoped to the form because titles repeat: "Título" is typed into both the service form and the
  // category form.
  const input = byTestId(page, form).getByLabel(title, { exact: true }).first();
  await input.click();
  // Separate key presses let a field that formats while typing handle the digits one at a time;
  // setting the value at once would skip that.
  await input.pressSequentially(text, { delay: 15 });
}

test(
  'services and stock are made in the office, with a cover, a brand and a subcategory made on the spot, and reach the technician',
  async ({ page, browser, open, service, pageErrors }) => {
    await signInAsOffice(page, open);

    // a service, its price typed as digits into the money field
    await openArea(page, 'Serviços');
    await byTestId(page, 'services-list').waitFor({ timeout: 30_000 });
    await label(page, 'Adicionar').last().click();
    await byTestId(page, 'service-form').waitFor();
    await type(page, 'service-form', 'Título', 'Recarga de gás R22');
    // The last two digits are the cents, so 18990 becomes 189,90.
    await type(page, 'service-form', 'Valor', '18990');
    assert.equal(
      await byTestId(page, 'service-form').getByLabel('Valor', { exact: true }).first().inputValue(),
      'R$ 189,90',
    );
    await byTestId(page, 'service-form').getByRole('button', { name: 'Salvar' }).click();
    await byTestId(page, 'services-list').getByText('Recarga de gás R22').waitFor({ timeout: 15_000 });
    // Queried after the name appears in the list, so the save has been answered by then.
    const savedService = service.db
      .prepare("SELECT pdt_id, venda, servico FROM cat_itens WHERE nome = 'Recarga de gás R22'")
      .get() as { pdt_id: number; venda: number; servico: number };
    // The price is stored as a plain number, without the currency formatting, and the flag 1 marks
    // the row as a service.
    assert.deepEqual([savedService.venda, savedService.servico], [189.9, 1]);

    // a product with a cover photo, a brand and a subcategory made from inside its form
    await openArea(page, 'Estoque');
    await byTestId(page, 'products-list').waitFor({ timeout: 30_000 });
    await label(page, 'Adicionar').last().click();
    const form = byTestId(page, 'product-form');
    await form.waitFor({ timeout: 15_000 });
    await type(page, 'product-form', 'Nome', 'Compressor rotativo 12000 BTU');
    await type(page, 'product-form', 'Código', 'CR-12');
    // Read as cents, like the service's price: 125050 is stored as 1250.5.
    await type(page, 'product-form', 'Valor', '125050');
    const quantidade = form.getByLabel('Estoque Atual', { exact: true }).first();
    // the stock fields start at "0": the person selects it and types over it
    await quantidade.click();
    // Without selecting first, the digit would join the "0" already there. The key name resolves
    // to Command on macOS and Control elsewhere.
    await quantidade.press('ControlOrMeta+a');
    await quantidade.pressSequentially('3');
    const minimo = form.getByLabel('Estoque Mínimo', { exact: true }).first();
    await minimo.click();
    await minimo.press('ControlOrMeta+a');
    await minimo.pressSequentially('5');

    await label(page, 'Foto').first().click();
    const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
    await shutter.waitFor({ state: 'visible', timeout: 30_000 });
    await shutter.click();
    // one photo: the review opens at once, without captions
    await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await label(page, 'Confirmar Fotos').click();
    await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // The preview comes from a blob: or data: address, so the photo is shown from the browser's
    // own copy before the product is saved.
    await form.locator('img[src^="blob:"], img[src^="data:"]').first().waitFor({ timeout: 15_000 });

    await label(page, 'Adicionar Fabricante').click();
    await byTestId(page, 'brand-form').waitFor({ timeout: 15_000 });
    await type(page, 'brand-form', 'Fabricante', 'Polar Compressores');
    await byTestId(page, 'brand-form').getByRole('button', { name: 'Salvar' }).click();
    // The brand appearing in the product form shows both that it was saved and that it was chosen
    // there.
    await byTestId(page, 'product-brand').getByText('Polar Compressores').waitFor({ timeout: 15_000 });

    await label(page, 'Adicionar Categoria').click();
    const categoryForm = byTestId(page, 'category-form');
    await categoryForm.waitFor({ timeout: 15_000 });
    await type(page, 'category-form', 'Título', 'Refrigeração');
    await categoryForm.getByRole('button', { name: 'Salvar' }).click();
    // a top category keeps the form open, the new category chosen as the parent of the next one
    await categoryForm.getByTestId('cat_parent-shown').filter({ hasText: 'Refrigeração' }).waitFor({ timeout: 15_000 });
    // The title must be empty again, or the next typing would be appended and give
    // "RefrigeraçãoCompressores".
    assert.equal(await categoryForm.getByLabel('Título', { exact: true }).first().inputValue(), '');
    await type(page, 'category-form', 'Título', 'Compressores');
    await categoryForm.getByRole('button', { name: 'Salvar' }).click();
    // A subcategory, unlike the top category before it, leads back to the product form. The path
    // is written with "->" here and with ">" in the list.
    await byTestId(page, 'product-category').getByText('Refrigeração -> Compressores').waitFor({ timeout: 15_000 });

    await form.getByRole('button', { name: 'Salvar' }).click();
    const list = byTestId(page, 'products-list');
    // A locator is looked up again at each use, so this one can be declared before the row has
    // been drawn.
    const row = list
      .locator('[data-testid^="product-row-"]')
      .filter({ hasText: 'Compressor rotativo 12000 BTU' })
      .last();
    await row.waitFor({ timeout: 20_000 });
    // 3 in stock against a minimum of 5: low stock
    await row.locator('[data-testid="stock-badge-info"]').waitFor();
    await row.getByText('Refrigeração > Compressores').waitFor();
    const product = service.db
      .prepare(
        "SELECT pdt_id, venda, capa, estoque_inicial, minimo, brand_id, subcategory_id FROM cat_itens WHERE codigo = 'CR-12'",
      )
      .get() as Record<string, unknown>;
    assert.equal(product.venda, 1250.5);
    assert.deepEqual([product.estoque_inicial, product.minimo], [3, 5]);
    // The cover column holds a relative path ending in 32 hexadecimal digits and .jpg, not the
    // picture or the preview's address.
    assert.match(String(product.capa), /^produtos\/1\/\d+\/[0-9a-f]{32}\.jpg$/);
    // Both must be non-empty and non-zero; the ids themselves depend on the database and are not
    // compared.
    assert.ok(product.brand_id && product.subcategory_id, 'brand and subcategory saved with the product');

    // a product deleted from its form's header leaves the list, and the other tabs keep their rows
    const tubo = list.locator('[data-testid^="product-row-"]').filter({ hasText: 'Tubo de cobre' }).last();
    await tubo.click();
    await form.waitFor({ timeout: 15_000 });
    await label(page, 'Opções').last().click();
    const dialog = byTestId(page, 'dialog-host');
    await dialog.getByText('Tem certeza que deseja deletar este Produto?').waitFor();
    await dialog.getByRole('button', { name: 'DELETAR' }).click();
    await list.waitFor({ timeout: 15_000 });
    // Waiting for the row to vanish comes before the count below, which does not wait.
    await list.getByText('Tubo de cobre').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal((await list.getByText('Compressor rotativo 12000 BTU').count()) > 0, true);
    // A second list would mean that leaving the form had opened a new screen on top of the old
    // one.
    assert.equal(await byTestId(page, 'products-list').count(), 1, 'one products list: the form went back to it');

    // the category with its subcategory in the categories tab
    await page
      .getByRole('tab', { name: 'Categorias' })
      .or(page.getByText('Categorias', { exact: true }))
      .first()
      .click();
    const categories = byTestId(page, 'categories-list');
    await categories.getByText('Compressores').waitFor({ timeout: 15_000 });
    await categories.getByText('Refrigeração').waitFor();

    // the technician's next synchronisation brings both to the order's material picker
    const tecContext = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: PHONE_ZONE.br });
    const tec = await tecContext.newPage();
    try {
      // The helper passes a path, which is resolved against the same running service the office
      // page uses.
      await signInAsTechnician(tec, async (p) => {
        await tec.goto(new URL(p, service.url).toString());
      });
      await agendaRow(tec, 2).click();
      await tec.getByText('A Ordem Nº 13 está em execução', { exact: false }).click();
      await tec.getByRole('button', { name: 'Continuar', exact: true }).click();
      await reachFormEnd(tec);
      // Pairs of typed text and expected name. The typed words are partial and unaccented:
      // "recarga gas" has to find "Recarga de gás R22".
      await addMaterials(tec, [
        ['compressor rot', 'Compressor rotativo 12000 BTU'],
        ['recarga gas', 'Recarga de gás R22'],
      ]);
    } finally {
      // Contexts opened by hand are closed by hand, also when a step above fails.
      await tecContext.close();
    }
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 240_000 },
);
