/*
 * Exercises the dialogs and the date picker of a demo page that writes each outcome into elements
 * the tests can read. Each test opens that page afresh, presses one of its buttons, answers what
 * appears, waits for it to leave the page and only then reads the outcome. The waits matter
 * because `count()` and `textContent()` do not wait for an expected value, so a read made too
 * early could see the state before the answer.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';
import { typeDate } from './steps';

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';
const host = (page: Page) => byTestId(page, 'dialog-host');
/**
 * Searching inside the host keeps the dialog's buttons apart from those of the page beneath it.
 */
const button = (page: Page, name: string) => host(page).getByRole('button', { name, exact: true });

test('a confirmation dialog shows its title, message and buttons and closes only through them', async ({
  page,
  open,
  pageErrors,
}) => {
  await open('/?e2e=kit-dialogs');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await host(page).waitFor({ state: 'visible' });
  await host(page).getByText('Deletar Registro').waitFor();
  await host(page).getByText('Tem certeza que deseja deletar este registro?').waitFor();
  // The comparison covers order as well as wording: FECHAR comes first, and a third button would
  // fail it.
  assert.deepEqual(await host(page).getByRole('button').allTextContents(), ['FECHAR', 'DELETAR']);

  // the veil over the page takes the tap: nothing under it is pressed and the dialog stays
  await page.getByRole('button', { name: 'Pick a day', exact: true }).click({ force: true });
  // The forced click skips Playwright's check that the button can receive it, which would
  // otherwise wait for the veil to go away. The mouse event still lands on whatever is on top at
  // that point.
  assert.equal(await host(page).count(), 1);
  assert.equal(await byTestId(page, 'kit-date-picker').count(), 0);

  await button(page, 'DELETAR').click();
  await host(page).waitFor({ state: 'detached' });
  assert.equal(await text(page, 'kit-dialog-answers'), 'deletar');

  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await button(page, 'FECHAR').click();
  await host(page).waitFor({ state: 'detached' });
  // Answers accumulate in the order given, so the first one is still listed ahead of the second.
  assert.equal(await text(page, 'kit-dialog-answers'), 'deletar,fechar');
  assert.deepEqual(pageErrors, []);
});

test('dialogs raised together show one after the other; one without buttons gets OK', async ({
  page,
  open,
  pageErrors,
}) => {
  await open('/?e2e=kit-dialogs');
  await page.getByRole('button', { name: 'Two alerts', exact: true }).click();
  await host(page).getByText('Primeiro').waitFor();
  // The wait for 'Primeiro' comes first; without it, a count of zero could just mean that no
  // dialog had been drawn yet.
  assert.equal(await host(page).getByText('Segundo').count(), 0, 'the second waits for the first');
  await button(page, 'OK').click();
  await host(page).getByText('Segundo').waitFor();
  assert.equal(await text(page, 'kit-dialog-answers'), 'primeiro');
  await button(page, 'OK').click();
  await host(page).waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
});

test('the date picker answers the chosen day, a cancel and its neutral button, in the interface language', async ({
  page,
  open,
  pageErrors,
}) => {
  await open('/?e2e=kit-dialogs');
  assert.equal(await text(page, 'kit-date-value'), '2026-05-15');
  const picker = byTestId(page, 'kit-date-picker');
  // Locators are looked up anew at each use, so these two can be made before the picker exists and
  // serve all three openings.
  const input = page.getByRole('dialog', { name: 'Selecione Dia' }).getByLabel('Selecione Dia', { exact: true });

  await page.getByRole('button', { name: 'Pick a day', exact: true }).click();
  await picker.waitFor({ state: 'visible' });
  assert.equal(await page.getByRole('dialog', { name: 'Selecione Dia' }).count(), 1, 'the picker is named');
  assert.equal(await input.getAttribute('aria-label'), 'Selecione Dia');
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR', 'the page names its language');
  assert.equal(await input.inputValue(), '2026-05-15', 'the picker opens on the current day');
  // 2028 is a leap year, so 29 February is a real day that must come back unchanged.
  await typeDate(input, '2028-02-29');
  await picker.getByRole('button', { name: 'Aceitar', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await text(page, 'kit-date-event'), 'set');
  assert.equal(await text(page, 'kit-date-value'), '2028-02-29');

  await page.getByRole('button', { name: 'Pick a day', exact: true }).click();
  assert.equal(await input.inputValue(), '2028-02-29');
  // A different day is typed before cancelling, so that a picker which kept it would show
  // 2030-01-01 below.
  await typeDate(input, '2030-01-01');
  await picker.getByRole('button', { name: 'Cancelar', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await text(page, 'kit-date-event'), 'dismissed');
  assert.equal(await text(page, 'kit-date-value'), '2028-02-29', 'a cancel keeps the day');

  await page.getByRole('button', { name: 'Pick a day', exact: true }).click();
  await picker.getByRole('button', { name: 'Limpar', exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await text(page, 'kit-date-event'), 'neutralButtonPressed');
  assert.deepEqual(pageErrors, []);
});
