/*
 * Drives a form of capture fields in a browser and checks that a signature, a photo, a location
 * and a list of materials become the values of their fields. The page prints its answers, columns
 * and total as text, so a test works through the interface and then compares that text with what
 * the field shows. A capture screen has to be gone before the text is read, because the read
 * helpers take one reading and do not retry. Pictures are fetched from inside the page and
 * recognised by their leading bytes. The location and materials tests prepare the service before
 * the page opens.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';
import { atHome, dragPin, handOverMaterials, HOME, manualPin, strokeOnPad, typeInto } from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * A PNG starts with the byte 0x89 followed by the letters P, N and G, so four bytes are enough to
 * tell it apart.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * Two bytes, because the ones that follow in a JPEG depend on the kind of segment that comes
 * first.
 */
const JPEG = [0xff, 0xd8];

/**
 * The attribute has to equal the text exactly. A click fails if two elements match, so callers
 * scope the search where a name is shared.
 */
const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);

async function text(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).textContent()) ?? '';
}

/**
 * Parses a single reading and throws on text that is not JSON, so wait for a visible sign of the
 * new value before calling it.
 */
async function answers(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse(await text(page, 'fields-answers')) as Record<string, unknown>;
}

/**
 * The pattern is anchored at the start only, so text after "ready" does not matter.
 */
async function openForm(page: Page, open: (p: string) => Promise<void>) {
  await open('/?e2e=capture-fields');
  await byTestId(page, 'fields-store')
    .filter({ hasText: /^ready/ })
    .waitFor({ timeout: 30_000 });
}

/** The first bytes and the size of the picture an element shows, read from its own address. */
async function picture(page: Page, testId: string) {
  const img = byTestId(page, testId).locator('img').first();
  await img.waitFor({ state: 'attached', timeout: 15_000 });
  // Runs inside the page, where a blob: address can still be resolved; outside that browser
  // context it means nothing.
  return img.evaluate(async (el: HTMLImageElement) => {
    // A picture can count as complete with no width before it has decoded, so both are tested
    // before waiting for the load event.
    if (!el.complete || el.naturalWidth === 0) await new Promise((r) => el.addEventListener('load', r, { once: true }));
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    return { src: el.src, head: Array.from(bytes.slice(0, 4)), width: el.naturalWidth, height: el.naturalHeight };
  });
}

test('a signature drawn with the mouse shows in its field with the signer, from a PNG in the file store', async ({
  page,
  open,
  pageErrors,
}) => {
  await openForm(page, open);
  await page.getByRole('button', { name: 'Assinar', exact: true }).click();
  await page.getByText('Quem está assinando?').waitFor({ timeout: 15_000 });
  await typeInto(page.getByLabel('Nome'), 'Maria Oliveira');
  await page.getByRole('button', { name: 'Colher Assinatura' }).click();
  await byTestId(page, 'assinatura-signer').filter({ hasText: 'Maria Oliveira' }).waitFor();

  // The box is null when the pad is not visible. The assertion below also narrows the type for the
  // stroke.
  const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
  assert.ok(pad && pad.width > 100 && pad.height > 100, 'the pad fills the screen');
  await strokeOnPad(page, pad);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();
  await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached', timeout: 15_000 });

  await byTestId(page, 'assinatura-nome').filter({ hasText: 'Maria Oliveira' }).waitFor({ timeout: 15_000 });
  // A missing answer becomes the word "undefined", which the pattern then rejects.
  const uri = String((await answers(page))['1_ASSINATURA']);
  assert.match(uri, /^file:\/\/.+\.png$/);
  const shown = await picture(page, 'assinatura-foto');
  assert.deepEqual(shown.head, PNG, 'the field shows the PNG the file store holds');
  assert.ok(shown.width <= 350 && shown.height <= 350, `fits 350 x 350: ${shown.width} x ${shown.height}`);
  const columns = JSON.parse(await text(page, 'fields-columns')) as Record<string, unknown>;
  // The comparison is strict about the set of keys too: the document column must be present and
  // empty, since none was typed.
  assert.deepEqual(columns, {
    assinatura_cliente: uri,
    assinatura_cliente_cpf: '',
    assinatura_cliente_nome: 'Maria Oliveira',
  });
  assert.equal(await byTestId(page, '1_ASSINATURA-colher').count(), 0, 'no second capture while signed');
  assert.deepEqual(pageErrors, []);
});

test('a photo from the camera becomes the value of a one-photo field', async ({ page, open, pageErrors }) => {
  await openForm(page, open);
  await label(page, 'Colher Foto').click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // the shutter, named like the field's own button
  const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
  await shutter.waitFor({ state: 'visible', timeout: 30_000 });
  await shutter.click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await label(page, 'Confirmar Fotos').click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });

  const shown = await picture(page, '2_FOTO-foto');
  // Cut to two bytes to match the length of the signature; comparing four would fail on a good
  // JPEG.
  assert.deepEqual(shown.head.slice(0, 2), JPEG, 'a resized JPEG');
  assert.ok(shown.width > 0 && shown.width <= 1280, `within the resize bounds: ${shown.width}`);
  assert.match(String((await answers(page))['2_FOTO']), /^file:\/\/.+\.jpg$/);
  assert.equal(await page.locator('video').count(), 0, 'the camera preview is gone');
  assert.equal(await byTestId(page, 'loading-overlay').count(), 0);
  assert.deepEqual(pageErrors, []);
});

test('a location from the granted geolocation, with the pin dragged, shows its snapshot in the field', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  // The position is set before the form opens, and the same HOME is the reference for the checks
  // at the end.
  await atHome(context, service);
  await openForm(page, open);
  await page.getByRole('button', { name: 'Pegar Localização', exact: true }).click();
  const utilizar = page.getByRole('button', { name: 'Utilizar Localização', exact: true });
  await utilizar.waitFor({ timeout: 20_000 });

  const pin = await manualPin(page);
  const { box } = pin;
  assert.ok(box, 'the map is drawn');
  await dragPin(page, pin);
  await utilizar.click();
  await byTestId(page, 'mapa-screen').waitFor({ state: 'detached', timeout: 15_000 });

  const shown = await picture(page, '3_LOCALIZACAO-mapa');
  // A data: address carries the picture itself, so showing it needs no network.
  assert.ok(shown.src.startsWith('data:image/png;base64,'), 'the snapshot, with no request');
  assert.deepEqual(shown.head, PNG);
  // The answer is "latitude,longitude". A malformed one gives NaN, and the comparisons below are
  // false for NaN, so the test fails.
  const [lat, lng] = String((await answers(page))['3_LOCALIZACAO'])
    .split(',')
    .map(Number) as [number, number];
  assert.ok(lat < HOME.latitude && lng > HOME.longitude, `dragged south-east of the device: ${lat},${lng}`);
  // 0.005 degrees of latitude is roughly 550 metres: the pin moved, but stayed near the device.
  assert.ok(Math.abs(lat - HOME.latitude) < 0.005 && Math.abs(lng - HOME.longitude) < 0.005);
  assert.deepEqual(pageErrors, []);
});

test('two materials added from the picker, their quantities stepped, and the total follows', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  const materials = await handOverMaterials<{ pdt_id: number; nome: string; venda: number }>(context, service);
  await openForm(page, open);
  const find = (name: string) => materials.find((m) => m.nome === name)!;
  const oil = find('Óleo lubrificante 1L');
  const labour = find('Mão de obra (hora)');

  // The typed words lack accents and may be partial, so this also exercises the search. Waiting
  // for the picker to detach keeps the next call from acting on a closing screen.
  const pick = async (typed: string, name: string) => {
    await label(page, 'Adicionar Produto/Serviço').click();
    await typeInto(byTestId(page, 'materiais-busca'), typed);
    const row = page.locator('[data-testid^="materiais-row-"]').filter({ hasText: name });
    await row.waitFor();
    await row.click();
    await byTestId(page, 'materiais-screen').waitFor({ state: 'detached' });
  };
  await pick('oleo lub', oil.nome);
  await pick('mao obra', labour.nome);

  const line = (m: { pdt_id: number }) => byTestId(page, `material-u:${m.pdt_id}`);
  await line(labour).waitFor();
  // Reads the lines in document order without waiting, which is why the last one added is awaited
  // first.
  const order = await page
    .locator('[data-testid^="material-u:"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  assert.deepEqual(order, [`material-u:${labour.pdt_id}`, `material-u:${oil.pdt_id}`], 'the newest on top');

  // A line starts at quantity 1, so two steps make 3 for the oil and one step makes 2 for the
  // labour.
  await line(oil).locator('[aria-label="Mais"]').click();
  await line(oil).locator('[aria-label="Mais"]').click();
  await line(labour).locator('[aria-label="Mais"]').click();
  // With prices of 30 and 100 this would be 3 x 30 + 2 x 100 = 290, shown as "R$ 290,00".
  const total = 3 * oil.venda + 2 * labour.venda;
  await byTestId(page, 'fields-total')
    .filter({ hasText: new RegExp(`^${total}$`) })
    .waitFor();
  const money = `R$ ${total.toFixed(2).replace('.', ',')}`;
  assert.equal(await text(page, 'materiais-total'), money);
  assert.equal(await line(oil).locator('[data-testid="stepper-input"]').inputValue(), '3');
  assert.deepEqual(pageErrors, []);
});
