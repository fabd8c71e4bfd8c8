// Steps several journeys take the same way: a signed-in user and the catalogue handed to a test page,
// the device's position, the map's pin dragged by hand, and the technician's road through an order.
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE, DEMO_TECNICO, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId } from './harness';

export const HOME = { latitude: -23.55052, longitude: -46.633308 };

/** Signs the demo office user in on the service and hands the page that user before it loads. */
export async function handOverOfficeUser(page: Page, service: DevService): Promise<void> {
  const user = {
    user_id: DEMO_OFFICE.user_id,
    emp_id: DEMO_OFFICE.emp_id,
    user_token: issueToken(service.db, DEMO_OFFICE.user_id),
  };
  await page.addInitScript((u) => {
    (window as unknown as { __e2eUser: unknown }).__e2eUser = u;
  }, user);
}

/** The service's seeded catalogue, handed to every page of the context before it loads. */
export async function handOverMaterials<T = Record<string, unknown>>(
  context: BrowserContext,
  service: DevService,
): Promise<T[]> {
  const materials = service.db
    .prepare('SELECT id AS pdt_id, nome, servico, codigo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY id')
    .all(DEMO_OFFICE.emp_id) as T[];
  await context.addInitScript((rows) => {
    (window as unknown as { __e2eMaterials: unknown }).__e2eMaterials = rows;
  }, materials);
  return materials;
}

/** Geolocation granted to the service's pages, the device standing at HOME. */
export async function atHome(context: BrowserContext, service: DevService): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: service.url });
  await context.setGeolocation(HOME);
}

/** Where the map screen's pin stands once placed by hand, within the drawn map. */
export async function manualPin(page: Page) {
  await page.getByRole('button', { name: 'Marcar o ponto no mapa', exact: true }).click();
  const canvas = byTestId(page, 'map-canvas');
  await canvas.and(page.locator('[data-pin]:not([data-pin=""])')).waitFor();
  const box = await canvas.boundingBox();
  const [px, py] = ((await canvas.getAttribute('data-pin')) ?? '').split(',').map(Number) as [number, number];
  return { canvas, box, px, py };
}

/** Drags the pin by its head 60 px right and 50 px down, and waits until it has moved. */
export async function dragPin(page: Page, { canvas, box, px, py }: Awaited<ReturnType<typeof manualPin>>) {
  if (!box) throw new Error('the map is not drawn');
  const head = { x: box.x + px, y: box.y + py - 20 };
  await page.mouse.move(head.x, head.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(head.x + i * 6, head.y + i * 5);
  await page.mouse.up();
  await canvas.and(page.locator(`[data-pin]:not([data-pin="${px},${py}"])`)).waitFor();
}

/** The demo technician's orders by the titles their agenda rows show (the service's seed). */
export const AGENDA_TITLES: Record<number, string> = {
  1: 'Manutenção preventiva do forno',
  2: 'Conserto urgente da masseira',
  3: 'Instalação de ar-condicionado',
  4: 'Revisão do veículo da frota',
  5: 'Visita de orçamento',
  7: 'Encaixe: verificação de vazamento',
  8: 'Reunião com o cliente',
  9: 'Entrega de peças',
};

/** The pending list's row of the demo technician's order `agenda_id`, by the name a reader says for it. */
export function agendaRow(page: Page, agenda_id: number): Locator {
  const title = AGENDA_TITLES[agenda_id];
  if (!title) throw new Error(`no seeded title for order ${agenda_id}`);
  return page.getByRole('button', { name: `Visualizar OS: ${title}`, exact: true });
}

/** Signs the demo technician in through the sign-in screen and waits for the agenda. */
export async function signInAsTechnician(
  page: Page,
  open: (path: string) => Promise<void>,
  /** An order the agenda is waited for by. */
  agenda_id = 1,
): Promise<void> {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await typeInto(page.getByLabel('Celular', { exact: true }).first(), DEMO_TECNICO.phoneMasked);
  await typeInto(page.getByLabel('Senha', { exact: true }).first(), demoPassword());
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await agendaRow(page, agenda_id).waitFor({ state: 'visible', timeout: 45_000 });
}

export const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);

/** Types into a field key by key, as a person does, after clearing what it held. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  if ((await field.inputValue()) !== '') {
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
  }
  // about a quick typist's pace
  await field.pressSequentially(text, { delay: 50 });
}

/** Scrolls the execution form until `target` is drawn and in view. */
export async function scrollToField(page: Page, target: Locator): Promise<void> {
  const form = byTestId(page, 'execution-form');
  for (let i = 0; i < 60; i++) {
    if ((await target.count()) > 0) {
      await target.first().scrollIntoViewIfNeeded();
      return;
    }
    await form.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(60);
  }
  throw new Error(`not found in the form: ${target.toString()}`);
}

/** A busy action button is dimmed and takes no presses. */
export async function isBusy(button: Locator): Promise<boolean> {
  return (await button.locator('div[style*="opacity: 0.4"]').count()) > 0;
}

/** Scrolls to the end of the form until its buttons are active. */
export async function reachFormEnd(page: Page): Promise<void> {
  const form = byTestId(page, 'execution-form');
  await form.waitFor({ timeout: 15_000 });
  const finalizar = page.getByRole('button', { name: 'Finalizar' });
  for (let i = 0; i < 80; i++) {
    if ((await finalizar.count()) > 0 && !(await isBusy(finalizar))) return;
    await form.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(80);
  }
  throw new Error('the form never became active');
}

/** Opens an order from the pending list and starts or continues it. */
export async function startOrder(page: Page, agenda_id: number, button: 'Iniciar' | 'Continuar'): Promise<void> {
  await agendaRow(page, agenda_id).click();
  const start = page.getByRole('button', { name: button, exact: true });
  await start.waitFor({ timeout: 15_000 });
  for (let i = 0; i < 100 && (await isBusy(start)); i++) await page.waitForTimeout(100);
  await start.click();
  await reachFormEnd(page);
}

export async function suspendOrder(page: Page, motivo: string): Promise<void> {
  await page.getByRole('button', { name: 'Suspender', exact: true }).click();
  const dialog = byTestId(page, 'prompt-dialog');
  await typeInto(dialog.getByLabel('Descreva o motivo', { exact: true }), motivo);
  await dialog.getByRole('button', { name: 'Suspender' }).click();
  await byTestId(page, 'execution-form').waitFor({ state: 'detached', timeout: 15_000 });
}

/** What the service holds of one order: its upload, its events by kind, its requests by action. */
export function received(service: DevService, agenda_id: number, ordem_id: number) {
  const db = service.db;
  const order = db.prepare('SELECT * FROM service_orders WHERE agenda_id = ?').get(agenda_id) as
    Record<string, string> | undefined;
  const events = (
    db.prepare('SELECT tipo, dados FROM received_events ORDER BY rowid').all() as { tipo: string; dados: string }[]
  )
    .map((e) => ({ tipo: e.tipo, dados: JSON.parse(e.dados) as Record<string, unknown> }))
    .filter((e) => Number(e.dados.agenda_id) === agenda_id || Number(e.dados.ordem_id) === ordem_id);
  const uploads = (
    db.prepare('SELECT action FROM received_uploads WHERE agenda_id = ? ORDER BY id').all(agenda_id) as {
      action: string;
    }[]
  ).map((u) => u.action);
  return { order, events, uploads };
}

/** Waits until the prompt dialog has faded in, as a person sees it before typing. */
export async function promptShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="prompt-dialog"]');
    return !!el && getComputedStyle(el).opacity === '1';
  });
}

/** A stroke across the upper half of the signature pad `pad` (its box), away from the name line. */
export async function strokeOnPad(page: Page, pad: { x: number; y: number; width: number; height: number }) {
  const y = pad.y + pad.height * 0.3;
  await page.mouse.move(pad.x + pad.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(pad.x + pad.width * (0.2 + i * 0.03), y + Math.sin(i / 2) * 40);
  await page.mouse.up();
}

/** Waits until `done` holds, checking every 100 ms. */
export async function until(done: () => boolean, timeout = 30_000): Promise<void> {
  for (const end = Date.now() + timeout; Date.now() < end;) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out');
}

export async function drawSignature(page: Page) {
  const colher = page.getByRole('button', { name: 'Colher a assinatura do cliente', exact: true });
  await scrollToField(page, colher);
  await colher.first().click();
  await page.getByText('Quem está assinando?').waitFor({ timeout: 15_000 });
  const dialog = byTestId(page, 'prompt-dialog');
  await promptShown(page);
  await typeInto(dialog.getByLabel('Nome'), 'Maria Oliveira');
  await dialog.getByRole('button', { name: 'Colher Assinatura' }).click();
  const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
  assert.ok(pad, 'the pad is drawn');
  // the client's pad takes the whole window: the technician's own missing-signature banner is not on it
  assert.equal(await page.getByText('você ainda não tem uma assinatura', { exact: false }).count(), 0);
  await strokeOnPad(page, pad);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Picks `option` in the picker sheet of the select field titled `title`. */
export async function chooseOption(page: Page, title: string, option: string) {
  const field = page.getByRole('button', { name: title, exact: true });
  await scrollToField(page, field);
  await field.first().click();
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText(option, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Takes a picture with the fake camera for the photo field titled `title`. */
export async function takePhoto(page: Page, title: string) {
  const field = page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: label(page, 'Colher Foto') })
    .last();
  await scrollToField(page, field);
  await field.locator('[aria-label="Colher Foto"]').click();
  const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
  await shutter.waitFor({ state: 'visible', timeout: 30_000 });
  await shutter.click();
  // the field fills the order's album: the picture is accepted, then confirmed in the gallery
  await page.getByRole('button', { name: 'Aceitar', exact: true }).click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await label(page, 'Confirmar Fotos').click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Adds materials from the picker, each found by what is typed. */
export async function addMaterials(page: Page, picks: [typed: string, name: string][]) {
  for (const [typed, name] of picks) {
    const add = label(page, 'Adicionar Produto/Serviço');
    await scrollToField(page, add);
    await add.first().click();
    await typeInto(page.getByLabel('Comece à digitar para buscar...', { exact: true }), typed);
    const row = page.locator('[data-testid^="materiais-row-"]').filter({ hasText: name });
    await row.waitFor();
    await row.click();
    await byTestId(page, 'materiais-screen').waitFor({ state: 'detached' });
  }
}

/** Types a day (`YYYY-MM-DD`) into the browser's date field segment by segment, in its locale's order. */
export async function typeDate(input: Locator, iso: string): Promise<void> {
  const [year, month, day] = iso.split('-') as [string, string, string];
  const parts: Record<string, string> = { year, month, day };
  const order = await input.evaluate(() =>
    new Intl.DateTimeFormat(navigator.language)
      .formatToParts(new Date(2000, 10, 22))
      .map((p) => p.type as string)
      .filter((t) => t === 'day' || t === 'month' || t === 'year'),
  );
  // focused from code, the field starts at its first segment
  await input.focus();
  for (const segment of order) await input.page().keyboard.type(parts[segment] ?? '', { delay: 50 });
}

/** Types a time (`HH:MM`) into the browser's time field, with AM/PM where its locale counts 12 hours. */
export async function typeTime(input: Locator, hhmm: string): Promise<void> {
  const [h, min] = hhmm.split(':').map(Number) as [number, number];
  const twelve = await input.evaluate(
    () => new Intl.DateTimeFormat(navigator.language, { hour: 'numeric' }).resolvedOptions().hour12 === true,
  );
  const keyboard = input.page().keyboard;
  await input.focus();
  await keyboard.type(String(twelve ? ((h + 11) % 12) + 1 : h).padStart(2, '0'), { delay: 50 });
  await keyboard.type(String(min).padStart(2, '0'), { delay: 50 });
  if (twelve) await keyboard.type(h < 12 ? 'A' : 'P', { delay: 50 });
}

/** Until the drawer has slid out of sight, as a person waits for it before working on the screen under it. */
export async function drawerGone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer-content"]');
    return !drawer || drawer.getBoundingClientRect().right <= 0;
  });
}

/**
 * The app's own files come from the device, as an installed app's do: the page, its scripts and its
 * assets are fetched outside the browser, where the network cut does not reach. The service's scripts,
 * its uploads and every other address stay cut off.
 */
export async function installApp(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === '/' || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/'),
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      return route.fulfill({ response: await route.fetch() });
    },
  );
}
