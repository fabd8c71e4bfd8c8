import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { test } from './harness';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `qrcode--${name}.png`) });

/** What the preview "sees": the test build hands the text to the scanner as the camera would. */
async function showCode(page: Page, text: string) {
  await page.waitForFunction(() => typeof (window as { __qrFeed?: unknown }).__qrFeed === 'function');
  await page.evaluate((t) => (window as unknown as { __qrFeed: (t: string) => void }).__qrFeed(t), text);
}

async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  const phone = page.getByLabel('Celular', { exact: true }).first();
  await phone.waitFor({ timeout: 30_000 });
  await phone.pressSequentially(DEMO_OFFICE.phoneMasked, { delay: 20 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
}

test('the office user reads an equipment tag, sees its orders and one order, and signs for a movement once', async ({
  page,
  open,
  service,
}) => {
  await signInAsOffice(page, open);
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ler QrCode', { exact: true }).first().click();
  await page.getByText('Aponte para o QrCode!').waitFor({ timeout: 20_000 });
  await shot(page, '1-scanner');

  // another company's tag is refused before anything is asked
  await showCode(page, 'equipamento/2/8');
  await page.getByText('ERRO AO ASSINAR!').first().waitFor();
  await shot(page, '2-refused');

  // the client of the tag's latest order was saved with a name holding a replacement pattern and a block end
  const latest = service.db
    .prepare(
      `SELECT o.client_id FROM qr_item_ordens q JOIN os_ordens o ON o.ordem_id = q.ordem_id
        WHERE q.kind = 'equipamento' AND q.item_id = 7 AND o.emp_id = 1 AND o.excluida = 0
        ORDER BY q.ordem_id DESC LIMIT 1`,
    )
    .get() as { client_id: number };
  service.db
    .prepare('UPDATE clientes SET client_name = ? WHERE client_id = ?')
    .run('Padaria $& Cia</p><b>Filial', latest.client_id);

  await page.waitForTimeout(1200); // the busy flag goes down a second after each handling
  await showCode(page, 'equipamento/1/7');
  await page.getByText('TAG EQUIP 07').first().waitFor({ timeout: 15_000 });
  const first = page.getByRole('button', { name: /^Visualizar OS: \d+ - / }).first();
  await first.waitFor({ timeout: 15_000 });
  await shot(page, '3-orders');
  const rows = await page.getByRole('button', { name: /^Visualizar OS: \d+ - / }).count();
  const linked = service.db
    .prepare("SELECT COUNT(*) AS n FROM qr_item_ordens WHERE kind = 'equipamento' AND item_id = 7")
    .get() as { n: number };
  assert.equal(rows, linked.n);

  await first.click();
  await page
    .getByText(/ORDEM DE SERVIÇO Nº \d+/)
    .first()
    .waitFor({ timeout: 15_000 });
  await page.getByText('Fotos', { exact: true }).first().waitFor();
  // the name reads as typed, in its own line: its signs open no block and no bold
  await page.getByText('Cliente: Padaria $& CiaFilial', { exact: true }).first().waitFor();
  await shot(page, '4-order-page');

  // back to the scanner: the demo office user's own movement is signed, and a code left in view is handled once
  const back = () => page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).last().click();
  await back();
  await page.getByText('TAG EQUIP 07').first().waitFor();
  await back();
  await page.getByText('Aponte para o QrCode!').waitFor({ timeout: 15_000 });
  // a movement the service holds for someone else, though the tag names this user: its refusal shows
  await page.waitForTimeout(1200);
  await showCode(page, 'movimentacao/1/32/1/Ana Souza');
  await page.getByText('Movimentação não encontrada para o seu usuário.').first().waitFor({ timeout: 15_000 });
  service.db.prepare('UPDATE qr_movimentacoes SET user_id = ? WHERE mov_id = 31').run(DEMO_OFFICE.user_id);
  await page.waitForTimeout(1200);
  for (let i = 0; i < 5; i++) await showCode(page, 'movimentacao/1/31/1/Ana Souza');
  await page.getByText('Movimentação assinada').first().waitFor({ timeout: 15_000 });
  await shot(page, '5-signed');
  await page.waitForTimeout(1500);
  await showCode(page, 'movimentacao/1/31/1/Ana Souza');
  await page.waitForTimeout(800);
  assert.equal(await page.getByText('Movimentação já assinada').count(), 0);
});

test('offline, signing a movement, a tag’s orders and an order of a tag say so and send nothing', async ({
  page,
  context,
  open,
}) => {
  await signInAsOffice(page, open);
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ler QrCode', { exact: true }).first().click();
  await page.getByText('Aponte para o QrCode!').waitFor({ timeout: 20_000 });
  await showCode(page, 'equipamento/1/7');
  const row = page.getByRole('button', { name: /^Visualizar OS: \d+ - / }).first();
  await row.waitFor({ timeout: 15_000 });

  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('qrcode')) sent.push(r.url());
  });
  await context.setOffline(true);
  const noInternet = page.getByText('SEM INTERNET', { exact: true }).first();
  const seenAndGone = async (name: string) => {
    await noInternet.waitFor({ timeout: 15_000 });
    await shot(page, name);
    await noInternet.waitFor({ state: 'hidden', timeout: 15_000 });
  };

  // the order page goes back to the list
  await row.click();
  await seenAndGone('6-offline-page');
  await page.getByText('TAG EQUIP 07').first().waitFor();
  await row.waitFor();

  // the scanner stays after a movement
  await page
    .getByRole('link', { name: /^(Voltar|Volver)$/ })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByText('Aponte para o QrCode!').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1200);
  await showCode(page, 'movimentacao/1/31/1/Ana Souza');
  await seenAndGone('7-offline-movement');
  await page.getByText('Aponte para o QrCode!').waitFor();

  // the list goes back to the scanner
  await page.waitForTimeout(1200);
  await showCode(page, 'equipamento/1/7');
  await seenAndGone('8-offline-orders');
  await page.getByText('Aponte para o QrCode!').waitFor({ timeout: 15_000 });
  await page.getByText('TAG EQUIP 07').first().waitFor({ state: 'hidden' });

  assert.deepEqual(sent, []);
  assert.equal(await page.getByText('Erro', { exact: true }).count(), 0);
});
