/*
 * Opens the signature, location and product screens from a plain opener page and checks what they
 * hand back to it. The opener prints the results and the number of calls, and a test waits for
 * that call count or for the screen to detach before reading them. Pictures are judged by their
 * pixels as well as their header: they are redrawn on a canvas in the page to count dark and
 * see-through ones. The location and product tests prepare the service before the opener loads.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';
import { atHome, dragPin, handOverMaterials, HOME, manualPin, strokeOnPad, typeInto } from './steps';

/**
 * Used as an exact label, so it must match the search field's text character for character,
 * accents included.
 */
const SEARCH = 'Comece à digitar para buscar...';

async function text(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).textContent()) ?? '';
}

/**
 * The store has to report ready before a capture button is pressed. The text after "ready" is the
 * number of materials, which the product test compares.
 */
async function openOpener(page: Page, open: (p: string) => Promise<void>) {
  await open('/?e2e=capture');
  await byTestId(page, 'capture-store')
    .filter({ hasText: /^ready/ })
    .waitFor({ timeout: 30_000 });
}

/** A picture's PNG head, its natural size, and its share of dark pixels, read from what the page shows. */
async function picture(page: Page, locator: ReturnType<Page['locator']>) {
  await locator.waitFor({ state: 'attached', timeout: 15_000 });
  return locator.evaluate(async (el: HTMLImageElement) => {
    if (!el.complete || el.naturalWidth === 0) await new Promise((r) => el.addEventListener('load', r, { once: true }));
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    // Drawn at its natural size, so the counts concern the stored picture and not the scaled copy
    // on the screen.
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    // Four bytes per pixel, in the order red, green, blue and alpha, row after row from the top.
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    let transparent = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The three channels add up to 765 for white and 0 for black. Below 200 is near black: a mid
      // grey of 128 gives 384 and is not counted.
      if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 200) dark++;
      // Anything under full opacity counts, even an alpha of 254.
      if ((data[i + 3] ?? 0) < 255) transparent++;
    }
    const pixels = data.length / 4;
    return {
      head: Array.from(bytes.slice(0, 4)),
      width: el.naturalWidth,
      height: el.naturalHeight,
      dark: dark / pixels,
      transparent,
      // the lower fifth of the picture, where the signer's name line is drawn on the screen
      darkBelow: (() => {
        let n = 0;
        // For a height of 175 the scan starts at row 140 and covers the last 35 rows.
        const from = Math.floor(c.height * 0.8);
        for (let y = from; y < c.height; y++)
          for (let x = 0; x < c.width; x++) {
            // Byte offset of a pixel: at x = 2, y = 1 in a picture 350 wide it is (350 + 2) x 4 =
            // 1408.
            const i = (y * c.width + x) * 4;
            if ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0) < 200) n++;
          }
        return n;
      })(),
    };
  });
}

const PNG = [0x89, 0x50, 0x4e, 0x47];

test('a signature drawn with the mouse is saved as a PNG and comes back with the signer', async ({
  page,
  open,
  pageErrors,
}) => {
  await openOpener(page, open);
  await page.getByRole('button', { name: 'Signature', exact: true }).click();
  await page.getByText('Quem está assinando?').waitFor({ timeout: 15_000 });
  await typeInto(page.getByLabel('Nome'), 'Maria Oliveira');
  await page.getByRole('button', { name: 'Colher Assinatura' }).click();
  await byTestId(page, 'assinatura-signer').filter({ hasText: 'Maria Oliveira' }).waitFor();
  // Counted without waiting, which works because the signer's name is already shown, so the screen
  // has rendered.
  assert.equal(await byTestId(page, 'assinatura-salvar').count(), 0, 'nothing to save before a stroke');

  // a stroke across the upper half of the pad, away from the name line
  const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
  assert.ok(pad && pad.width > 100 && pad.height > 100, 'the pad fills the screen');
  await strokeOnPad(page, pad);
  await page.getByRole('button', { name: 'Salvar', exact: true }).click();

  // The count shows that the result was delivered; the name and address read next would otherwise
  // be taken too early.
  await byTestId(page, 'capture-signature-calls').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'capture-signature-name'), 'Maria Oliveira');
  assert.match(await text(page, 'capture-signature-uri'), /^file:\/\/.+\.png$/);
  const shown = await picture(page, byTestId(page, 'capture-signature').locator('img').first());
  assert.deepEqual(shown.head, PNG, 'the file store holds a PNG');
  assert.ok(shown.width <= 350 && shown.height <= 350, `fits 350 x 350: ${shown.width} x ${shown.height}`);
  // A thousandth of a 350 x 350 picture is about 122 pixels, so a few specks do not pass for a
  // stroke.
  assert.ok(shown.dark > 0.001, 'the stroke is in the picture');
  assert.equal(shown.transparent, 0, 'opaque white background');
  // The stroke stays in the upper half, so a single dark pixel in the lower fifth would come from
  // something else drawn on the pad.
  assert.equal(shown.darkBelow, 0, 'no name line in the picture');

  await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached' });
  // Read after the screen has detached, since the bar is expected back once the signature screen
  // is left.
  const systemUI = await page.evaluate(
    () => (window as unknown as { __systemUI: { statusBarHidden: boolean } }).__systemUI,
  );
  assert.equal(systemUI.statusBarHidden, false, 'the status bar is back');
  assert.deepEqual(pageErrors, []);
});

test('a location from the granted geolocation, with the pin dragged, comes back with its snapshot', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  await atHome(context, service);
  await openOpener(page, open);
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).waitFor({ timeout: 20_000 });

  const pin = await manualPin(page);
  // Pin coordinates are relative to the map's box, hence the comparison with half its width and
  // height.
  const { canvas, box, px, py } = pin;
  assert.ok(box, 'the map is drawn');
  // the pin stands at the device's position, the middle of the map
  assert.ok(Math.abs(px - box.width / 2) < 2 && Math.abs(py - box.height / 2) < 2, `pin at ${px},${py}`);
  await dragPin(page, pin);
  // Read again after the drag. A missing attribute leaves the second number NaN, which fails the
  // check below.
  const [qx, qy] = ((await canvas.getAttribute('data-pin')) ?? '').split(',').map(Number) as [number, number];
  // The drag is expected to move the pin 60 pixels right and 50 down: from 200,300 it should reach
  // about 260,350, give or take 3.
  assert.ok(
    Math.abs(qx - px - 60) < 3 && Math.abs(qy - py - 50) < 3,
    `the pin followed the pointer: ${px},${py} to ${qx},${qy} in ${JSON.stringify(box)}`,
  );

  await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).click();
  await byTestId(page, 'capture-place-calls').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  const [lat, lng] = (await text(page, 'capture-place-point')).split(',').map(Number) as [number, number];
  // Right on the map is east and down is south, so longitude grows and latitude falls.
  assert.ok(lat < HOME.latitude && lng > HOME.longitude, `dragged south-east of the device: ${lat},${lng}`);
  assert.ok(Math.abs(lat - HOME.latitude) < 0.005 && Math.abs(lng - HOME.longitude) < 0.005);
  const snapshot = await picture(page, byTestId(page, 'capture-place-snapshot').locator('img').first());
  assert.deepEqual(snapshot.head, PNG);
  assert.ok(snapshot.width > 100 && snapshot.height > 100, 'the whole map view');
  // the same point as the static picture of a location field, from the local service's stand-in
  const still = await picture(page, byTestId(page, 'capture-place-static').locator('img').first());
  assert.deepEqual(still.head, PNG);
  await byTestId(page, 'mapa-screen').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
});

test('two products picked from the seeded catalogue come back one by one', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  // Comes before the opener loads, because the store's count is compared with this list.
  const materials = await handOverMaterials(context, service);
  assert.ok(materials.length > 2, 'the service seeds a catalogue');
  await openOpener(page, open);
  assert.equal(await text(page, 'capture-store'), `ready ${materials.length}`);

  const pick = async (typed: string, name: string) => {
    await page.getByRole('button', { name: 'Products and services', exact: true }).click();
    await typeInto(page.getByLabel(SEARCH, { exact: true }), typed);
    // Left unfiltered on purpose: the wait looks for the wanted row, then the count covers the
    // rows still listed, so a search that failed to narrow the list is caught.
    const row = page.locator('[data-testid^="materiais-row-"]');
    await row.filter({ hasText: name }).waitFor();
    assert.equal(await row.count(), 1, `only ${name} is left for "${typed}"`);
    await row.click();
    await byTestId(page, 'materiais-screen').waitFor({ state: 'detached' });
  };
  await pick('oleo lub', 'Óleo lubrificante 1L');
  await pick('mao obra', 'Mão de obra (hora)');

  // The first part is left out of the comparison; name, reserved flag and quantity remain.
  const first = (await text(page, 'capture-picked-0')).split('|');
  const second = (await text(page, 'capture-picked-1')).split('|');
  assert.deepEqual(first.slice(1), ['Óleo lubrificante 1L', 'true', '1'], 'a product, reserved');
  assert.deepEqual(second.slice(1), ['Mão de obra (hora)', 'false', '1'], 'a service, not reserved');
  // Picks are numbered from 0, so index 2 would mean that a pick was delivered twice.
  assert.equal(await byTestId(page, 'capture-picked-2').count(), 0);
  assert.deepEqual(pageErrors, []);
});
