/*
 * Drives the office's scheduling form and its finished list through a browser, then compares what
 * the page shows with what the service's database holds. Both tests sign in by the same path,
 * which ends on the service-order area, and read the database directly for starting values or
 * expected rows. The form test carries the number of the order it opened into its second half, so
 * its two halves must run in order. Each test ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { until } from './steps';

// Where the office's forms change their own fields: a model's fields replaced by another model's, the
// order part switched off after a model was shown, and the finished list's period typed over the end
// date that the start filled in.

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

/**
 * Leaves the page on the service-order area. The menu button exists only once sign-in has gone
 * through, so its longer timeout also covers the login request; a refused login therefore fails at
 * that click.
 */
async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
}

/**
 * The caller must already have opened the sheet. The label is looked up inside the sheet alone, so
 * the same text in the form beneath can't be hit, and the wait for it to hide keeps the next click
 * from landing on a closing sheet.
 */
async function pick(page: Page, label: string) {
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.waitFor({ state: 'visible' });
  await sheet.getByText(label, { exact: true }).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * The sheet is gone by the time the model's name is awaited, so the name found is the one the form
 * now shows as chosen. The model's own fields may still be on their way, which is why callers wait
 * for one of them too.
 */
async function chooseModel(page: Page, model: string) {
  await page.getByRole('button', { name: 'Modelo de OS', exact: true }).click();
  await pick(page, model);
  await page.getByText(model, { exact: true }).first().waitFor();
}

const newSchedule = async (page: Page) => {
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
  await page.getByText('Nova OS', { exact: true }).first().waitFor();
};

test(
  'a scheduling form checks only the fields it shows: another model, then the order part switched off',
  async ({ page, open, service, pageErrors }) => {
    await signInAsOffice(page, open);
    await byTestId(page, 'os-row-25').waitFor({ state: 'visible', timeout: 30_000 });
    // A new row is noticed by a higher highest number, so the value must be read before the save
    // and again after it. The table must hold a row already, because MAX over none gives null.
    const maxOrder = () => (service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number }).n;
    const maxVisit = () => (service.db.prepare('SELECT MAX(agenda_id) AS n FROM agenda_os').get() as { n: number }).n;

    // a model with a required field, then a model without one: the order is opened
    await newSchedule(page);
    await page.getByRole('button', { name: 'Cliente', exact: true }).click();
    const search = page.getByPlaceholder('Comece à digitar para buscar...', { exact: true });
    await search.click();
    await search.pressSequentially('padaria', { delay: 30 });
    // The typed search narrows the list, but the choice is still made by the client's exact name.
    await pick(page, 'Padaria Pão Dourado');
    // This client's alerts come one after another. Waiting for the counter, from #1 to #3, before
    // closing keeps a click from going to the alert that is just leaving.
    for (const n of [1, 2, 3]) {
      await page.getByText(`Alerta #${n} de 3`).waitFor();
      await byTestId(page, 'alerta-cliente').getByRole('button', { name: 'Fechar', exact: true }).click();
    }
    await chooseModel(page, 'Manutenção completa');
    // The first model's field must really be on the page before the model is changed; otherwise
    // its absence later would prove nothing.
    await field(page, 'Equipamento').waitFor();
    await chooseModel(page, 'Visita rápida');
    await field(page, 'Ponto de referência').waitFor();
    // A count doesn't wait, so it is taken only after the second model's own field has appeared.
    assert.equal(await page.getByLabel('Equipamento', { exact: true }).count(), 0);
    // a prefilled hour is replaced by what is typed
    await field(page, 'Hora Inicial').click();
    await field(page, 'Hora Inicial').pressSequentially('0900', { delay: 50 });
    // The end hour follows the start by one hour: 0900 typed gives 10:00. Waiting for that value
    // shows that all four digits were taken in before the form is filled further.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Hora Final"]') as HTMLInputElement | null)?.value === '10:00',
      undefined,
      { timeout: 5000 },
    );
    await field(page, 'Serviço Previsto').pressSequentially('Troca do forno', { delay: 10 });
    const before = maxOrder();
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await page
      .getByText(/^OS Nº \d+$/)
      .first()
      .waitFor({ timeout: 15_000 });
    const opened = maxOrder();
    assert.ok(opened > before, 'an order was opened');
    // The order must carry the model chosen last, not the one shown first, along with the client
    // picked from the search.
    const order = service.db.prepare('SELECT ordem_modelo_id, client_id FROM os_ordens WHERE ordem_id = ?').get(opened);
    assert.deepEqual(order, { ordem_modelo_id: 102, client_id: 501 });
    assert.equal(await page.getByText('O campo Equipamento é obrigatório').count(), 0);

    // back to the list, a new visit: a model shown, then "Abrir OS?" off: the visit alone is saved
    await page.getByLabel(/back$/i).filter({ visible: true }).first().click();
    // The number read from the database finds the row, so the list is checked for the very order
    // just opened.
    await byTestId(page, `os-row-${opened}`).waitFor({ state: 'visible' });
    await newSchedule(page);
    await chooseModel(page, 'Manutenção completa');
    await field(page, 'Equipamento').waitFor();
    await page.getByRole('switch', { name: 'Abrir OS?' }).click();
    // Detached is stricter than hidden: the required field has to leave the page before saving,
    // not merely go out of sight.
    await page.getByLabel('Equipamento', { exact: true }).waitFor({ state: 'detached' });
    await field(page, 'Título').pressSequentially('Visita de cortesia', { delay: 10 });
    await field(page, 'Serviço Previsto').pressSequentially('Conversa com o gerente', { delay: 10 });
    const visitsBefore = maxVisit();
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    // The save is awaited in the database itself, as a visit number above the one noted before the
    // click.
    await until(() => maxVisit() > visitsBefore, 15_000);
    const visit = service.db
      .prepare('SELECT agenda_titulo, agenda_n_os FROM agenda_os WHERE agenda_id = ?')
      .get(maxVisit());
    // A visit saved without an order keeps 0 as its order number.
    assert.deepEqual(visit, { agenda_titulo: 'Visita de cortesia', agenda_n_os: 0 });
    // Compared with the order opened in the first half, so even one extra order made by this save
    // would raise the maximum and fail here.
    assert.equal(maxOrder(), opened, 'no order was opened');
    assert.equal(await page.getByText('O campo Equipamento é obrigatório').count(), 0);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);

/**
 * One finished order with its visit's day as YYYY-MM-DD, a form in which plain string comparison
 * follows the calendar.
 */
interface Finished {
  ordem_id: number;
  day: string;
}

/**
 * Turns YYYY-MM-DD into DD/MM/YYYY, the form the period's fields display.
 */
const shown = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
};

test(
  'the finished list is filtered by a period typed key by key, the end typed over the one the start filled in',
  async ({ page, open, service, pageErrors }) => {
    // COALESCE takes the visit's own situation first and falls back to the order's only where the
    // visit's is null, so an order can count as finished through its visit.
    const finished = service.db
      .prepare(
        `SELECT o.ordem_id, substr(a.agenda_data_inicial, 1, 10) AS day
           FROM os_ordens o JOIN agenda_os a ON a.agenda_n_os = o.ordem_id AND a.emp_id = o.emp_id AND a.excluida = 0
          WHERE o.emp_id = 1 AND o.excluida = 0 AND COALESCE(a.agenda_situacao, o.situacao) = 4
          ORDER BY day`,
      )
      .all() as Finished[];
    // a period of two days near the end: narrower than a page, wider than its first day
    const days = [...new Set(finished.map((f) => f.day))];
    // Three distinct days are the least for which the index length - 3 is still inside the array.
    assert.ok(days.length >= 3, 'the seed has orders finished on several days');
    // The query sorts by day and a Set keeps insertion order, so the days ascend. With five days,
    // indexes 2 and 3 are taken and the newest, index 4, stays outside, which makes the end of the
    // period matter as well as its start.
    const first = days[days.length - 3]!;
    const last = days[days.length - 2]!;
    // Both ends are inclusive.
    const within = finished.filter((f) => f.day >= first && f.day <= last).map((f) => `os-row-${f.ordem_id}`);

    await signInAsOffice(page, open);
    await page.getByText('Finalizadas', { exact: true }).first().click();
    const list = byTestId(page, 'os-finalizadas');
    await list.locator('[data-testid^="os-row-"]').first().waitFor({ state: 'visible', timeout: 30_000 });

    await page.getByRole('button', { name: 'Filtros', exact: true }).first().click();
    await field(page, 'Início').click();
    // Only the digits are typed; the field puts the slashes back, as the later comparison with the
    // full text shows.
    await field(page, 'Início').pressSequentially(shown(first).replace(/\//g, ''), { delay: 40 });
    // The end must have been filled in before it is typed over, or the case under test would never
    // arise.
    await page.waitForFunction(
      (v) => (document.querySelector('input[aria-label="Fim"]') as HTMLInputElement | null)?.value === v,
      shown(first),
      { timeout: 5000 },
    );
    // the end the person types stands, whole
    await field(page, 'Fim').click();
    await field(page, 'Fim').pressSequentially(shown(last).replace(/\//g, ''), { delay: 40 });
    assert.equal(await field(page, 'Fim').inputValue(), shown(last));
    // Typing the end must not alter the start either.
    assert.equal(await field(page, 'Início').inputValue(), shown(first));
    await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
    // Old rows stay listed until the filtered answer arrives, so the exact count is awaited. It is
    // capped at 30: 12 orders in the period give 12 rows, 45 would give 30.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="os-finalizadas"] [data-testid^="os-row-"]').length === n,
      Math.min(within.length, 30),
      { timeout: 15_000 },
    );
    const rows = await list
      .locator('[data-testid^="os-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The count alone could be met by the wrong orders, so each row is also looked up in the
    // period. A missing id becomes an empty string, which is not among the expected ids.
    for (const id of rows) assert.ok(within.includes(id ?? ''), `${id} was finished within the period`);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 120_000 },
);
