import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';
import { typeInto } from './steps';

// Chromium's own test camera (a moving pattern) and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

// A 2 by 2 red PNG, as a file chosen in the device gallery.
const PICKED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);
/** The caption box of the gallery's photo `i` (one for each photo, side by side, in their order). */
const caption = (page: Page, i: number) => page.getByLabel('Adicione uma legenda', { exact: true }).nth(i);

async function openCamera(page: Page, open: (p: string) => Promise<void>, button = 'Camera with captions') {
  await open('/?e2e=kit-camera');
  await page.getByRole('button', { name: button, exact: true }).click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // the controls come only once the camera runs
  await label(page, 'Colher Foto').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The first bytes of the image that an element inside `testId` shows, and whether it was drawn. */
async function shownImage(page: Page, testId: string) {
  const img = byTestId(page, testId).locator('img').first();
  await img.waitFor({ state: 'attached', timeout: 15_000 });
  return img.evaluate(async (el: HTMLImageElement) => {
    if (!el.complete) await new Promise((r) => el.addEventListener('load', r, { once: true }));
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    return { src: el.src, width: el.naturalWidth, head: Array.from(bytes.slice(0, 4)) };
  });
}

async function text(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).textContent()) ?? '';
}

test('a photo from the camera is captioned in the gallery and handed back to the opener', async ({
  page,
  open,
  pageErrors,
}) => {
  await openCamera(page, open);
  assert.equal(await label(page, 'Aceitar').count(), 0, 'no accept button before a photo is taken');

  await label(page, 'Colher Foto').click();
  await byTestId(page, 'camera-count').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  await label(page, 'Colher Foto').click();
  await byTestId(page, 'camera-count').filter({ hasText: '2' }).waitFor({ timeout: 15_000 });

  await label(page, 'Aceitar').click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible' });
  const page0 = await shownImage(page, 'gallery-page-0');
  assert.ok(page0.width > 0, 'the gallery draws the captured photo');
  assert.deepEqual(page0.head.slice(0, 2), [0xff, 0xd8], 'a capture is stored as JPEG');
  assert.equal(await byTestId(page, 'gallery-strip').count(), 1, 'two photos and no limit: the strip shows');

  await typeInto(caption(page, 0), 'Quadro elétrico, vista frontal');
  assert.equal(await label(page, 'Confirmar Fotos').count(), 0, 'the send button hides while typing');
  await caption(page, 0).press('Enter');
  await label(page, 'Confirmar Fotos').click();

  await byTestId(page, 'kit-received-count').filter({ hasText: '2' }).waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'kit-received-calls'), '1', 'the opener receives the list once');
  assert.equal(await text(page, 'kit-received-caption-0'), 'Quadro elétrico, vista frontal');
  assert.equal(await text(page, 'kit-received-caption-1'), '');
  assert.match(await text(page, 'kit-received-uri-0'), /^file:\/\/.+\.jpg$/);
  assert.equal(await text(page, 'kit-received-picked-0'), 'captured');
  assert.notEqual(await text(page, 'kit-received-uri-0'), await text(page, 'kit-received-uri-1'));
  const received = await shownImage(page, 'kit-received-0');
  assert.ok(received.width > 0, 'the opener can show the handed-back file');

  // both screens closed, and with them the camera stream
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached' });
  assert.equal(await byTestId(page, 'gallery-screen').count(), 0);
  assert.equal(await page.locator('video').count(), 0, 'the camera preview is gone');
  assert.deepEqual(pageErrors, []);
});

/** The gallery's page list, as the page scrolls it. */
function pageScroller(page: Page) {
  return byTestId(page, 'gallery-page-0').evaluateHandle((first) => {
    let el = first.parentElement;
    while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowX)) el = el.parentElement;
    if (!el) throw new Error('no scrolling page list');
    return el;
  });
}

/** The position of the page on show, once the list has come to rest there. */
async function waitForPageAt(page: Page, index: number) {
  const scroller = await pageScroller(page);
  await page.waitForFunction(
    ([el, i]) => Math.abs((el as HTMLElement).scrollLeft - (i as number) * (el as HTMLElement).clientWidth) < 2,
    [scroller, index] as const,
  );
}

/** Swipes the pages to a position, as a finger does: a scroll that comes to rest on the page. */
async function swipeTo(page: Page, index: number, { waitForFrame = true } = {}) {
  const scroller = await pageScroller(page);
  await scroller.evaluate((el, i) => {
    (el as HTMLElement).scroll({ left: i * (el as HTMLElement).clientWidth, behavior: 'smooth' });
  }, index);
  await waitForPageAt(page, index);
  // the thumbnail of the photo on show is framed
  if (waitForFrame) await byTestId(page, `gallery-thumb-${index}`).waitFor({ state: 'detached' });
}

test('the photo on show after a swipe is the one the delete button removes', async ({ page, open, pageErrors }) => {
  await openCamera(page, open);
  for (const n of ['1', '2', '3']) {
    await label(page, 'Colher Foto').click();
    await byTestId(page, 'camera-count').filter({ hasText: n }).waitFor({ timeout: 15_000 });
  }
  await label(page, 'Aceitar').click();
  await byTestId(page, 'gallery-thumb-current').waitFor();

  const write = async (i: number, text: string) => {
    await typeInto(caption(page, i), text);
    await caption(page, i).press('Enter');
  };
  await write(0, 'primeira');
  await swipeTo(page, 1);
  await write(1, 'segunda');
  await swipeTo(page, 2);
  await write(2, 'terceira');
  // a user presses delete as soon as the photo shows, before the strip has caught up
  await swipeTo(page, 1, { waitForFrame: false });
  await label(page, 'Deletar').click();
  // two remain and the last one shows, framed
  await waitForPageAt(page, 1);
  await byTestId(page, 'gallery-thumb-0').waitFor();
  assert.equal(await byTestId(page, 'gallery-thumb-2').count(), 0);
  assert.equal(await byTestId(page, 'gallery-thumb-1').count(), 0, 'the last photo is framed');
  // the photo that took the page shows its own caption, not the deleted one's text left in the field
  assert.equal(await caption(page, 1).inputValue(), 'terceira');

  // a tap on a thumbnail brings its photo and frames it
  await byTestId(page, 'gallery-thumb-0').click();
  await waitForPageAt(page, 0);
  await byTestId(page, 'gallery-thumb-1').waitFor();

  await label(page, 'Confirmar Fotos').click();
  await byTestId(page, 'kit-received-count').filter({ hasText: '2' }).waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'kit-received-caption-0'), 'primeira');
  assert.equal(await text(page, 'kit-received-caption-1'), 'terceira', 'the swiped-to photo was the one deleted');
  assert.deepEqual(pageErrors, []);
});

test('an image picked from the device gallery is reviewed and handed back with its path', async ({
  page,
  open,
  pageErrors,
}) => {
  await openCamera(page, open);
  const chooser = page.waitForEvent('filechooser');
  await label(page, 'Abrir Galeria').click();
  const fileChooser = await chooser;
  assert.equal(fileChooser.isMultiple(), true, 'without a limit several images may be picked');
  await fileChooser.setFiles({ name: 'painel.png', mimeType: 'image/png', buffer: PICKED_PNG });

  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  const shown = await shownImage(page, 'gallery-page-0');
  assert.equal(shown.width, 2, 'the gallery shows the picked image itself');
  const drawnSize = await byTestId(page, 'gallery-page-0')
    .locator('[style*="background-image"]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundSize);
  assert.equal(drawnSize, '2px 2px', 'a small photo is drawn at its own size, not enlarged');
  await typeInto(caption(page, 0), 'Foto da galeria');
  await caption(page, 0).press('Enter');
  await label(page, 'Confirmar Fotos').click();

  await byTestId(page, 'kit-received-count').filter({ hasText: '1' }).waitFor({ timeout: 15_000 });
  assert.equal(await text(page, 'kit-received-picked-0'), 'picked');
  assert.equal(await text(page, 'kit-received-caption-0'), 'Foto da galeria');
  assert.match(await text(page, 'kit-received-uri-0'), /^file:\/\//);
  assert.deepEqual(pageErrors, []);
});

test('with a limit of one a capture opens the review at once, and deleting it returns to the camera', async ({
  page,
  open,
  pageErrors,
}) => {
  await openCamera(page, open, 'Camera, one photo');
  await label(page, 'Colher Foto').click();

  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await byTestId(page, 'gallery-strip').count(), 0, 'limit 1: no thumbnail strip');
  assert.equal(await byTestId(page, 'gallery-add-more').count(), 0, 'limit reached: no add-more button');

  await label(page, 'Deletar').click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'detached' });
  await label(page, 'Colher Foto').waitFor({ state: 'visible' });
  assert.equal(await label(page, 'Aceitar').count(), 0, 'the emptied selection has no accept button');
  assert.equal(await byTestId(page, 'camera-count').count(), 0);

  // back out without a photo: the opener receives nothing
  await label(page, 'Voltar').first().click();
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached' });
  assert.equal(await text(page, 'kit-received-calls'), '0');
  assert.deepEqual(pageErrors, []);
});
