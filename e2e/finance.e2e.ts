/*
 * Exercises the finance area from the office user's sign-in to the figures on the month's cards.
 * The first test builds up entries three months ahead, then edits and deletes them by scope, each
 * step resting on the entries the former ones left. Expected amounts are kept in cents and turned
 * into screen text only for comparison. The second test takes a category through its life on the
 * neighbouring tab.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { balance, decimalText } from '../devservice/areas/financial';
import { wallClock } from '../devservice/clock';
import { demoPassword, DEMO_OFFICE } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';

/**
 * `first` is needed because a label may match more than one element, which Playwright refuses to
 * act on. Like `button`, this returns a locator that is resolved anew at each use.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/**
 * Turns the decimal point into a comma and adds no thousands separator: 300.00 becomes "R$
 * 300,00".
 */
const brl = (cents: number) => `R$ ${decimalText(cents).replace('.', ',')}`;

/** "YYYY-MM" and its parts, `n` months from now on the phone's clock. */
function monthFromNow(n: number) {
  // The phone's local time is read through the UTC getters, so the machine's own zone doesn't
  // shift the month.
  const d = wallClock(PHONE_ZONE.br);
  // `Date` carries a month past December into the next year: November is 10, and 10 + 3 = 13 gives
  // February. Day 1 exists in every month, so a run on the 31st cannot spill into the month after.
  const m = new Date(d.getUTCFullYear(), d.getUTCMonth() + n, 1);
  const mm = String(m.getMonth() + 1).padStart(2, '0');
  return { key: `${m.getFullYear()}-${mm}`, mm, yyyy: String(m.getFullYear()) };
}

async function typeInto(page: Page, label: string, text: string) {
  const field = input(page, label);
  await field.click();
  // The old value is cleared by keys and the new one typed key by key, so that a masked field sees
  // each stroke as it would from a person.
  await field.press('Control+A');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

async function cards(page: Page) {
  // the card's icon is a glyph of its own line: only the title and the amount are read
  const text = async (id: string) =>
    (await byTestId(page, id).innerText())
      .split('\n')
      .filter((line) => /[\p{L}\p{N}]/u.test(line))
      .join('\n');
  // Each result is the title and the amount joined by a line break, left card first. The read
  // doesn't wait for new figures, so callers first wait for a row or amount that proves the list
  // has changed.
  return [await text('card-left'), await text('card-right')];
}

async function goToMonth(page: Page, steps: number) {
  for (let i = 0; i < steps; i++) {
    await page.getByLabel('>', { exact: true }).click();
    // Shows only that the title is there, not that the month's entries have loaded; callers wait
    // for those themselves.
    await byTestId(page, 'month-title').waitFor();
  }
}

async function listSettled(page: Page) {
  // Counting rows while the list loads would give zero for the wrong reason, so this comes before
  // a check that something is absent.
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
}

async function pickCategory(page: Page, name: string) {
  await button(page, 'Categoria').click();
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText(name, { exact: true }).click();
  // The sheet must be gone before the next control is clicked, or it could still lie over it.
  await sheet.waitFor({ state: 'hidden' });
}

test(
  'the month of an income repeated three times and an expense, an edit and a delete by scope',
  async ({ page, open, service, pageErrors }) => {
    // Three months ahead keeps the series clear of the current month. `third` supplies the due
    // dates typed below and the key the balance is asked by.
    const third = monthFromNow(3);
    await open('/');
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Celular').pressSequentially(DEMO_OFFICE.phone);
    await input(page, 'Senha').pressSequentially(demoPassword());
    await button(page, 'Entrar').click();
    await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
    await page.getByRole('button', { name: 'menu' }).first().click();
    await byTestId(page, 'drawer-content').getByText('Financeiro', { exact: true }).click();
    await byTestId(page, 'month-title').getByText('Mês Atual').waitFor({ timeout: 30_000 });

    // an income of R$ 300,00 due on the 10th in three months, repeated monthly three times
    await button(page, 'Adicionar').click();
    await input(page, 'Valor da Cobrança').waitFor({ timeout: 30_000 });
    // The field reads its digits as cents: 30000 shows as R$ 300,00.
    await typeInto(page, 'Valor da Cobrança', '30000');
    assert.equal(await input(page, 'Valor da Cobrança').inputValue(), 'R$ 300,00');
    // Day, month and year are typed as digits only, without slashes; `mm` is padded to two places
    // so that the eight digits line up.
    await typeInto(page, 'Vencimento', `10${third.mm}${third.yyyy}`);
    await typeInto(page, 'Descrição', 'Limpeza de dutos');
    await pickCategory(page, 'Serviços Prestados');
    await page.getByRole('switch', { name: 'Repetir' }).click();
    const plus = page.getByLabel('Mais', { exact: true });
    await plus.waitFor({ state: 'visible' });
    // One press is enough to reach three months, as the summary awaited below confirms.
    await plus.click();
    await button(page, 'Confirmar').click();
    await byTestId(page, 'plan-summary').getByText('Repetir por 3 meses').waitFor();
    await button(page, 'Salvar').click();
    await byTestId(page, 'month-title').getByText('Mês Atual').waitFor();
    // none of the series is due this month: nothing of it is listed here
    assert.equal(await page.getByText('Limpeza de dutos', { exact: false }).count(), 0);

    // the month of the first entry, and an expense of R$ 120,50 already paid
    await goToMonth(page, 3);
    await listSettled(page);
    await page.getByText('Limpeza de dutos (1/3)').waitFor();
    await button(page, 'Adicionar').click();
    await input(page, 'Transação').selectOption({ label: 'Despesa' });
    // Choosing 'Despesa' replaces the amount field's label, so the new label is awaited before
    // anything is typed.
    await input(page, 'Valor da Despesa').waitFor();
    await typeInto(page, 'Valor da Despesa', '12050');
    await page.getByRole('switch', { name: 'Pago' }).click();
    await typeInto(page, 'Vencimento', `15${third.mm}${third.yyyy}`);
    await typeInto(page, 'Descrição', 'Peças do compressor');
    await pickCategory(page, 'Ferramentas');
    await button(page, 'Salvar').click();
    await page.getByText('Peças do compressor').waitFor();
    // The expected cash comes from the service's own books, read after the expense is listed.
    // Rounding is needed because decimals times 100 can fall just short: 1.15 * 100 gives
    // 114.99999999999999.
    const saldo = Math.round(Number(balance(service.db, DEMO_OFFICE.emp_id, third.key)) * 100);
    // The forecast takes in paid and unpaid entries alike: 30000 - 12050 = 17950 cents, shown as
    // R$ 179,50.
    assert.deepEqual(await cards(page), [`Caixa do Mês\n${brl(saldo)}`, `Previsão Mensal\n${brl(30000 - 12050)}`]);

    // the next months hold the second and third entries
    await goToMonth(page, 1);
    await page.getByText('Limpeza de dutos (2/3)').waitFor();
    // Only the second entry falls in this month, so the expense of the month before must not lower
    // its forecast.
    assert.deepEqual((await cards(page))[1], `Previsão Mensal\n${brl(30000)}`);

    // the second entry and the later unpaid one change to R$ 350,00
    await page.getByText('Limpeza de dutos (2/3)').click();
    await typeInto(page, 'Valor da Cobrança', '35000');
    await button(page, 'Salvar').click();
    // Kept for the delete further down as well: the locator finds whichever prompt is open when it
    // is used.
    const prompt = byTestId(page, 'prompt-dialog');
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'Selecione uma opção' }).click();
    await byTestId(page, 'select2-sheet').getByText('Desta em diante (Não Quitadas)', { exact: true }).click();
    await prompt.getByRole('button', { name: 'Aceitar', exact: true }).click();
    // The new amount may stand both in the row and on the card, hence `first`. Its appearance
    // shows that the edit has reached the list, so the cards can be read.
    await page.getByText(brl(35000)).first().waitFor();
    assert.deepEqual((await cards(page))[1], `Previsão Mensal\n${brl(35000)}`);
    await goToMonth(page, 1);
    await page.getByText('Limpeza de dutos (3/3)').waitFor();
    // The third entry was never opened, so 35000 here proves that the chosen scope carried the
    // change forward.
    assert.deepEqual((await cards(page))[1], `Previsão Mensal\n${brl(35000)}`);

    // every unpaid entry of the series goes
    await page.getByText('Limpeza de dutos (3/3)').click();
    await byTestId(page, 'deletar-financeiro').click();
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'Selecione uma opção' }).click();
    // Chosen from the last entry, this scope must also reach back to the two before it; the return
    // to the first month checks that.
    await byTestId(page, 'select2-sheet').getByText('Todas (Não Quitadas)', { exact: true }).click();
    await prompt.getByRole('button', { name: 'Deletar', exact: true }).click();
    await page.getByText('Limpeza de dutos (3/3)').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByText('Limpeza de dutos', { exact: false }).count(), 0);
    // Two steps back from the third entry's month lead to that of the first, where the paid
    // expense was entered.
    await page.getByLabel('<', { exact: true }).click();
    await page.getByLabel('<', { exact: true }).click();
    await page.getByText('Peças do compressor').waitFor();
    await listSettled(page);
    assert.equal(await page.getByText('Limpeza de dutos', { exact: false }).count(), 0);
    // With the income of 30000 gone, the paid expense is all that remains, so the forecast falls
    // from 17950 to -12050.
    assert.deepEqual((await cards(page))[1], `Previsão Mensal\n${brl(-12050)}`);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);

test('a finance category added, renamed and deleted from its tab', async ({ page, open, pageErrors }) => {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Celular').pressSequentially(DEMO_OFFICE.phone);
  await input(page, 'Senha').pressSequentially(demoPassword());
  await button(page, 'Entrar').click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, 'drawer-content').getByText('Financeiro', { exact: true }).click();
  await byTestId(page, 'month-title').waitFor({ timeout: 30_000 });
  await page.getByText('Categorias', { exact: true }).last().click();
  // 'Aluguel' is a category already there; seeing it shows that the list has loaded before one is
  // added.
  await page.getByText('Aluguel', { exact: true }).waitFor();

  await button(page, 'Adicionar').click();
  await typeInto(page, 'Título', 'Marketing');
  await button(page, 'Salvar').click();
  const list = byTestId(page, 'financial-categories');
  await list.getByText('Marketing', { exact: true }).waitFor();
  // a new category comes first, before the page's own rows
  const titles = async () =>
    (await list.innerText()).split('\n').filter((line) => line && !line.startsWith('Transações'));
  // Lines without a letter, such as an icon's glyph, are passed over, so the first title is
  // compared and not the first line.
  assert.equal(
    (await titles()).find((t) => /\p{L}/u.test(t)),
    'Marketing',
  );

  await list.getByText('Marketing', { exact: true }).click();
  await input(page, 'Título').waitFor();
  await typeInto(page, 'Título', 'Publicidade');
  await button(page, 'Salvar').click();
  await list.getByText('Publicidade', { exact: true }).waitFor();
  // Checked once the new name shows: the old one must be gone, or the save would have added a
  // second category instead of renaming the first.
  assert.equal(await list.getByText('Marketing', { exact: true }).count(), 0);

  await list.getByText('Publicidade', { exact: true }).click();
  await input(page, 'Título').waitFor();
  await page.getByRole('button', { name: 'Opções' }).last().click();
  await byTestId(page, 'dialog-host').getByRole('button', { name: 'Deletar' }).click();
  // Waiting for a row that stays shows that the list is back; a count of zero taken while the form
  // was still open would prove nothing.
  await list.getByText('Aluguel', { exact: true }).waitFor();
  assert.equal(await list.getByText('Publicidade', { exact: true }).count(), 0);
  // the transactions tab kept its month and type on the tabs' route
  await page.getByText('Transações', { exact: true }).last().click();
  await byTestId(page, 'month-title').getByText('Mês Atual').waitFor();
  assert.deepEqual(pageErrors, []);
});
