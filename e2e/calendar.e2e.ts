import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { test } from './harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `calendar--${name}.png`) });

async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  const phone = page.getByLabel('Celular', { exact: true }).first();
  await phone.waitFor({ timeout: 30_000 });
  await phone.pressSequentially(DEMO_OFFICE.phoneMasked, { delay: 20 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
}

test('the office calendar shows the seeded day and the map its users', async ({ page, open, service }) => {
  await signInAsOffice(page, open);
  await page.getByText('Agenda', { exact: true }).first().click();
  await page.getByTestId('calendario-agenda').waitFor({ timeout: 20_000 });
  const today = service.db
    .prepare(
      "SELECT agenda_titulo FROM agenda_os WHERE emp_id = 1 AND excluida = 0 AND substr(agenda_data_inicial, 1, 10) = date('now', 'localtime') ORDER BY agenda_data_inicial",
    )
    .all() as { agenda_titulo: string }[];
  assert.ok(today.length > 0, 'the seed has visits today');
  await page.getByText(today[0]!.agenda_titulo).first().waitFor({ timeout: 20_000 });
  await shot(page, '1-today');

  await page.getByRole('button', { name: 'Opções' }).click();
  await shot(page, '2-menu');
  await page.getByRole('button', { name: 'Configurações' }).last().click();
  await page.getByText('Intervalo da Agenda').waitFor();
  await shot(page, '3-settings');
  // a tap above the sheet closes it
  await page.getByRole('button', { name: 'Fechar' }).last().click();
  await page.getByText('Intervalo da Agenda').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: /Mapa/ }).click();
  await page.getByTestId('mapa-localizacoes').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ana Souza' }).waitFor({ timeout: 20_000 });
  await shot(page, '4-map');
  await page.getByRole('button', { name: 'Bruno Lima' }).click();
  await page.getByTestId('marker-callout').first().waitFor();
  await shot(page, '5-callout');
});
