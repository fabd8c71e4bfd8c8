/*
 * Takes one photo with the browser's fake camera, opens it in the viewer and checks how far the
 * mouse wheel can zoom. The scale is read from the computed style of the drawn image, so the test
 * measures what is shown.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';

export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`);

/** The scale the viewer draws the first photo at. */
function shownScale(page: Page): Promise<number> {
  return byTestId(page, 'viewer-photo-0-image').evaluate((el) => {
    const m = getComputedStyle(el).transform;
    // An untransformed element reports 'none', which counts as scale 1. Otherwise `a` is the
    // horizontal scale: matrix(2, 0, 0, 2, 0, 0) gives 2.
    return m === 'none' ? 1 : new DOMMatrixReadOnly(m).a;
  });
}

test('the photo viewer zooms with the wheel, within its limits, and back to whole', async ({
  page,
  open,
  pageErrors,
}) => {
  await open('/?e2e=kit-camera');
  await page.getByRole('button', { name: 'Camera, one photo', exact: true }).click();
  await label(page, 'Colher Foto').waitFor({ state: 'visible', timeout: 30_000 });
  await label(page, 'Colher Foto').click();
  await label(page, 'Confirmar Fotos').click();
  await page.getByRole('button', { name: 'View the photos', exact: true }).click();
  await byTestId(page, 'viewer-photo-0').waitFor({ state: 'visible' });
  assert.equal(await shownScale(page), 1);

  const box = await byTestId(page, 'viewer-photo-0').boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it must rest on the photo first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="viewer-photo-0-image"]');
    const m = el ? getComputedStyle(el).transform : 'none';
    return m !== 'none' && new DOMMatrixReadOnly(m).a > 1.5;
  });
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
  await page.waitForTimeout(200);
  // The small margin over 4 absorbs floating-point rounding.
  assert.ok((await shownScale(page)) <= 4.0001, 'never beyond the largest zoom');
  // Twelve steps of 400 make 4800, more than the 4300 scrolled inwards, so the lower limit is
  // really reached.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(200);
  assert.equal(await shownScale(page), 1, 'back to whole, never smaller');
  assert.deepEqual(pageErrors, []);
});
