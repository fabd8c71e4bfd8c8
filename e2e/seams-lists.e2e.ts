import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { typeInto, until } from './steps';

// Where one office screen hands over to another: a delete or a save back on the list or the calendar
// that opened the form, the user editor after its working hours are saved, and lists paged on after
// a hand-back or a failed page.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/seams-${name}.png` });

async function signIn(page: Page, open: (p?: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByLabel('Celular', { exact: true }).first().pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await button(page, 'Entrar').first().click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openArea(page: Page, name: string) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) }).first().click();
}

/** The bodies of the requests for one action, as the page sends them. */
function bodiesOf(page: Page, action: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST') return;
    try {
      const body = JSON.parse(req.postData() || '{}') as Record<string, unknown>;
      if (body.callback_action === action) bodies.push(body);
    } catch {
      // a multipart body is no list request
    }
  });
  return bodies;
}

/** Deletes the open schedule entry from its header, with or without its order. */
async function deleteVisit(page: Page, withOrder: boolean) {
  await button(page, 'Editar').click();
  await button(page, 'Opções').click();
  await page.getByText('Tem certeza que deseja deletar este Agendamento?').waitFor();
  // the switch that takes the order too starts on
  if (!withOrder) await page.getByText('Deletar Ordem de Serviço', { exact: true }).click();
  await button(page, 'Deletar').click();
}

const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="os-row-"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test(
  'a visit deleted from the pending list leaves the list whole, its order back to Não Agendada, and nothing to go back to',
  async ({ page, open, service, pageErrors }) => {
    await signIn(page, open);
    await openArea(page, 'Ordens de Serviço');
    const row = byTestId(page, 'os-row-19');
    await row.waitFor({ state: 'visible', timeout: 30_000 });
    const before = await rowIds(page);
    await row.getByText('Bruno Lima').waitFor();

    const deletes = bodiesOf(page, 'Delete');
    await row.click();
    await page.getByText('OS Nº 19', { exact: true }).first().waitFor();
    await deleteVisit(page, false);

    await row.getByText('Não Agendada').waitFor({ timeout: 15_000 });
    await row.getByText('Nenhum Técnico').waitFor();
    assert.deepEqual(await rowIds(page), before, 'every row is still listed, in its place');
    assert.equal(deletes.length, 1);
    assert.equal(deletes[0]?.delete_os, false);
    const visit = service.db.prepare('SELECT excluida FROM agenda_os WHERE agenda_id = 9').get() as { excluida: number };
    assert.equal(visit.excluida, 1);
    // the form is gone: one list in the page and no way back into the deleted visit
    assert.equal(await byTestId(page, 'os-pendentes').count(), 1);
    assert.equal(await page.getByText('OS Nº 19', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel(/back$/i).filter({ visible: true }).count(), 0);
    await shot(page, 'pending-after-delete');

    // the row schedules the order again, its technician proposed
    await row.click();
    await page.getByText('OS Nº 19', { exact: true }).first().waitFor();
    await page.getByText('Bruno Lima').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByLabel('Título', { exact: true }).filter({ visible: true }).inputValue(), 'Transportes Rápido Sul');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 120_000 },
);
