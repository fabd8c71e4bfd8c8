/*
 * Walks through the tabs of the order view and compares what they show with rows read straight
 * from the dev service's database. The first test works on order 14 as it stands and ends with a
 * charge refused for lack of a category. The second needs two users: a separate browser context
 * acts as the technician's phone and must finish and upload order 13 before the office signs in,
 * because the two meet only in the service. What is typed on the phone, such as the signer's name
 * and the pause reason, is what the office later looks for.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';
import {
  drawSignature,
  label,
  reachFormEnd,
  received,
  scrollToField,
  signInAsTechnician,
  startOrder,
  suspendOrder,
  takePhoto,
  typeInto,
  until,
} from './steps';

// The office opens an order the technician worked on, reads its monitoring history, the answers and
// the work periods, releases it for editing and opens its charge form; then an order the technician
// finishes and sends in the same journey: its answers with photo and signature, its print page, the
// lock and the charge, which the finance area lists as the month's income.

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const SHOTS = 'e2e/artifacts';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/order-view-${name}.png` });
/**
 * Inside this helper the parameter `label` hides the `label` function imported from the steps. The
 * exact match keeps a longer label that contains the text from being picked.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();

async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // Types key by key, so the field handles each character as it would from a person, instead of
  // receiving the whole value at once.
  await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  // Does not wait for the sign-in to complete; the caller's first click on the menu button has a
  // long timeout for that.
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
  // The row opens the schedule form of the visit; "Mais Informações" leads on from there to the
  // order view.
  await byTestId(page, 'os-row-14').click();
  await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });

  const header = byTestId(page, 'monitoramento-header');
  await header.waitFor({ state: 'visible', timeout: 30_000 });
  await header.getByText('Bruno Lima').first().waitFor();
  // A suspended order has no finish yet. The second test checks that this same text is absent once
  // the order is finished.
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
  // The editing flag sits on the visit, so it is read by agenda_id 4, while the charge below is
  // looked up by ordem_id 14. Both belong to the same order.
  const editar = () =>
    (service.db.prepare('SELECT agenda_editar FROM agenda_os WHERE agenda_id = 4').get() as { agenda_editar: number })
      .agenda_editar;
  // Polls for up to about ten seconds (100 tries, 100 ms apart), since the click returns before
  // the service has stored the flag. If the time runs out, the assertion after it reports the
  // value found.
  for (let i = 0; i < 100 && editar() !== 1; i++) await page.waitForTimeout(100);
  assert.equal(editar(), 1);
  // The menu is opened again because its entry depends on the flag: once released, it offers the
  // lock instead of the unlock. It then stays open for the charge entry pressed below.
  await page.getByRole('button', { name: 'Opções', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Bloquear Edição' }).waitFor();
  await shot(page, 'menu');

  // the charge: without a category nothing is sent
  await page.getByRole('menuitem', { name: 'Gerar Cobrança' }).click();
  await shot(page, 'charge-form');
  await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
  // Waiting for the message comes before counting the charges. It shows that the press was
  // handled, so an empty table means the form refused and not that the request is still on its
  // way.
  await page.getByText('O campo Categoria é obrigatório').first().waitFor();
  const charged = () =>
    service.db.prepare('SELECT descricao FROM fin_transacoes WHERE ordem_id = 14').all() as { descricao: string }[];
  assert.equal(charged().length, 0);
});

/** The technician continues visit 3 (order 13), signs, photographs, pauses, finishes and sends it. */
async function technicianFinishesOrder13(
  page: Page,
  open: (p: string) => Promise<void>,
  service: Parameters<typeof received>[0],
) {
  // Visit 3 and order 13 are the same job: the steps on the phone use the visit number, the
  // office's list uses the order number.
  await signInAsTechnician(page, open, 3);
  await startOrder(page, 3, 'Continuar');
  // Brings the form back to its top before the signature is drawn, as continuing an order may
  // leave it scrolled elsewhere.
  await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
  await drawSignature(page);
  await scrollToField(page, page.getByLabel('Responsável no local', { exact: true }));
  // The office later looks for this name in the answers, on the print page and in the finance
  // entry, so changing it here means changing it there too.
  await typeInto(page.getByLabel('Responsável no local', { exact: true }).first(), 'Maria Oliveira');
  await takePhoto(page, 'Foto do equipamento');
  await reachFormEnd(page);
  // Pausing and continuing once gives the order a pause with a known reason, which the office's
  // "Pausas" tab must list.
  await suspendOrder(page, 'Aguardando o gás');
  await startOrder(page, 3, 'Continuar');
  await byTestId(page, 'button-finalizar').click();
  // the model offers to print; not now
  await byTestId(page, 'dialog-host').getByRole('button', { name: 'NÃO', exact: true }).click();
  // The form has to close before the order can be sent from the screen behind it.
  await byTestId(page, 'execution-form').waitFor({ state: 'detached', timeout: 15_000 });
  await label(page, 'Enviar OS').click();
  // First the service must have received the upload for this visit and order, then the visit
  // leaves the phone's agenda. Returning earlier would let the caller close the phone's context in
  // the middle of sending.
  await until(() => received(service, 3, 13).uploads.includes('Enviar OS'));
  await byTestId(page, 'agenda-row-3').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Every picture drawn inside `testId` has loaded from the service. */
async function picturesLoaded(page: Page, testId: string, atLeast: number) {
  // The function runs inside the page and cannot see variables of this module, so the test id and
  // the minimum are passed in as an argument. It is tried again until it returns true or 15
  // seconds pass.
  await page.waitForFunction(
    ({ id, n }) => {
      const imgs = [...document.querySelectorAll(`[data-testid="${id}"] img`)] as HTMLImageElement[];
      const served = imgs.filter((i) => i.src.includes('/uploads/os/'));
      // The minimum matters because `every` is true for an empty list. `complete` is also true for
      // an image that failed to load, so the natural width is checked as well.
      return served.length >= n && served.every((i) => i.complete && i.naturalWidth > 0);
    },
    { id: testId, n: atLeast },
    { timeout: 15_000 },
  );
}

test(
  'the office reads an order the technician finished and sent, prints it, locks it and charges it as income',
  async ({ page, open, service, browser, pageErrors }) => {
    // the technician's phone
    const phone = await browser.newContext({ viewport: { width: 412, height: 915 }, timezoneId: PHONE_ZONE.br });
    // The phone's context is closed even when a step on it fails, so it does not stay open in the
    // shared browser.
    try {
      const tech = await phone.newPage();
      // The `open` given to the office page belongs to that page, so the phone gets its own, built
      // from the service's address. The `then` drops the response that `goto` resolves to,
      // matching the expected `Promise<void>`.
      await technicianFinishesOrder13(tech, (p) => tech.goto(service.url + p).then(() => undefined), service);
    } finally {
      await phone.close();
    }

    await page.setViewportSize({ width: 412, height: 915 });
    await signInAsOffice(page, open);
    await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
    await page.getByText('Ordens de Serviço', { exact: true }).first().click();
    await page.getByText('Finalizadas', { exact: true }).first().click();
    // Searched inside the finished list, since a row with the same test id could also exist in
    // another list kept in the page.
    const row = byTestId(page, 'os-finalizadas').locator('[data-testid="os-row-13"]');
    await row.waitFor({ state: 'visible', timeout: 30_000 });
    // Taken before the charge, this is the starting point for the last check on the same row,
    // where the mark must have appeared.
    assert.equal(await row.locator('[data-testid="os-faturado"]').count(), 0);
    await row.click();

    // the history: started, suspended and finished by the technician, the signer named
    const header = byTestId(page, 'monitoramento-header');
    await header.waitFor({ state: 'visible', timeout: 30_000 });
    await header.getByText('Bruno Lima').first().waitFor();
    const history = byTestId(page, 'monitoramento');
    await history.getByText('Em execução').first().waitFor();
    await history.getByText('Finalizada').first().waitFor();
    // Counting does not wait, so this comes after the history has shown "Finalizada"; on a page
    // still loading it would pass without proving anything.
    assert.equal(await header.getByText('Não Finalizado').count(), 0);

    await page.getByRole('tab', { name: /Campos/ }).click();
    const campos = byTestId(page, 'campos');
    await campos.getByText('Assinatura do cliente').waitFor();
    await campos.getByText('Responsável no local').waitFor();
    await campos.getByText('Maria Oliveira').first().waitFor();
    // the signature drawn on the phone, as the service stored it
    await picturesLoaded(page, 'campos', 1);
    await shot(page, 'finished-answers');

    await page.getByRole('tab', { name: /Pausas/ }).click();
    await byTestId(page, 'pausas').getByText('Aguardando o gás').waitFor();

    // the service's printable page of the order
    await page.getByRole('tab', { name: /Impress/ }).click();
    // The printable page is a document of its own in an iframe, which locators on the outer page
    // do not reach.
    const printed = page.frameLocator('[data-testid="impressao-page"] iframe');
    await printed.getByText('Maria Oliveira').first().waitFor({ timeout: 30_000 });
    await printed.getByText('13', { exact: false }).first().waitFor();
    // the signature and the photo taken on the phone, drawn from the service's files
    for (const picture of [printed.locator('img[alt="Assinatura do cliente"]'), printed.locator('figure img')])
      await picture.first().evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0
          ? true
          : new Promise((resolve, reject) => {
              // `evaluate` waits for the returned promise: the step ends when the picture loads,
              // and a picture that cannot be loaded rejects it and fails the test.
              img.onload = resolve;
              img.onerror = reject;
            }),
      );
    await page.getByRole('button', { name: 'Opções', exact: true }).last().waitFor();
    await shot(page, 'print');

    // released for editing, then locked again
    const editar = () =>
      (service.db.prepare('SELECT agenda_editar FROM agenda_os WHERE agenda_id = 3').get() as { agenda_editar: number })
        .agenda_editar;
    // One locator serves every opening of the menu below, as it is looked up again at each press.
    const options = page.getByRole('button', { name: 'Opções', exact: true }).first();
    await options.click();
    await page.getByRole('menuitem', { name: 'Desbloquear para Edição' }).click();
    // The menu is opened again only after the flag is stored, because the lock entry is offered
    // for a released order. The lock is then confirmed the same way, with the flag back at 0.
    await until(() => editar() === 1);
    await options.click();
    await page.getByRole('menuitem', { name: 'Bloquear Edição' }).click();
    await until(() => editar() === 0);

    // the charge: typed into the form as a person does, then accepted
    await options.click();
    await page.getByRole('menuitem', { name: 'Gerar Cobrança' }).click();
    const descricao = field(page, 'Descrição');
    await descricao.click();
    // The field may already hold a proposed text, so everything is selected and the typing
    // replaces it.
    await descricao.press('ControlOrMeta+a');
    await descricao.pressSequentially('Instalação do split', { delay: 40 });
    const valor = field(page, 'Valor da Cobrança');
    await valor.click();
    await valor.press('ControlOrMeta+a');
    // Empties the amount first, so that no earlier digits mix with the typed ones. The field reads
    // digits as cents: 24550 becomes R$ 245,50.
    await valor.press('Backspace');
    await valor.pressSequentially('24550', { delay: 40 });
    assert.equal(await valor.inputValue(), 'R$ 245,50');
    await page.getByRole('button', { name: 'Categoria', exact: true }).click();
    const sheet = byTestId(page, 'select2-sheet');
    await sheet.getByText('Serviços Prestados', { exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // Choosing a category must not reset what was typed before it, so the description is read
    // again after the sheet closes.
    assert.equal(await descricao.inputValue(), 'Instalação do split');
    await shot(page, 'charge-filled');
    await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
    const charged = () =>
      service.db.prepare('SELECT descricao, valor_centavos, tipo FROM fin_transacoes WHERE ordem_id = 13').all() as {
        descricao: string;
        valor_centavos: number;
        tipo: number;
      }[];
    await until(() => charged().length > 0);
    // Exactly one row may exist, so a charge sent twice would fail here. The amount is stored in
    // whole cents, the same 24550 that was typed.
    assert.deepEqual(charged(), [{ descricao: 'Instalação do split', valor_centavos: 24550, tipo: 1 }]);
    // accepted: the charge leaves the menu, and the finished list marks the order
    await options.click();
    const unlock = page.getByRole('menuitem', { name: 'Desbloquear para Edição' });
    // Seeing the unlock entry proves the menu is open, which gives the count of zero for the
    // charge entry its meaning.
    await unlock.waitFor();
    assert.equal(await page.getByRole('menuitem', { name: 'Gerar Cobrança' }).count(), 0);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the back arrow is pressed, or it could take the click.
    await unlock.waitFor({ state: 'detached' });
    // the header's back arrow
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .first()
      .click();
    // The locator made at the start finds the row again in the list returned to, now with the mark
    // that was missing before.
    await row.locator('[data-testid="os-faturado"]').waitFor({ timeout: 15_000 });

    // the finance area lists the charge as the month's income
    await page.getByRole('button', { name: 'menu' }).first().click();
    await byTestId(page, 'drawer-content').getByText('Financeiro', { exact: true }).click();
    // The charge is looked for under the current month, the one the finance area opens on here.
    await byTestId(page, 'month-title').getByText('Mês Atual').waitFor({ timeout: 30_000 });
    await page.getByText('Instalação do split', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByText('R$ 245,50').first().waitFor();
    // The entry names the signer and the order number, tying the income back to the order finished
    // on the phone.
    await page.getByText('Maria Oliveira - OS 13', { exact: false }).first().waitFor();
    await shot(page, 'finance');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 240_000 },
);
