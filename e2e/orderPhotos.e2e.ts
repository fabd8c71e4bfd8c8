import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';

// The office adds a photo to an order the technician photographed, sends it, and finds it there after a
// reload; the schedule form's attachments tab shows the same pictures.

// Chromium's own test camera (a moving pattern) and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const SHOTS = 'e2e/artifacts';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/order-photos-${name}.png` });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);
/** A button of the tab in view (the list below keeps its own add button in the page). */
const tabButton = (page: Page, screen: string, text: string) =>
  byTestId(page, screen).locator(`[aria-label="${text}"]`);
const cells = (page: Page, grid: string) => byTestId(page, grid).locator('[data-testid^="foto-"]');

async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await field(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await field(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
}

/** From the drawer to the schedule form of visit 4 (order 14). */
async function openOrder14(page: Page) {
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
  await byTestId(page, 'os-row-14').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'os-row-14').click();
}

/** The pictures the service holds for order 14. */
const stored = (service: DevService) =>
  (
    service.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM agenda_fotos WHERE ordem_id = 14) + (SELECT COUNT(*) FROM agenda_anexos WHERE ordem_id = 14) AS n`,
      )
      .get() as { n: number }
  ).n;

async function untilCount(page: Page, grid: string, n: number) {
  await page.waitForFunction(
    ([id, count]) => document.querySelectorAll(`[data-testid="${id}"] [data-testid^="foto-"]`).length === count,
    [grid, n] as const,
    { timeout: 30_000 },
  );
}

test(
  'the office adds a photo to an order, sends it and finds it after a reload',
  async ({ page, open, service }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    // the order is released for editing (the options menu's unlock is the order-view journey's)
    service.db.prepare('UPDATE agenda_os SET agenda_editar = 1 WHERE agenda_id = 4').run();
    assert.equal(stored(service), 2);

    await signInAsOffice(page, open);
    await openOrder14(page);
    await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });
    await page.getByRole('tab', { name: /Fotos/ }).click({ timeout: 30_000 });
    await untilCount(page, 'fotos-os', 2);
    await byTestId(page, 'fotos-os').getByText('Suspensão dianteira').waitFor();
    await shot(page, 'with-photos');

    await tabButton(page, 'fotos-os-screen', 'Adicionar').click();
    const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
    await shutter.waitFor({ state: 'visible', timeout: 30_000 });
    await shutter.click();
    await byTestId(page, 'camera-screen').locator('[aria-label="Aceitar"]').click();
    await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await label(page, 'Confirmar Fotos').click();
    await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await untilCount(page, 'fotos-os', 3);
    await tabButton(page, 'fotos-os-screen', 'Enviar').waitFor();
    await shot(page, 'unsent');

    // the upload held back a moment, so the progress shows
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/calendar/calendar.php?*', async (route) => {
      await held;
      await route.continue();
    });
    await tabButton(page, 'fotos-os-screen', 'Enviar').click();
    await page.getByText('Enviando Anexos...').first().waitFor({ timeout: 15_000 });
    await shot(page, 'uploading');
    release();
    await tabButton(page, 'fotos-os-screen', 'Enviar').waitFor({ state: 'detached', timeout: 30_000 });
    await page.unroute('**/calendar/calendar.php?*');
    assert.equal(stored(service), 3);

    // a picture another user gave the order meanwhile shows at the press of the tab's refresh button
    service.db
      .prepare(
        `INSERT INTO agenda_anexos (emp_id, ordem_id, foto_foto, foto_titulo, foto_data)
         SELECT emp_id, ordem_id, foto_foto, 'Placa do equipamento', foto_data FROM agenda_anexos WHERE ordem_id = 14 LIMIT 1`,
      )
      .run();
    await tabButton(page, 'fotos-os-screen', 'Atualizar').click();
    await byTestId(page, 'fotos-os').getByText('Placa do equipamento').waitFor({ timeout: 30_000 });
    await untilCount(page, 'fotos-os', 4);

    await page.reload();
    await openOrder14(page);
    await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });
    await page.getByRole('tab', { name: /Fotos/ }).click({ timeout: 30_000 });
    await untilCount(page, 'fotos-os', 4);
    assert.equal(await tabButton(page, 'fotos-os-screen', 'Enviar').count(), 0);
    await shot(page, 'after-reload');
    // every picture is drawn from the service
    const sources = await cells(page, 'fotos-os')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    assert.ok(sources.length >= 4 && sources.every((s) => s.includes('/uploads/')), sources.join(', '));
  },
  { timeout: 180_000 },
);

test('the attachments tab of a schedule entry shows its pictures; a new entry tells why it has none', async ({
  page,
  open,
  service,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signInAsOffice(page, open);
  await openOrder14(page);
  await page.getByRole('tab', { name: /Anexos/ }).click({ timeout: 30_000 });
  // the technician's photos and the office's pictures of the order, whatever the journey before added
  await untilCount(page, 'anexos', stored(service));
  await shot(page, 'attachments-view');
  // viewing: the edit button only; after it, the add button
  await tabButton(page, 'anexos-screen', 'Editar').click();
  await tabButton(page, 'anexos-screen', 'Adicionar').waitFor();
  await shot(page, 'attachments-edit');

  // a new entry, from the order list
  await page.reload();
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
  await tabButton(page, 'os-pendentes', 'Adicionar').click({ timeout: 30_000 });
  await page.getByRole('tab', { name: /Anexos/ }).click({ timeout: 30_000 });
  await page.getByText('Só é possível incluir anexos', { exact: false }).first().waitFor({ timeout: 15_000 });
  await shot(page, 'attachments-empty');

  // an order without pictures tells so in its photos tab
  await page.reload();
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Ordens de Serviço', { exact: true }).first().click();
  await byTestId(page, 'os-row-12').click({ timeout: 30_000 });
  await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });
  await page.getByRole('tab', { name: /Fotos/ }).click({ timeout: 30_000 });
  await page.getByText('Nenhuma foto foi tirada nesta Ordem de Serviço!').waitFor({ timeout: 15_000 });
  await shot(page, 'empty');
});
