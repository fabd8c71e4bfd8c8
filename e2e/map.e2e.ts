/*
 * Drives the location map and the users' map in the browser, with street tiles and, for the
 * location map, without them too. Both location tests go the same way: the device is placed at
 * home, the capture page opens the map, the pin is dragged and confirmed, and the page's counter
 * shows that the place came back. One address pattern serves to record tile requests in the first
 * test and to cut them in the second. Each test ends by checking the page's errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { atHome, dragPin, manualPin } from './steps';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `map--${name}.png`) });

/**
 * Matches addresses such as /tiles/17/1/2.png, with nothing after the extension. Without the g
 * flag `test` keeps no position between calls, so the pattern can be shared.
 */
const TILES = /\/tiles\/\d+\/\d+\/\d+\.png$/;

/** The location capture of the capture page, its device standing at home. */
async function openCapture(page: Page, open: (p: string) => Promise<void>) {
  // The device's position has to be set before this is called. The Location button is pressed only
  // once the store's text begins with "ready", and the confirm button's appearance shows that the
  // map is open.
  await open('/?e2e=capture');
  await byTestId(page, 'capture-store')
    .filter({ hasText: /^ready/ })
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Leaflet gives a tile this class only when its image has loaded, so tiles that failed are not
 * counted.
 */
const loadedTiles = (page: Page) => byTestId(page, 'map-canvas').locator('img.leaflet-tile-loaded');

test('the location map draws the street tiles of its setting, and the pin dragged on them comes back', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  const asked: string[] = [];
  // Attached before the page is opened, so the very first tile requests are recorded too.
  page.on('request', (r) => TILES.test(r.url()) && asked.push(new URL(r.url()).pathname));
  await atHome(context, service);
  await openCapture(page, open);
  await loadedTiles(page).first().waitFor({ timeout: 15_000 });
  // `every` is true for an empty list, hence the separate check that something was asked for. The
  // first number in the path is the zoom.
  assert.ok(asked.length > 0 && asked.every((p) => p.startsWith('/tiles/17/')), asked.join(' '));
  // The tag tells the two grounds apart under one test id: a div holds the tiles, while the plain
  // ground is a canvas.
  assert.equal(await byTestId(page, 'map-canvas').evaluate((el) => el.tagName), 'DIV');
  await page.getByText('© OpenStreetMap contributors').waitFor();
  await shot(page, 'map-1-tiles');

  // the type cycle keeps the street tiles (no satellite address is set) under its own caption
  await page.getByRole('button', { name: 'Padrão' }).click();
  await page.getByText('Satélite', { exact: true }).waitFor();
  assert.equal(await byTestId(page, 'map-canvas').getAttribute('data-tiles'), '/tiles/{z}/{x}/{y}.png');

  const pin = await manualPin(page);
  await dragPin(page, pin);
  await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).click();
  await byTestId(page, 'capture-place-calls').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  // the snapshot holds the tiles drawn: a pale picture, not an empty one
  const snapshot = byTestId(page, 'capture-place-snapshot').locator('img').first();
  await snapshot.waitFor({ state: 'attached' });
  const pale = await snapshot.evaluate(async (el: HTMLImageElement) => {
    // An image that has already loaded fires no further load event, so waiting is right only while
    // it is incomplete or has no size.
    if (!el.complete || el.naturalWidth === 0) await new Promise((r) => el.addEventListener('load', r, { once: true }));
    const c = document.createElement('canvas');
    c.width = el.naturalWidth;
    c.height = el.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(el, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let streets = 0;
    // Each pixel takes four bytes, hence the step of 4. A 200×100 picture has 20,000 pixels, so
    // more than 200 must be pure white to exceed the 0.01 asked below.
    for (let i = 0; i < d.length; i += 4) if (d[i] === 255 && d[i + 1] === 255 && d[i + 2] === 255) streets++;
    return streets / (d.length / 4);
  });
  assert.ok(pale > 0.01, `the tiles' streets are in the snapshot (${pale})`);
  assert.deepEqual(pageErrors, []);
});

test('without tiles the location map draws its plain ground, and its pin still works', async ({
  page,
  context,
  service,
  open,
  pageErrors,
}) => {
  // Set before the page opens, so that not even the first tile gets through.
  await page.route(TILES, (route) => route.abort('internetdisconnected'));
  await atHome(context, service);
  await openCapture(page, open);
  const canvas = page.locator('canvas[data-testid="map-canvas"]');
  await canvas.waitFor({ timeout: 15_000 });
  await shot(page, 'map-2-plain');
  const pin = await manualPin(page);
  await dragPin(page, pin);
  await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).click();
  await byTestId(page, 'capture-place-calls').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  assert.equal(await loadedTiles(page).count(), 0);
  // the browser's own line for each tile it could not fetch is all that was said
  assert.deepEqual(
    pageErrors.filter((e) => !e.includes('Failed to load resource')),
    [],
  );
});

test("the users' map draws its tiles under the people", async ({ page, open, pageErrors }) => {
  await open('/');
  const phone = page.getByLabel('Celular', { exact: true }).first();
  await phone.waitFor({ timeout: 30_000 });
  await phone.pressSequentially(DEMO_OFFICE.phoneMasked, { delay: 20 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
  await page.getByText('Agenda', { exact: true }).first().click();
  await page.getByTestId('calendario-agenda').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: /Mapa/ }).click();
  await page.getByRole('button', { name: 'Ana Souza' }).waitFor({ timeout: 20_000 });
  await loadedTiles(page).first().waitFor({ timeout: 15_000 });
  // the people stand over the tiles, where a press reaches them
  await page.getByRole('button', { name: 'Bruno Lima' }).click();
  await page.getByTestId('marker-callout').first().waitFor();
  await shot(page, 'map-3-users');
  assert.deepEqual(pageErrors, []);
});
