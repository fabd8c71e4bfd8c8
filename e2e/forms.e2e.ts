/*
 * Fills in one seeded form through the browser, then compares the answers the page reports with
 * what was entered. The office user is handed over before the page opens, and a single page serves
 * the whole journey, so later steps build on what earlier ones left behind. Fields are reached by
 * their label, or by a test id built from the field's number and type. The page publishes its
 * answers as JSON text in an element, which is read once at the end, after validation and the
 * prompt.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { FORMS_MODEL_ID } from '../devservice/seed-forms';
import { byTestId, test } from './harness';
import { handOverOfficeUser, typeDate, typeInto, typeTime } from './steps';

/**
 * Only a missing text (null) falls back to an empty object; text that is not JSON makes the parse
 * throw and fails the test.
 */
const answers = async (page: Page) =>
  JSON.parse((await byTestId(page, 'forms-answers').textContent()) ?? '{}') as Record<string, unknown>;

/**
 * The label must match in full, and `first()` settles on the first match in the page, since
 * Playwright refuses to act on a locator that matches several elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

test('a form of every field type: masks, pickers, choices, switches, the slider, the first error and the prompt', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  await handOverOfficeUser(page, service);
  await open(`/?e2e=forms&model=${FORMS_MODEL_ID}`);
  await byTestId(page, 'forms-scroll').waitFor({ timeout: 30_000 });
  // Field numbers count up from 19000, so `id(3)` is '19003' and its picker has the test id
  // '19003_TEXTO-picker'.
  const id = (n: number) => String(19000 + n);

  // masked inputs
  await field(page, 'CEP do local').pressSequentially('01310100');
  assert.equal(await field(page, 'CEP do local').inputValue(), '01310-100');
  await field(page, 'Valor cobrado').pressSequentially('12345');
  // The typed digits include the cents: 12345 reads as 123,45.
  assert.equal(await field(page, 'Valor cobrado').inputValue(), 'R$ 123,45');

  // a date and a time from the pickers, as the wall-clock values chosen
  await byTestId(page, `${id(3)}_TEXTO-picker`).click();
  // The dialog and the input inside it share one name, so the input is looked up within the
  // dialog. The day goes in as 2026-03-09 and is expected in the answers as 09/03/2026.
  await typeDate(
    page.getByRole('dialog', { name: 'Selecione Dia' }).getByLabel('Selecione Dia', { exact: true }),
    '2026-03-09',
  );
  await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
  await byTestId(page, `${id(4)}_TEXTO-picker`).click();
  await typeTime(page.getByLabel(/^Selecione hora$/i), '08:30');
  await page.getByRole('button', { name: 'Aceitar', exact: true }).click();

  // a list (the drop-down) and a select (the picker sheet)
  await byTestId(page, `${id(6)}_LISTA-list`).selectOption({ label: 'Regular' });
  await page.getByRole('button', { name: 'Tipo de serviço' }).click();
  await byTestId(page, 'select2-sheet').getByText('Corretiva', { exact: true }).click();
  await byTestId(page, 'select2-sheet').waitFor({ state: 'hidden' });

  // the expandable switch opens on its child; the slider moves
  await page.getByRole('switch', { name: 'Houve troca de peça?' }).click();
  await field(page, 'Peça trocada').waitFor();
  await typeInto(field(page, 'Peça trocada'), 'Correia');
  const slider = byTestId(page, `${id(13)}_CONTROLE_DESLIZANTE-slider`);
  // The mouse works in viewport coordinates, so the slider has to be in view before its box is
  // measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is drawn');
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag ends at 30% of the width, hence a value of about 3; the range 2 to 4 leaves room for
  // rounding and for the track's margins.
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const nivel = Number(await byTestId(page, `${id(13)}_CONTROLE_DESLIZANTE-value`).textContent());
  assert.ok(nivel >= 2 && nivel <= 4, `the slider moved to about 3 (${nivel})`);

  await typeInto(field(page, 'Senha do equipamento'), '1234');

  // the first error: the required field at the end, scrolled to
  const before = await byTestId(page, 'forms-scroll').evaluate((el) => el.scrollTop);
  // The required field is deliberately still empty here. The scroll position was read before this
  // press, so the comparison below shows movement caused by the validation.
  await page.getByRole('button', { name: 'Validar', exact: true }).click();
  assert.equal(await byTestId(page, 'forms-first-error').textContent(), 'O campo Responsável no local é obrigatório');
  const after = await byTestId(page, 'forms-scroll').evaluate((el) => el.scrollTop);
  assert.ok(after > before, `the form scrolled to the field (${before} -> ${after})`);
  await typeInto(field(page, 'Responsável no local'), 'Ana');
  await page.getByRole('button', { name: 'Validar', exact: true }).click();
  assert.equal(await byTestId(page, 'forms-first-error').textContent(), 'ok');

  // the prompt: its confirm waits for the reason
  await page.getByRole('button', { name: 'Prompt', exact: true }).click();
  const dialog = byTestId(page, 'prompt-dialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('button', { name: 'Salvar' }).getAttribute('aria-disabled'), 'true');
  await typeInto(dialog.getByLabel('Motivo', { exact: true }), 'Chuva');
  await dialog.getByRole('button', { name: 'Salvar' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'forms-prompted').textContent(), '{"motivo":"Chuva"}');

  const got = await answers(page);
  // Picking the answers out by key leaves the form's other fields out of the comparison. `nivel`
  // is the number the slider displayed, so the stored answer must equal it exactly and be a
  // number, not text.
  assert.deepEqual(
    {
      cep: got[`${id(2)}_TEXTO`],
      data: got[`${id(3)}_TEXTO`],
      hora: got[`${id(4)}_TEXTO`],
      valor: got[`${id(5)}_TEXTO`],
      lista: got[`${id(6)}_LISTA`],
      select: got[`${id(7)}_SELECT`],
      troca: got[`${id(11)}_SIM_NAO_EXPANSIVEL`],
      peca: got[`${id(12)}_TEXTO`],
      nivel: got[`${id(13)}_CONTROLE_DESLIZANTE`],
      responsavel: got[`${id(26)}_TEXTO`],
      senha: got[`${id(20)}_SENHA`],
    },
    {
      cep: '01310-100',
      data: '09/03/2026',
      hora: '08:30',
      valor: 'R$ 123,45',
      lista: 'Regular',
      select: 'Corretiva',
      troca: true,
      peca: 'Correia',
      nivel,
      responsavel: 'Ana',
      senha: '1234',
    },
  );
  assert.deepEqual(pageErrors, []);
});
