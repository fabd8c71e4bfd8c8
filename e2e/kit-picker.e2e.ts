/*
 * Tests a search picker against the running service, from the text typed to the row handed back.
 * Each test signs in and opens the picker through the same helper, then types into the search box
 * and waits for a row, a notice or a response before checking the list. One test also records the
 * requests the page sends, to check how many there are and what they carry. The last two cover a
 * refused token and a script that fails.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DevService } from '../devservice/server';
import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE } from '../devservice/seed';
import { byTestId, test } from './harness';
import { handOverOfficeUser, typeInto } from './steps';

const SEARCH_SCRIPT = '/calendar/calendar.php';

/** Signs the demo office user in on the service and hands the page that user before it loads. */
async function openSignedIn(
  page: Page,
  service: DevService,
  open: (p: string) => Promise<void>,
  button = 'Choose a product or service',
) {
  // The user has to be in place before the page loads, so this call stays ahead of `open`.
  await handOverOfficeUser(page, service);
  await open('/?e2e=kit-picker');
  await page.getByRole('button', { name: button, exact: true }).click();
  await byTestId(page, 'select2-sheet').waitFor({ state: 'visible' });
}

/** Bodies of the searches the page sent, in order. */
function searches(page: Page): Record<string, unknown>[] {
  // The array is returned at once and keeps growing as requests go out. Call this before the
  // search of interest, since earlier requests are not recorded.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(SEARCH_SCRIPT)) sent.push(JSON.parse(req.postData() ?? '{}'));
  });
  return sent;
}

/** The picker's search box, by the prompt it shows. */
const searchBox = (page: Page) => page.getByPlaceholder('Comece à digitar para buscar...', { exact: true });

/**
 * This reads the rows present at that moment without waiting, so callers first wait for something
 * that shows the search has finished.
 */
const rowLabels = (page: Page) =>
  byTestId(page, 'select2-sheet').locator('[aria-label^="Selecionar: "]').allTextContents();

test('the picker searches the service as the user types and hands back the chosen row', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  const sent = searches(page);
  await openSignedIn(page, service, open);
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText('Comece à digitar para buscar...').first().waitFor();

  // a burst of keystrokes sends one search, with the accents removed
  await searchBox(page).pressSequentially('óle', { delay: 30 });
  // The keys arrive 30 ms apart, and the accent is already gone from the box itself, not just from
  // the request.
  assert.equal(await searchBox(page).inputValue(), 'ole', 'the box shows the text without accents');
  await sheet.getByText('Óleo lubrificante 1L (OL-1)').waitFor({ timeout: 10_000 });
  // every row the service found holds the text, accents aside ("Controle" holds "ole" too)
  const labels = await rowLabels(page);
  assert.ok(labels.includes('Óleo lubrificante 1L (OL-1)'));
  // NFD splits an accented letter into its base letter and a combining mark, and the replace drops
  // the mark: 'Óleo' becomes 'Oleo', then 'oleo', which holds 'ole'.
  for (const l of labels)
    assert.ok(
      l
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase()
        .includes('ole'),
      l,
    );
  // This count has to come before the next text is typed, because `sent` also collects the later
  // searches.
  assert.equal(sent.length, 1, 'one request for the whole burst');
  const body = sent[0] ?? {};
  // `JSON.parse` keeps the order of such keys as sent, so the first key here is the first one in
  // the request body.
  assert.equal(Object.keys(body)[0], 'searchText', 'searchText comes first');
  assert.equal(body.searchText, 'ole');
  assert.equal(body.callback, 'Agenda');
  assert.equal(body.callback_action, 'Search Prod.Servicos');

  // a new text replaces the rows; a text without matches shows the empty notice
  await typeInto(searchBox(page), 'visita');
  await sheet.getByText('Visita técnica (VT)').waitFor({ timeout: 10_000 });
  await typeInto(searchBox(page), 'zzz');
  await sheet.getByText('Nada Encontrado').waitFor({ timeout: 10_000 });
  assert.deepEqual(await rowLabels(page), []);

  await typeInto(searchBox(page), 'mao de obra');
  await sheet.getByText('Mão de obra (hora) (MO-H)').click({ timeout: 10_000 });
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await byTestId(page, 'kit-picker-choice-label').textContent(), 'Mão de obra (hora) (MO-H)');
  assert.match((await byTestId(page, 'kit-picker-choice-id').textContent()) ?? '', /^\d+$/);
  assert.deepEqual(pageErrors, []);
});

test('closing the picker drops its rows: the next opening starts at the search prompt', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  await openSignedIn(page, service, open);
  const sheet = byTestId(page, 'select2-sheet');
  await typeInto(searchBox(page), 'filtro');
  await sheet.getByText('Filtro de ar (FA-01)').waitFor({ timeout: 10_000 });

  // The position is measured from the backdrop's top left corner. A plain click would aim at its
  // centre, where the sheet may lie on top.
  await byTestId(page, 'select2-backdrop').click({ position: { x: 10, y: 10 } });
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await byTestId(page, 'kit-picker-choice').count(), 0, 'the backdrop chooses nothing');

  await page.getByRole('button', { name: 'Choose a product or service', exact: true }).click();
  await sheet.getByText('Comece à digitar para buscar...').first().waitFor();
  assert.equal(await searchBox(page).inputValue(), '');
  assert.deepEqual(await rowLabels(page), []);
  assert.deepEqual(pageErrors, []);
});

test('a search with a stale sign-in token shows no rows of anyone', async ({ page, open, service }) => {
  await openSignedIn(page, service, open);
  // The new token is issued after the page has received its own and before the search, so the
  // search goes out with the old one.
  issueToken(service.db, DEMO_OFFICE.user_id); // signed in elsewhere: the page's token is no longer valid
  // The wait is set up before typing and awaited afterwards, so a quick response cannot slip by
  // unnoticed.
  const answered = page.waitForResponse((res) => res.url().endsWith(SEARCH_SCRIPT));
  await typeInto(searchBox(page), 'filtro');
  assert.deepEqual(await (await answered).json(), { sair: true });
  // An empty list proves something only once the busy mark has gone; before that, the rows might
  // simply not have arrived.
  await byTestId(page, 'select2-busy').waitFor({ state: 'detached', timeout: 10_000 });
  assert.deepEqual(await rowLabels(page), []);
});

test('a failing search shows the error dialog above the open picker, which stays usable', async ({
  page,
  open,
  service,
}) => {
  await openSignedIn(page, service, open, 'Search on a failing script');
  await typeInto(searchBox(page), 'filtro');
  const dialog = byTestId(page, 'dialog-host');
  await dialog.getByText('Request failed with status code 500').waitFor({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await byTestId(page, 'select2-sheet').waitFor({ state: 'visible' });
  // The typed text survives the error, so the user can search again without retyping it.
  assert.equal(await searchBox(page).inputValue(), 'filtro');
});
