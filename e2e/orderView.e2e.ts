import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

// The office opens an order the technician worked on, reads its monitoring history, the answers and
// the work periods, releases it for editing and opens its charge form.

const SHOTS = 'e2e/artifacts';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/order-view-${name}.png` });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
}

test('the office reads an order the technician worked on, releases it for editing and opens its charge', async ({
  page,
  open,
  service,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsOffice(page, open);
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
  // visit 4 (order 14): suspended yesterday, with its answers and a work period
  await byTestId(page, 'os-row-14').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'os-row-14').click();
  await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });

  const header = byTestId(page, 'monitoramento-header');
  await header.waitFor({ state: 'visible', timeout: 30_000 });
  await header.getByText('Bruno Lima').first().waitFor();
  await header.getByText('Não Finalizado').first().waitFor();
  await byTestId(page, 'monitoramento').getByText('Em execução').first().waitFor();
  await shot(page, 'monitoring');

  await page.getByRole('tab', { name: /Campos/ }).click();
  await byTestId(page, 'campos').getByText('SUSP-4471').waitFor();
  await shot(page, 'answers');

  await page.getByRole('tab', { name: /Pausas/ }).click();
  await byTestId(page, 'pausas').getByText('Aguardando peça de reposição').waitFor();
  await byTestId(page, 'pausas').getByText('02h 05min').waitFor();
  await shot(page, 'pauses');

  // release it for editing
  await page.getByRole('button', { name: 'Opções', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Desbloquear para Edição' }).click();
  await page.waitForTimeout(0);
  const editar = () =>
    (service.db.prepare('SELECT agenda_editar FROM agenda_os WHERE agenda_id = 4').get() as { agenda_editar: number })
      .agenda_editar;
  for (let i = 0; i < 100 && editar() !== 1; i++) await page.waitForTimeout(100);
  assert.equal(editar(), 1);
  await page.getByRole('button', { name: 'Opções', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Bloquear Edição' }).waitFor();
  await shot(page, 'menu');

  // the charge: without a category nothing is sent
  await page.getByRole('menuitem', { name: 'Gerar Cobrança' }).click();
  await shot(page, 'charge-form');
  await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
  await page.getByText('O campo Categoria é obrigatório').first().waitFor();
  const charged = () =>
    service.db.prepare('SELECT descricao FROM fin_transacoes WHERE ordem_id = 14').all() as { descricao: string }[];
  assert.equal(charged().length, 0);
});
