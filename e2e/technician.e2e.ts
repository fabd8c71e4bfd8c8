import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import { atHome, HOME } from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Signs the demo technician in through the sign-in screen and waits for the agenda. */
export async function signInAsTechnician(page: Page, open: (path: string) => Promise<void>): Promise<void> {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByLabel('Celular', { exact: true }).first().fill(DEMO_TECNICO.phoneMasked);
  await page.getByLabel('Senha', { exact: true }).first().fill(demoPassword());
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await byTestId(page, 'agenda-row-1').waitFor({ state: 'visible', timeout: 45_000 });
}

const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);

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
async function isBusy(button: Locator): Promise<boolean> {
  return (await button.locator('div[style*="opacity: 0.4"]').count()) > 0;
}

/** Scrolls to the end of the form until its buttons are active. */
export async function reachFormEnd(page: Page): Promise<void> {
  const form = byTestId(page, 'execution-form');
  await form.waitFor({ timeout: 15_000 });
  const finalizar = byTestId(page, 'button-finalizar');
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
  await byTestId(page, `agenda-row-${agenda_id}`).click();
  await byTestId(page, 'tela-visualizar-os').waitFor({ timeout: 15_000 });
  const start = byTestId(page, 'button-iniciar').filter({ hasText: button });
  await start.waitFor({ timeout: 15_000 });
  for (let i = 0; i < 100 && (await isBusy(start)); i++) await page.waitForTimeout(100);
  await start.click();
  await reachFormEnd(page);
}

export async function suspendOrder(page: Page, motivo: string): Promise<void> {
  await byTestId(page, 'button-suspender').click();
  const dialog = byTestId(page, 'prompt-dialog');
  await dialog.getByLabel('Descreva o motivo', { exact: true }).fill(motivo);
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

/** Waits until `done` holds, checking every 100 ms. */
async function until(done: () => boolean, timeout = 30_000): Promise<void> {
  for (const end = Date.now() + timeout; Date.now() < end;) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out');
}

async function drawSignature(page: Page) {
  const colher = page.locator('[data-testid$="_ASSINATURA-colher"]');
  await scrollToField(page, colher);
  await colher.first().click();
  await page.getByText('Quem está assinando?').waitFor({ timeout: 15_000 });
  const dialog = byTestId(page, 'prompt-dialog');
  await dialog.getByLabel('Nome').fill('Maria Oliveira');
  await dialog.getByRole('button', { name: 'Colher Assinatura' }).click();
  const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
  assert.ok(pad, 'the pad is drawn');
  const y = pad.y + pad.height * 0.3;
  await page.mouse.move(pad.x + pad.width * 0.2, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) await page.mouse.move(pad.x + pad.width * (0.2 + i * 0.03), y + Math.sin(i / 2) * 40);
  await page.mouse.up();
  await byTestId(page, 'assinatura-salvar').click();
  await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Takes a picture with the fake camera for the photo field titled `title`. */
async function takePhoto(page: Page, title: string) {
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
  await byTestId(page, 'camera-screen').locator('[aria-label="Aceitar"]').click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await label(page, 'Confirmar Fotos').click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Picks `option` in the picker sheet of the select field titled `title`. */
async function chooseOption(page: Page, title: string, option: string) {
  const field = page.getByRole('button', { name: title, exact: true });
  await scrollToField(page, field);
  await field.first().click();
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText(option, { exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** Adds materials from the picker, each found by what is typed. */
async function addMaterials(page: Page, picks: [typed: string, name: string][]) {
  for (const [typed, name] of picks) {
    const add = label(page, 'Adicionar Produto/Serviço');
    await scrollToField(page, add);
    await add.first().click();
    await byTestId(page, 'materiais-busca').fill(typed);
    const row = page.locator('[data-testid^="materiais-row-"]').filter({ hasText: name });
    await row.waitFor();
    await row.click();
    await byTestId(page, 'materiais-screen').waitFor({ state: 'detached' });
  }
}

test(
  'the demo technician starts an order, fills it, suspends it, finishes it and sends it',
  async ({ page, context, open, service, pageErrors }) => {
    await atHome(context, service);
    await signInAsTechnician(page, open);
    const pending = await page
      .locator('[data-testid^="agenda-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.ok(pending.includes('agenda-row-2') && pending.includes('agenda-row-3'), `pending: ${pending.join()}`);

    // Order 12 cannot start while 13 is in execution: the view leads there, and 13 is suspended first.
    await byTestId(page, 'agenda-row-2').click();
    await page.getByText('A Ordem Nº 13 está em execução', { exact: false }).click();
    await byTestId(page, 'button-iniciar').filter({ hasText: 'Continuar' }).click();
    await reachFormEnd(page);
    await suspendOrder(page, 'Cliente ausente');

    await startOrder(page, 2, 'Iniciar');
    const form = byTestId(page, 'execution-form');
    await form.evaluate((el) => el.scrollTo?.(0, 0));
    await drawSignature(page);
    await scrollToField(page, page.getByLabel('Responsável no local', { exact: true }));
    await page.getByLabel('Responsável no local', { exact: true }).first().fill('Ana Souza');
    await takePhoto(page, 'Foto do equipamento');
    const colher = byTestId(page, '1006_LOCALIZACAO-colher');
    await scrollToField(page, colher);
    await colher.click();
    await byTestId(page, 'mapa-utilizar').click({ timeout: 20_000 });
    await byTestId(page, 'mapa-screen').waitFor({ state: 'detached', timeout: 15_000 });
    await addMaterials(page, [
      ['oleo lub', 'Óleo lubrificante 1L'],
      ['mao obra', 'Mão de obra (hora)'],
    ]);
    await scrollToField(page, page.getByRole('switch', { name: 'Houve troca de peça?' }));
    await page.getByRole('switch', { name: 'Houve troca de peça?' }).click();
    await page.getByLabel('Peça trocada', { exact: true }).fill('Correia');
    await page.getByLabel('Número de série', { exact: true }).first().fill('SN-778');
    await chooseOption(page, 'Tipo de serviço', 'Corretiva');
    await scrollToField(page, page.getByLabel('Celular de contato', { exact: true }));
    await page.getByLabel('Celular de contato', { exact: true }).first().fill('11988887777');
    await reachFormEnd(page);
    await suspendOrder(page, 'Aguardando peça');

    await startOrder(page, 2, 'Continuar');
    // the answers came back with the form
    await scrollToField(page, page.getByLabel('Peça trocada', { exact: true }));
    assert.equal(await page.getByLabel('Peça trocada', { exact: true }).inputValue(), 'Correia');
    await scrollToField(page, byTestId(page, '1015_SELECT-chips'));
    assert.equal(await byTestId(page, '1015_SELECT-chips').innerText(), 'Corretiva');
    await reachFormEnd(page);
    await byTestId(page, 'button-finalizar').click();
    // the model offers to print; not now
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'NÃO', exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: 15_000 });

    await label(page, 'Enviar OS').click();
    await until(() => received(service, 2, 12).uploads.includes('Enviar OS'));
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    await byTestId(page, 'agenda-row-2').waitFor({ state: 'detached', timeout: 30_000 });

    const { order, events, uploads } = received(service, 2, 12);
    assert.ok(order, 'the service holds the order');
    const campos = JSON.parse(String(order.campos_os ?? '{}')) as Record<string, unknown>;
    const values = Object.values(campos);
    assert.ok(values.includes('Ana Souza') && values.includes('Correia') && values.includes('SN-778'), order.campos_os);
    assert.equal(campos['1015_SELECT'], 'Corretiva', order.campos_os);
    const [lat, lng] = String(campos['1006_LOCALIZACAO'] ?? '')
      .split(',')
      .map(Number) as [number, number];
    assert.ok(Math.abs(lat - HOME.latitude) < 1e-4 && Math.abs(lng - HOME.longitude) < 1e-4, order.campos_os);
    // the signature and the photo arrived as the service's own files, each once
    assert.match(String(campos['1001_ASSINATURA'] ?? ''), /^os\/1\/2\/\w+\.\w+$/);
    const fotos = JSON.parse(String(order.os_fotos ?? '[]')) as { foto_foto: string }[];
    assert.equal(fotos.length, 1, order.os_fotos);
    assert.match(fotos[0]?.foto_foto ?? '', /^os\/1\/2\//);
    const materiais = JSON.parse(String(order.materiais_utilizados ?? '[]')) as { pdt_id: number }[];
    assert.deepEqual(materiais.map((m) => m.pdt_id).sort(), [103, 105]);
    const dados = JSON.parse(String(order.dados_os ?? '{}')) as Record<string, unknown>;
    assert.equal(dados.valor_os, 'R$ 155,00');
    assert.ok(dados.data_inicio_servico && dados.data_final_servico, order.dados_os);
    const situations = events.filter((e) => e.tipo === 'log_app').map((e) => Number(e.dados.situacao));
    assert.deepEqual(situations, [2, 3, 2, 4]);
    const periods = events.filter((e) => e.tipo === 'os_pausa').map((e) => e.dados.motivo ?? null);
    assert.deepEqual(periods, ['Aguardando peça', null, 'Serviço Finalizado']);
    assert.equal(events.filter((e) => e.tipo === 'dados_os').length, 2);
    assert.deepEqual(uploads, ['Sync OS', 'Enviar OS']);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);
