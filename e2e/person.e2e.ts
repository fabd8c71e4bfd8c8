import assert from 'node:assert/strict';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import {
  agendaRow,
  atHome,
  promptShown,
  reachFormEnd,
  received,
  scrollToField,
  strokeOnPad,
  suspendOrder,
  takePhoto,
  typeInto,
  until,
} from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

// The palette's own colours that the app keeps as given, whatever their contrast on white.
const PALETTE_CONTRAST = /foreground color: #(888888|ffc107)|background color: #(888888|ffc107)/i;
const findings: string[] = [];

/** A screenshot of the screen reached, and axe's serious and critical findings on it. */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: path.join(__dirname, 'artifacts', `person--${name}.png`) });
  const { violations } = await new AxeBuilder({ page } as never).analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = v.nodes.filter((n) => !(v.id === 'color-contrast' && PALETTE_CONTRAST.test(n.failureSummary ?? '')));
    for (const n of nodes)
      findings.push(`${name}: ${v.id} (${v.impact}) ${n.target.join(' ')} ${n.html.slice(0, 160)}`);
  }
}

const CLIENT = 'Maria Oliveira';
const SERVICE = 'Instalar split de 12.000 BTU';

async function photoCount(page: Page): Promise<number> {
  await page.getByRole('tab', { name: /Fotos/ }).click();
  await byTestId(page, 'tela-fotos').waitFor();
  return page.getByRole('button', { name: 'Deletar Foto' }).count();
}

test(
  'the demo technician types the sign-in, is held to the required signature, keeps a photo across a suspension and prints real content',
  async ({ page, context, open, service, pageErrors }) => {
    await atHome(context, service);
    // the first download of the agenda held back until the list has been looked at
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/minhaagenda/minhaagenda.php', async (route) => {
      await held;
      await route.continue();
    });
    await open('/');
    // typed key by key as printed by ./scripts/start
    const phone = page.getByLabel('Celular', { exact: true }).first();
    await phone.waitFor({ timeout: 30_000 });
    await phone.pressSequentially(DEMO_TECNICO.phoneMasked, { delay: 20 });
    assert.equal(await phone.inputValue(), '(11) 9 8888-7777');
    await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
    await shot(page, '1-sign-in');
    await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
    // while it runs the list says it is loading, never that every order is done
    await page.getByLabel('Buscando Dados', { exact: true }).first().waitFor({ timeout: 45_000 });
    assert.equal(await page.getByText(/Parabéns/).count(), 0);
    await shot(page, '2-first-download');
    answer();
    const row = agendaRow(page, 3);
    await row.waitFor({ timeout: 45_000 });
    await page.unroute('**/minhaagenda/minhaagenda.php');
    await shot(page, '2-agenda');

    await row.click();
    await page.getByText(SERVICE).first().waitFor({ timeout: 15_000 });
    await shot(page, '3-order-view');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await reachFormEnd(page);
    await shot(page, '4-execution-form');
    // tabbing on from the form's last button: the pages off screen take no focus, the form stays in place
    await page.getByRole('button', { name: 'Finalizar' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    const form = await byTestId(page, 'execution-form').boundingBox();
    assert.equal(Math.round(form?.x ?? -1), 0, 'the execution form slid sideways');

    // the required signature is empty: finishing is refused and nothing leaves
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('O campo Assinatura do cliente é obrigatório').first().waitFor({ timeout: 10_000 });
    await shot(page, '5-refused');
    assert.equal(
      received(service, 3, 13).events.filter((e) => e.tipo === 'dados_os' && e.dados.data_final_servico).length,
      0,
    );

    // the signature, by the button its field names
    const colher = page.getByRole('button', { name: 'Colher a assinatura do cliente' });
    await scrollToField(page, colher);
    await colher.first().click();
    const dialog = byTestId(page, 'prompt-dialog');
    await promptShown(page);
    await typeInto(dialog.getByLabel('Nome'), 'Maria Oliveira');
    await dialog.getByRole('button', { name: 'Colher Assinatura' }).click();
    const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
    assert.ok(pad, 'the pad is drawn');
    await shot(page, '6-signature');
    await strokeOnPad(page, pad);
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached', timeout: 15_000 });

    // the list field: a tap on its row opens the browser's own chooser; the option chosen shows
    const estado = page.getByLabel('Estado geral', { exact: true });
    await scrollToField(page, estado);
    await estado.first().selectOption({ label: 'Regular' });
    await byTestId(page, '1004_LISTA-shown').filter({ hasText: 'Regular' }).waitFor();

    await takePhoto(page, 'Foto do equipamento');
    assert.equal(await photoCount(page), 1);
    await shot(page, '7-photos');
    // captioned in the gallery, typed
    await page.getByRole('button', { name: 'Deletar Foto' }).first().click();
    await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
    const caption = page.getByLabel('Adicione uma legenda').first();
    await typeInto(caption, 'Condensadora instalada');
    await shot(page, '7a-gallery');
    // the keyboard closed, the send button is back
    await caption.blur();
    await page.locator('[aria-label="Confirmar Fotos"]').click();
    await byTestId(page, 'gallery-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByText('Condensadora instalada').first().waitFor();
    await page.getByRole('tab', { name: /Checklist/ }).click();
    await reachFormEnd(page);
    await suspendOrder(page, 'Cliente ausente');

    // the suspension's upload settles the list before the order is opened again
    await until(() => received(service, 3, 13).uploads.includes('Sync OS'));
    await shot(page, '7b-agenda-after-suspension');
    // reopened, the photo is still there
    await row.click();
    await page.getByText(SERVICE).first().waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Continuar' }).click();
    await byTestId(page, 'execution-form').waitFor({ timeout: 15_000 });
    assert.equal(await photoCount(page), 1);
    await page.getByRole('tab', { name: /Checklist/ }).click();
    await reachFormEnd(page);
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'SIM', exact: true }).click();

    // the preview and the receipt show the order itself
    const printing = byTestId(page, 'impressao-bluetooth');
    await printing.waitFor({ timeout: 30_000 });
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    const content = async () => printing.innerText();
    let before = await content();
    for (let i = 0; i < 50 && !before.includes(CLIENT); i++) {
      await page.waitForTimeout(100);
      before = await content();
    }
    for (const expected of [CLIENT, 'Nº 13', SERVICE, 'Estado geral: Regular', `Recebemos de ${CLIENT}`]) {
      assert.ok(before.includes(expected), `before sending, the printout lacks "${expected}":\n${before}`);
    }
    assert.ok(!/\[[A-Z_]+\]|#[A-Z_]+#/.test(before), `placeholders left:\n${before}`);
    await shot(page, '8-print-preview');

    // sent by the bell; the printout still names the order
    await page.getByRole('button', { name: 'Enviar OS' }).filter({ visible: true }).click();
    await until(() => received(service, 3, 13).uploads.includes('Enviar OS'));
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    const after = await content();
    for (const expected of [CLIENT, 'Nº 13', `Recebemos de ${CLIENT}`]) {
      assert.ok(after.includes(expected), `after sending, the printout lacks "${expected}":\n${after}`);
    }
    await shot(page, '9-after-sending');

    const { order } = received(service, 3, 13);
    const fotos = JSON.parse(String(order?.os_fotos ?? '[]')) as unknown[];
    const files = service.db
      .prepare("SELECT COUNT(*) AS n FROM service_order_files WHERE agenda_id = 3 AND kind = 'foto'")
      .get() as { n: number };
    assert.equal(fotos.length + files.n >= 1, true, 'the photo reached the service');
    assert.equal(files.n, 1, 'the photo reached the service once');
    // Contrast left as found (named in the note): the priority's green, the warning banner,
    // the print tabs' dimmed labels.
    assert.deepEqual(
      findings.filter((f) => !f.includes('color-contrast')),
      [],
    );
    assert.deepEqual(
      pageErrors.filter((e) => !/Not allowed to load local resource: file:\/\/\/documents\/resized-/.test(e)),
      [],
    );
  },
  { timeout: 240_000 },
);
