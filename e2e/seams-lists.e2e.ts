/*
 * Walks the office's screens through hand-overs, such as a delete, a save or a further page, and
 * checks what the receiving screen then holds. The evidence comes from three sides: the rows and
 * fields on the page, the request bodies gathered while it runs, and the service's database.
 * Request bodies are collected by a listener, so it has to be attached before the step that sends
 * them. Many lookups are limited to visible elements, because one screen can stay in the page
 * beneath another.
 */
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

/**
 * Finishes with the drawer's first area in view and opens none of its own. Tests that need the
 * starting address read it straight after this call, before openArea moves on.
 */
async function signIn(page: Page, open: (p?: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByLabel('Celular', { exact: true }).first().pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await button(page, 'Entrar').first().click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The button is found by an exact text inside it, not by its full accessible name, so further
 * content in the same button doesn't spoil the match.
 */
async function openArea(page: Page, name: string) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first()
    .click();
}

/** The bodies of the requests for one action, as the page sends them. */
function bodiesOf(page: Page, action: string) {
  // The array is handed back empty and filled later by the listener, so callers keep the reference
  // and read it after the action.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST') return;
    try {
      // A request without a body is read as an empty object and so matches no action.
      const body = JSON.parse(req.postData() || '{}') as Record<string, unknown>;
      // Only the action's name is compared, not the script addressed. The moment of attaching
      // therefore decides which requests are counted.
      if (body.callback_action === action) bodies.push(body);
    } catch {
      // a multipart body is no list request
    }
  });
  return bodies;
}

/** The browser's own back button, standing in for the device's back key. */
async function browserBack(page: Page) {
  // Waits only until the navigation is committed, and a rejected one is ignored; the caller has to
  // check where the page ended up.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/** Back on an area's first screen: the app is left, and the deleted entry's form never comes back. */
async function backLeavesTheArea(page: Page, address: string, form: string) {
  await browserBack(page);
  // Any address other than the given one satisfies this wait. Callers pass the one noted right
  // after sign-in.
  await page.waitForURL((u) => u.href !== address, { timeout: 15_000 });
  assert.equal(await page.getByText(form, { exact: true }).count(), 0);
}

/** Deletes the open schedule entry from its header, with or without its order. */
async function deleteVisit(page: Page, withOrder: boolean) {
  // The delete dialog is reached from the entry's edit mode, so the order of these clicks matters.
  // The question is awaited before the switch is touched, since the switch belongs to that dialog.
  await button(page, 'Editar').click();
  await button(page, 'Opções').click();
  await page.getByText('Tem certeza que deseja deletar este Agendamento?').waitFor();
  // the switch that takes the order too starts on
  if (!withOrder) await page.getByText('Deletar Ordem de Serviço', { exact: true }).click();
  await button(page, 'Deletar').click();
}

/**
 * The ids come back in page order, so comparing two results checks the position of the rows as
 * well as which ones are there.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="os-row-"]')
    .filter({ visible: true })
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test(
  'a visit deleted from the pending list leaves the list whole, its order back to Não Agendada, and nothing to go back to',
  async ({ page, open, service, pageErrors }) => {
    await signIn(page, open);
    const address = page.url();
    await openArea(page, 'Ordens de Serviço');
    const row = byTestId(page, 'os-row-19');
    await row.waitFor({ state: 'visible', timeout: 30_000 });
    // Taken before the form opens, as the measure for the list after the delete.
    const before = await rowIds(page);
    // The technician is seen in the row first, so that his absence after the delete is a real
    // change.
    await row.getByText('Bruno Lima').waitFor();

    // Attached before the form is opened, so the one delete expected later covers the whole visit
    // to it.
    const deletes = bodiesOf(page, 'Delete');
    await row.click();
    await page.getByText('OS Nº 19', { exact: true }).first().waitFor();
    await deleteVisit(page, false);

    // Both texts are looked for inside the same row: the order must stay listed while it loses its
    // visit and its technician.
    await row.getByText('Não Agendada').waitFor({ timeout: 15_000 });
    await row.getByText('Nenhum Técnico').waitFor();
    assert.deepEqual(await rowIds(page), before, 'every row is still listed, in its place');
    assert.equal(deletes.length, 1);
    // The strict comparison asks for false itself; a missing value or 0 would fail.
    assert.equal(deletes[0]?.delete_os, false);
    const visit = service.db.prepare('SELECT excluida FROM agenda_os WHERE agenda_id = 9').get() as {
      excluida: number;
    };
    // Deleting marks the visit's row and keeps it in the table, so the query still finds it.
    assert.equal(visit.excluida, 1);
    // the form is gone: one list in the page and no way back into the deleted visit
    await page.getByText('OS Nº 19', { exact: true }).first().waitFor({ state: 'detached', timeout: 15_000 });
    // The count includes hidden elements, so a second list pushed over the first would give 2 even
    // if only one could be seen.
    assert.equal(await byTestId(page, 'os-pendentes').count(), 1);
    // The back link is sought under its Portuguese and its Spanish name.
    assert.equal(
      await page
        .getByRole('link', { name: /^(Voltar|Volver)$/ })
        .filter({ visible: true })
        .count(),
      0,
    );
    await shot(page, 'pending-after-delete');

    // the row schedules the order again, its technician proposed; back from there, the list
    await row.click();
    await page.getByText('OS Nº 19', { exact: true }).first().waitFor();
    await page.getByText('Bruno Lima').filter({ visible: true }).first().waitFor();
    // The title is already filled in although the visit that carried the order was deleted.
    assert.equal(
      await page.getByLabel('Título', { exact: true }).filter({ visible: true }).inputValue(),
      'Transportes Rápido Sul',
    );
    await browserBack(page);
    // The form must have left the page before the list is looked at and back is pressed again.
    await page.getByText('OS Nº 19', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'os-pendentes').waitFor({ state: 'visible' });
    await backLeavesTheArea(page, address, 'OS Nº 19');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 120_000 },
);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString would give the UTC day: at 22:30 three hours behind UTC
 * it already names tomorrow. getMonth counts from 0, hence the added 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function openCalendar(page: Page) {
  await openArea(page, 'Agenda');
  await byTestId(page, 'calendario-agenda').waitFor({ timeout: 20_000 });
}

/**
 * The cards share one accessible name, so the title inside tells them apart. The locator is looked
 * up afresh at each use and can be awaited both when a card appears and when it goes.
 */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: 'Editar Agendamento' }).filter({ visible: true }).filter({ hasText: title });

test(
  'visits deleted from the calendar leave it at once, the entry without an order naming none, and a visit saved from its menu is on it',
  async ({ page, open, pageErrors }) => {
    await signIn(page, open);
    const address = page.url();
    await openCalendar(page);
    const carla = card(page, 'Visita da Carla');
    await carla.waitFor({ timeout: 20_000 });
    // One collection serves both deletes of this test: index 0 is the visit with an order, index 1
    // the meeting without one.
    const deletes = bodiesOf(page, 'Delete');

    // a visit with its order, deleted without the order
    await carla.click();
    await page.getByText('OS Nº 101', { exact: true }).first().waitFor();
    await deleteVisit(page, false);
    await carla.waitFor({ state: 'detached', timeout: 15_000 });
    // the calendar may drop the card while the form is still sliding away
    await page.getByText('OS Nº 101', { exact: true }).first().waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await byTestId(page, 'calendario-agenda').count(), 1, 'one calendar, none pushed over the form');
    assert.equal(
      await page
        .getByRole('link', { name: /^(Voltar|Volver)$/ })
        .filter({ visible: true })
        .count(),
      0,
    );
    // The order's number is sent even though the order itself is kept.
    assert.equal(deletes[0]?.ordem_id, 101);

    // tomorrow's meeting has no order: its delete names none
    const tomorrow = new Date();
    // setDate carries over by itself: on the 31st, day 32 becomes the 1st of the next month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await byTestId(page, `agenda-calendar.day_${dayText(tomorrow)}`).click();
    const meeting = card(page, 'Reunião com o cliente');
    await meeting.waitFor({ timeout: 20_000 });
    await meeting.click();
    await page.getByText('Agendamento Nº 8', { exact: true }).first().waitFor();
    // Passing true only leaves the switch untouched; this entry has no order to spare.
    await deleteVisit(page, true);
    await meeting.waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(deletes.length, 2);
    // The length checked just above ensures that there is a second body. The test is for the key
    // itself, so an ordem_id sent as null would fail too.
    assert.ok(!('ordem_id' in (deletes[1] ?? {})), 'an entry without an order sends no order number');
    // Here the value is the number 0, not the false sent for the visit with an order; the strict
    // comparison keeps the two apart.
    assert.equal(deletes[1]?.delete_os, 0);
    await shot(page, 'calendar-after-deletes');

    // a new visit from the menu, on the day shown
    await button(page, 'Opções').click();
    await button(page, 'Novo Agendamento / OS').click();
    await page.getByText('Novo Agendamento', { exact: true }).first().waitFor();
    const input = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    await typeInto(input('Título'), 'Troca do filtro de ar');
    const start = input('Hora Inicial');
    await start.click();
    // The hour comes prefilled, so it is selected whole and the digits replace it.
    await start.press('Control+A');
    await start.pressSequentially('0900', { delay: 50 });
    await typeInto(input('Serviço Previsto'), 'Filtro novo no salão');
    // Attached just before saving, so the requests made when the calendar was first opened are
    // left out.
    const days = bodiesOf(page, 'All');
    await button(page, 'Salvar').click();
    await page
      .getByText(/^Agendamento Nº \d+$/)
      .first()
      .waitFor({ timeout: 15_000 });
    // More than one screen may offer a back link at this point; the last in page order is taken.
    await page
      .getByRole('link', { name: /^(Voltar|Volver)$/ })
      .filter({ visible: true })
      .last()
      .click();
    // the day is asked again as soon as the calendar is back, and the new card is on it
    await card(page, 'Troca do filtro de ar').waitFor({ timeout: 15_000 });
    await until(() => days.length > 0);
    // The last request must start on tomorrow, the day chosen before the form was opened, which
    // shows that the calendar kept it.
    assert.equal(days.at(-1)?.start, dayText(tomorrow));
    await shot(page, 'calendar-saved');
    await backLeavesTheArea(page, address, 'OS Nº 101');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 150_000 },
);

test(
  'working hours saved, edited and deleted leave the user editor holding its user',
  async ({ page, open, service, pageErrors }) => {
    await signIn(page, open);
    await openArea(page, 'Usuários');
    await byTestId(page, 'users-list').waitFor({ state: 'visible', timeout: 30_000 });
    const users = () =>
      (service.db.prepare('SELECT COUNT(*) AS n FROM users WHERE emp_id = 1').get() as { n: number }).n;
    // The count is compared after the later save, which must not create a user of its own.
    const usersBefore = users();
    await page.getByText('Bruno Lima').first().click();
    await byTestId(page, 'user-profile').waitFor({ state: 'visible', timeout: 30_000 });
    const input = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
    // The editor can be visible before its user is loaded. The loop allows 100 pauses of 100 ms,
    // about ten seconds, and goes on without an error if the name never comes; the later checks of
    // the name would then fail.
    for (let i = 0; i < 100 && (await input('Nome').inputValue()) !== 'Bruno'; i++) await page.waitForTimeout(100);
    // The name serves as a pattern, so a tab whose label contains more text is found as well.
    const tab = (name: string) => page.getByRole('tab', { name: new RegExp(name) });
    const jornada = byTestId(page, 'jornada-tab');
    const refused = byTestId(page, 'dropdown-alert');

    await tab('Jornada').click();
    await jornada.waitFor({ state: 'visible' });
    await button(page, 'Adicionar Jornada').click();
    await byTestId(page, 'jornada-form').waitFor({ state: 'visible' });
    await button(page, 'Dias da Semana').click();
    const sheet = byTestId(page, 'select2-sheet');
    await sheet.getByText('Sexta', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Aceitar' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await typeInto(input('Início'), '08:00');
    await typeInto(input('Fim'), '12:00');
    await button(page, 'Salvar').click();
    // Finds the row by its weekday and not its hours, so the same locator still holds after the
    // end is changed.
    const friday = jornada.getByRole('button', { name: 'Editar Jornada de Trabalho' }).filter({ hasText: 'Sexta' });
    await friday.waitFor({ timeout: 30_000 });
    // This button belongs to the tab and not to the form, so its return shows that the hand-back
    // is done.
    await button(page, 'Adicionar Jornada').waitFor();

    // the other tabs still hold the user
    await tab('Permissões').click();
    await byTestId(page, 'permissions-tab').waitFor({ state: 'visible', timeout: 30_000 });
    // A real switch is awaited before the count below, because the notice asking for a user could
    // otherwise be missed while the tab loads.
    await page.getByRole('switch', { name: 'Abrir OS', exact: true }).first().waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Primeiro cadastre o usuário', { exact: false }).count(), 0);
    await tab('Perfil').click();
    assert.equal(await input('Nome').inputValue(), 'Bruno');
    assert.equal(await input('Sobrenome').inputValue(), 'Lima');

    // the day edited: the request names the user, and the row takes the new end
    await tab('Jornada').click();
    await friday.click();
    await byTestId(page, 'jornada-form').waitFor({ state: 'visible' });
    await typeInto(input('Fim'), '13:00');
    await button(page, 'Salvar').click();
    // The locator narrows the same row by its new end, so the old 12:00 can't satisfy it.
    await friday.filter({ hasText: '13:00' }).waitFor({ timeout: 30_000 });
    // The alert's text goes into the failure message, giving the reason for a refusal.
    assert.equal(await refused.count(), 0, `the save was refused: ${await refused.allTextContents()}`);
    assert.equal(users(), usersBefore, 'no second user');

    // the day deleted from its form's header
    await friday.click();
    await button(page, 'Opções').click();
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'DELETAR', exact: true }).click();
    await friday.waitFor({ state: 'detached', timeout: 15_000 });
    // With the form gone, the profile tab is checked once more for the same user.
    await button(page, 'Adicionar Jornada').waitFor();
    await tab('Perfil').click();
    assert.equal(await input('Nome').inputValue(), 'Bruno');
    await shot(page, 'user-after-jornada');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 150_000 },
);

/** Clients that sort before the seeded ones, enough for three pages of 50. */
function seedClients(
  service: { db: { prepare(sql: string): { run(...v: unknown[]): unknown } } },
  count: number,
  prefix: string,
) {
  const insert = service.db.prepare('INSERT INTO clientes (emp_id, client_name) VALUES (1, ?)');
  // Padding to three digits makes text order equal number order: 009 comes before 010, whereas an
  // unpadded 10 would sort before 2.
  for (let i = 1; i <= count; i++) insert.run(`${prefix} ${String(i).padStart(3, '0')}`);
}

/**
 * The name must match exactly within one client's row, so a longer name that contains it isn't
 * taken.
 */
const clientRow = (page: Page, name: string) =>
  byTestId(page, 'clients-list')
    .getByRole('button', { name: 'Editar Cliente' })
    .filter({ has: page.getByText(name, { exact: true }) });

/** Scrolls the list on, as a person does, until `target` is drawn. */
async function scrollTo(page: Page, target: ReturnType<typeof clientRow>) {
  const list = byTestId(page, 'clients-list');
  // At most 80 turns of 1500 pixels, with a pause of 120 ms after each for rows to load and be
  // drawn.
  for (let i = 0; i < 80; i++) {
    // Looked at before scrolling, so a row already drawn is never scrolled past.
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
  }
  throw new Error(`never listed: ${target.toString()}`);
}

test(
  'a client deleted on the second page leaves the list paging on to the third',
  async ({ page, open, service, pageErrors }) => {
    seedClients(service, 120, 'Aaa Cliente');
    await signIn(page, open);
    // Attached after sign-in and before the area opens, so the first page's request is among those
    // counted.
    const pagesAsked = bodiesOf(page, 'All');
    await openArea(page, 'Clientes');
    await clientRow(page, 'Aaa Cliente 001').waitFor({ timeout: 30_000 });
    // With 50 to a page, number 060 stands on the second one, so two pages are loaded when it is
    // deleted.
    await scrollTo(page, clientRow(page, 'Aaa Cliente 060'));
    await clientRow(page, 'Aaa Cliente 060').click();
    await byTestId(page, 'client-profile').waitFor({ state: 'visible', timeout: 30_000 });
    await button(page, 'Deletar').click();
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'DELETAR', exact: true }).click();
    await byTestId(page, 'clients-list').waitFor({ state: 'visible', timeout: 15_000 });
    await clientRow(page, 'Aaa Cliente 060').waitFor({ state: 'detached', timeout: 15_000 });
    // The next client must still be there: the delete takes out one row and doesn't drop the page
    // it stood on.
    await clientRow(page, 'Aaa Cliente 061').waitFor({ state: 'attached' });
    // the third page comes as the list is scrolled on
    await scrollTo(page, clientRow(page, 'Aaa Cliente 115'));
    // Each page is asked for once and in turn. Starting over after the delete would add another 0,
    // and stepping back by the missing row would turn 100 into 99.
    assert.deepEqual(
      pagesAsked.map((b) => b.offset),
      [0, 50, 100],
    );
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 150_000 },
);

test(
  'a page answered with a failure shows its notice above the rows already listed, with the rows it brought',
  async ({ page, open, service, pageErrors }) => {
    seedClients(service, 80, 'Aa Cliente');
    await page.route('**/clients/clients.php', async (route) => {
      const body = JSON.parse(route.request().postData() || '{}') as Record<string, unknown>;
      // Only the second page of the client list is altered; other requests to the same script go
      // through as they are.
      if (body.callback_action !== 'All' || body.offset !== 50) return route.continue();
      // The real answer is fetched first and the failure added to it, so the page carries both its
      // rows and a notice.
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({
        json: { ...answer, falha: { text: 'Limite de consultas atingido', background: 'orange', icon: 'warning' } },
      });
    });
    await signIn(page, open);
    await openArea(page, 'Clientes');
    await clientRow(page, 'Aa Cliente 001').waitFor({ timeout: 30_000 });
    // Number 060 comes with the failed page, so reaching it shows that its rows were listed in
    // spite of the failure.
    await scrollTo(page, clientRow(page, 'Aa Cliente 060'));
    const notice = page.getByText('Limite de consultas atingido');
    await notice.waitFor({ timeout: 15_000 });
    // Back to the top, so that the first row is drawn and has a position to measure.
    await clientRow(page, 'Aa Cliente 001').scrollIntoViewIfNeeded();
    const [above, first] = await Promise.all([notice.boundingBox(), clientRow(page, 'Aa Cliente 001').boundingBox()]);
    // A smaller y lies higher on the screen. boundingBox gives null for an element that isn't
    // visible, so both are checked first.
    assert.ok(above && first && above.y < first.y, 'the notice stands above the rows');
    // The last row of the first page must be there exactly once: neither lost nor listed again
    // with the next page.
    assert.equal(await clientRow(page, 'Aa Cliente 050').count(), 1, 'the rows listed before stay');
    await shot(page, 'clients-falha');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 120_000 },
);
