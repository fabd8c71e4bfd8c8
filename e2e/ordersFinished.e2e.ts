/*
 * Compares the finished orders tab with a list worked out straight from the service's database.
 * The query runs before the page opens and its result is the reference for all later row checks:
 * the unfiltered tab must show a subset of it, the filtered tab exactly the orders of one day.
 * That day comes from the first order found, so the test doesn't depend on fixed dates in the
 * seed. A last filter on a day without orders checks the empty message.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

// The office's finished orders: the tab lists them with their billed marks, and a start date typed
// in the filter fills the end date, narrowing the list to the orders executed that day.

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

/**
 * One finished order with its visit's start day, cut to ten characters as YYYY-MM-DD.
 */
interface Finished {
  ordem_id: number;
  faturado: number;
  day: string;
}

test(
  'the office opens its finished orders and filters them by the day they were executed',
  async ({ page, open, service, pageErrors }) => {
    // The visit's own situation wins and the order's is used where the visit has none; 4 counts as
    // finished. The join gives one row per undeleted visit, so the row counts below take each
    // order to have a single one.
    const finished = service.db
      .prepare(
        `SELECT o.ordem_id, o.faturado, substr(a.agenda_data_inicial, 1, 10) AS day
           FROM os_ordens o JOIN agenda_os a ON a.agenda_n_os = o.ordem_id AND a.emp_id = o.emp_id AND a.excluida = 0
          WHERE o.emp_id = 1 AND o.excluida = 0 AND COALESCE(a.agenda_situacao, o.situacao) = 4`,
      )
      .all() as Finished[];
    assert.ok(finished.length > 0, 'the seed has finished orders');

    await open('/');
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
    await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
    await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
    await page.getByText('Ordens de Serviço', { exact: true }).first().click();
    await page.getByText('Finalizadas', { exact: true }).first().click();

    const list = byTestId(page, 'os-finalizadas');
    const first = finished[0]!;
    await list.locator(`[data-testid="os-row-${first.ordem_id}"]`).waitFor({ state: 'visible', timeout: 30_000 });
    const shown = await list
      .locator('[data-testid^="os-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Checks one direction: a shown row must be finished, but a finished order may be absent from
    // the rows drawn so far.
    for (const id of shown)
      assert.ok(
        finished.some((f) => `os-row-${f.ordem_id}` === id),
        `${id} is finished`,
      );
    // The billed mark is looked for on a row that is actually drawn; with no such row the step is
    // skipped.
    const billed = finished.find((f) => f.faturado === 1 && shown.includes(`os-row-${f.ordem_id}`));
    if (billed) await list.locator(`[data-testid="os-row-${billed.ordem_id}"] [data-testid="os-faturado"]`).waitFor();

    // a complete start date fills the end date
    const [y, m, d] = first.day.split('-');
    // For a day of 2024-05-09 this is 09/05/2024. The keys sent are 09052024, and the end field is
    // expected to hold the form with slashes.
    const typed = `${d}/${m}/${y}`;
    await page.getByRole('button', { name: 'Filtros', exact: true }).first().click();
    await field(page, 'Início').pressSequentially(typed.replace(/\//g, ''), { delay: 40 });
    await page.waitForFunction(
      (v) => (document.querySelector('input[aria-label="Fim"]') as HTMLInputElement | null)?.value === v,
      typed,
      { timeout: 5000 },
    );
    await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
    const sameDay = finished.filter((f) => f.day === first.day).map((f) => `os-row-${f.ordem_id}`);
    // Waits for the row count to settle on the day's number before reading ids, since the read
    // itself doesn't wait. The number is passed as an argument because the function runs in the
    // browser and can't see the test's variables.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="os-finalizadas"] [data-testid^="os-row-"]').length === n,
      sameDay.length,
      { timeout: 15_000 },
    );
    const filtered = await list
      .locator('[data-testid^="os-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Both sides are sorted because the query sets no order; the check is about which orders are
    // shown, not their sequence.
    assert.deepEqual([...filtered].sort(), [...sameDay].sort());
    await page.getByRole('button', { name: 'Filtros', exact: true }).first().click();
    // Selects the earlier date so that the new digits replace it.
    await field(page, 'Início').press('Control+A');
    await field(page, 'Início').pressSequentially('01011990', { delay: 20 });
    await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
    await page
      .getByText('Nenhuma Ordem de Serviço encontrada com essas especificações. Tente refazer a busca!')
      .waitFor();
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);
