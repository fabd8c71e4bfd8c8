/*
 * Takes a phone whose camera permission is refused through the shared camera screen and the QR
 * reader, once per language. Each journey begins on the kit page without signing in, then loads
 * the app's root, signs in and goes to the reader through the drawer. Page errors from both loads
 * gather in one list, which must be empty at the end.
 */
import assert from 'node:assert/strict';

import { byTestId, test } from './harness';
import { onPhone, openArea, signInAsOffice, TEXTS, type Lang } from './waysBack';

// Chromium's own test camera is there, but nothing answers its permission prompt: the page is refused.
export const launchArgs = ['--use-fake-device-for-media-stream'];

for (const lang of ['pt-BR', 'es-AR'] as Lang[]) {
  test(`${lang}: with the camera refused, the camera and the QR reader say so and lead on`, async ({
    browser,
    service,
  }) => {
    const t = TEXTS[lang];
    await onPhone(browser, service, lang, async (p) => {
      const { page } = p;
      await p.open('/?e2e=kit-camera');
      await page.getByRole('button', { name: 'Camera, one photo', exact: true }).tap({ timeout: 30_000 });
      await page.getByText(t.negada, { exact: false }).waitFor({ timeout: 30_000 });
      // A count does not wait, so it is read only after the refusal text has appeared.
      assert.equal(await page.locator('video').count(), 0, 'no preview runs');
      await page.getByRole('button', { name: t.galeria, exact: true }).waitFor();
      await p.shot('camera-refused');
      await page.getByRole('button', { name: t.voltar, exact: true }).tap();
      await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });

      await p.open('/');
      await signInAsOffice(page, t);
      await openArea(page, t, t.qr);
      await page.getByText(t.negada, { exact: false }).waitFor({ timeout: 30_000 });
      await p.shot('qr-refused');
      // Scoped to the panel, so the way out is its own button.
      await byTestId(page, 'camera-unavailable').getByRole('button', { name: t.menu, exact: true }).tap();
      await byTestId(page, 'drawer-content').getByText(t.clientes, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(p.errors, []);
    });
  });
}
