/*
 * Drives a real page through sign-in, the filter, the creation of an order and its deletion, and
 * checks the outcome in the rendered rows, in the service's database and in the requests sent. The
 * steps form one chain: each leaves the page where the next one starts, so they can't be reordered
 * or run alone. Waits on visible text or rows stand between an action and any direct read, because
 * reads of the DOM or the database don't retry. The new order's id, read from the database after
 * saving, ties the later list, summary and deletion checks together.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

// The office's road through an order: the pending list filtered, a visit scheduled with a new order
// for a client, the order seen on the list, then the visit deleted with its order.

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

/**
 * Returns right after the click on "Entrar" without waiting for the signed-in screen. The caller's
 * next step has to bring its own patience, which is why the menu click below allows 45 seconds.
 */
async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
}

/**
 * Expects the sheet to be open or opening. Waiting for it to hide before returning keeps the next
 * field's click from landing on a sheet that is still closing, and the next pick from taking it
 * for its own.
 */
async function pick(page: Page, label: string) {
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText(label, { exact: true }).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Gives the ids in document order, which the "first on the list" check relies on. evaluateAll
 * takes what is there at that moment, even nothing, so callers first wait for a row to appear or
 * leave.
 */
const rowIds = (page: Page) =>
  page.locator('[data-testid^="os-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test(
  'the office filters its pending orders, schedules a new order for a client and deletes it with its order',
  async ({ page, open, service, pageErrors }) => {
    await signInAsOffice(page, open);
    await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
    await page.getByText('Ordens de Serviço', { exact: true }).first().click();
    // Row 25 is the probe for the filter: it has to be on the unfiltered list and belong to a
    // client that "maria" doesn't match, or the waits below would never end.
    await byTestId(page, 'os-row-25').waitFor({ state: 'visible', timeout: 30_000 });

    // filter by the client's name
    await page.getByRole('button', { name: 'Filtros', exact: true }).first().click();
    await field(page, 'Cliente / Nº OS').pressSequentially('maria', { delay: 30 });
    await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
    // Row 25 leaving is the sign that the filter has been applied; reading the ids earlier could
    // return the old list.
    await byTestId(page, 'os-row-25').waitFor({ state: 'detached' });
    const filtered = await rowIds(page);
    // Without this, an empty list would pass the loop below with nothing compared.
    assert.ok(filtered.length > 0);
    // Takes the client's undeleted orders in whatever situation, while the page lists pending
    // ones, so the check is that the shown rows are a subset and not that the two sets are equal.
    const maria = service.db
      .prepare('SELECT ordem_id FROM os_ordens WHERE client_id = 502 AND excluida = 0')
      .all()
      .map((r) => `os-row-${(r as { ordem_id: number }).ordem_id}`);
    for (const id of filtered) assert.ok(maria.includes(id ?? ''), `${id} is Maria's`);
    await page.getByRole('button', { name: 'Filtros', exact: true }).first().click();
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
    // Row 25 coming back shows that "Cancelar" drops the applied filter; the new order is then
    // looked for on the full list.
    await byTestId(page, 'os-row-25').waitFor({ state: 'visible' });

    // a new order with its visit
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.getByText('Nova OS', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Cliente', exact: true }).click();
    await byTestId(page, 'select2-sheet').waitFor({ state: 'visible' });
    await page.getByText('Comece à digitar para buscar...').first().waitFor();
    const search = page.getByPlaceholder('Comece à digitar para buscar...', { exact: true });
    await search.click();
    await search.pressSequentially('padaria', { delay: 30 });
    await pick(page, 'Padaria Pão Dourado');
    // the client's alert notes, one after the other
    for (const n of [1, 2, 3]) {
      // Waiting for each note's number proves that the previous one has gone, so one press of
      // "Fechar" can't be spent on the same note twice.
      await page.getByText(`Alerta #${n} de 3`).waitFor();
      await byTestId(page, 'alerta-cliente').getByRole('button', { name: 'Fechar', exact: true }).click();
    }
    await page.getByRole('button', { name: 'Endereço', exact: true }).click();
    await pick(page, 'Rua Augusta, 250 - Consolação, São Paulo/SP');
    await page.getByRole('button', { name: 'Técnico', exact: true }).click();
    await pick(page, 'Bruno Lima');
    await page.getByRole('button', { name: 'Modelo de OS', exact: true }).click();
    await pick(page, 'Manutenção completa');
    // These three answers are read back from campos after saving: the text as typed, the choice
    // "220 V" as "220" and the switch as true.
    await field(page, 'Equipamento').pressSequentially('Forno turbo', { delay: 20 });
    await field(page, 'Tensão da rede').selectOption({ label: '220 V' });
    await page.getByRole('switch', { name: 'Cliente acompanha o serviço?' }).click();
    await field(page, 'Hora Inicial').click();
    // Selects the time already in the field so that the digits replace it instead of being added
    // to it. They are typed without a colon: 0900 stands for 09:00, hence the end expected at
    // 10:00.
    await field(page, 'Hora Inicial').press('Control+A');
    await field(page, 'Hora Inicial').pressSequentially('0900', { delay: 50 });
    // the end follows the start, an hour later
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Hora Final"]') as HTMLInputElement | null)?.value === '10:00',
      undefined,
      { timeout: 5000 },
    );
    await field(page, 'Serviço Previsto').pressSequentially('Revisão do forno turbo', { delay: 10 });
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The numbered title is the sign that the order was saved, so the database is not read before
    // it shows.
    await page
      .getByText(/^OS Nº \d+$/)
      .first()
      .waitFor({ timeout: 15_000 });
    // Takes the highest id as the new order, which holds while ids grow and nothing else adds
    // orders to this database during the test.
    const order = service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number };
    const saved = service.db.prepare('SELECT * FROM os_ordens WHERE ordem_id = ?').get(order.n) as Record<
      string,
      unknown
    >;
    assert.equal(saved.client_id, 501);
    assert.equal(saved.addr_id, 5012);
    assert.deepEqual(JSON.parse(String(saved.campos)), { equipamento: 'Forno turbo', tensao: '220', acompanha: true });

    // back on the list, the new order on top
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    // A locator is looked up again at each use, so the same one serves here and for the row's
    // disappearance at the end.
    const row = byTestId(page, `os-row-${order.n}`);
    await row.waitFor({ state: 'visible' });
    assert.equal((await rowIds(page))[0], `os-row-${order.n}`);
    await row.getByText('Bruno Lima').waitFor();

    // open it, edit, delete the visit with its order
    await row.click();
    // the summary writes the answers as a person reads them: the choice's label, a yes in words
    await page.getByText('Tensão da rede', { exact: true }).waitFor();
    await page.getByText('220 V', { exact: true }).waitFor();
    await page.getByText('Cliente acompanha o serviço?', { exact: true }).waitFor();
    await page.getByText('Sim', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    await page.getByRole('button', { name: 'Opções', exact: true }).click();
    await page.getByText('Tem certeza que deseja deletar este Agendamento?').waitFor();
    await page.getByText('Deletar Ordem de Serviço', { exact: true }).waitFor();
    const deletes: Record<string, unknown>[] = [];
    // Listening starts before the press so that the delete request can't slip by. A POST without a
    // body counts as an empty object and is not collected.
    page.on('request', (req) => {
      const body = req.method() === 'POST' ? (JSON.parse(req.postData() || '{}') as Record<string, unknown>) : {};
      if (body.callback_action === 'Delete') deletes.push(body);
    });
    await page.getByRole('button', { name: 'Deletar', exact: true }).click();
    await row.waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(deletes.length, 1);
    assert.equal(deletes[0]?.delete_os, 1, 'the order goes with its visit, as the switch started');
    // Deleting marks the order and keeps its record, so the row is still found here, with excluida
    // at 1.
    assert.equal(
      (service.db.prepare('SELECT excluida FROM os_ordens WHERE ordem_id = ?').get(order.n) as { excluida: number })
        .excluida,
      1,
    );
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);
