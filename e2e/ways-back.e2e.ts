/*
 * Walks the app with the browser's back button, the header arrow and the in-page back bar, then
 * repeats the camera journeys in a browser that has no camera. The journeys run on a fresh phone
 * page from onPhone, and those that need the office user sign in first and move between areas
 * through the drawer. Since the address stays the same on every screen, a step is proved by which
 * screens appear or leave the document, and leaving the app by a changed address. Each journey
 * ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, test } from './harness';
import { onPhone, openArea, signInAsOffice, TEXTS, type Lang } from './waysBack';

// No launch flags: headless Chromium has no camera at all, as a desktop browser without one.

// A 2 by 2 red PNG, as a picture chosen from the phone's files.
const PICKED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/** The browser's own back button; the app's address never changes under it. */
async function browserBack(page: Page) {
  // A rejected navigation is swallowed, so this call proves nothing by itself: the caller has to
  // wait for the screen it expects next.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

/**
 * Hidden bars are filtered out because a covered screen can stay in the document. Two visible bars
 * with the same button would make the tap fail instead of picking one.
 */
const inBar = (page: Page, name: string) =>
  byTestId(page, 'way-back').filter({ visible: true }).getByRole('button', { name, exact: true });

test('browser back walks back one screen at a time, closes the drawer, and leaves only from an area', async ({
  browser,
  service,
}) => {
  const t = TEXTS['pt-BR'];
  await onPhone(browser, service, 'pt-BR', async (p) => {
    const { page } = p;
    await p.open('/');
    // Read before signing in, so the later comparisons cover the sign-in as well as the screens
    // after it.
    const address = page.url();
    await signInAsOffice(page, t);
    await openArea(page, t, t.clientes);
    await byTestId(page, 'clients-list').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Padaria Pão Dourado').first().tap();
    await byTestId(page, 'client-profile').waitFor({ state: 'visible', timeout: 30_000 });

    // back from the form: its list, at the same address
    await browserBack(page);
    // Detached is stricter than hidden: the form must be gone from the document, not just covered
    // by the list.
    await byTestId(page, 'client-profile').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'clients-list').waitFor({ state: 'visible' });
    assert.equal(page.url(), address);

    // the form again and back again: no entry is left behind
    await page.getByText('Padaria Pão Dourado').first().tap();
    await byTestId(page, 'client-profile').waitFor({ state: 'visible', timeout: 30_000 });
    // The arrow is matched by the end of its label, so whatever stands before the comma may vary.
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .first()
      .tap(); // the header's own arrow
    await byTestId(page, 'client-profile').waitFor({ state: 'detached', timeout: 15_000 });

    // an open drawer is closed by back, and the list stays
    await page.getByRole('button', { name: t.menu, exact: true }).first().tap();
    const drawerItem = byTestId(page, 'drawer-content').getByText(t.usuarios, { exact: true });
    await drawerItem.waitFor({ state: 'visible' });
    await browserBack(page);
    // The drawer may stay in the document when closed, so its position is polled instead of its
    // presence. A drawer 300 wide shifted left by 300 has its right edge at 0 and passes, while
    // one halfway out has it at 150 and keeps the wait going. A missing element counts as closed.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="drawer-content"]');
      const box = el?.getBoundingClientRect();
      return !box || box.right <= 1;
    });
    await byTestId(page, 'clients-list').waitFor({ state: 'visible' });
    assert.equal(page.url(), address);

    // the area's first screen: back leaves the app, as the device's key does
    await browserBack(page);
    // This also checks the steps before it: had the header arrow or the drawer left a history
    // entry, this press would use that up, the address would stay and the wait would time out.
    await page.waitForURL((u) => u.href !== address, { timeout: 15_000 });
    assert.deepEqual(p.errors, []);
  });
});

test('a reload on a deep screen starts the app afresh, and back still walks the screens after it', async ({
  browser,
  service,
}) => {
  const t = TEXTS['pt-BR'];
  await onPhone(browser, service, 'pt-BR', async (p) => {
    const { page } = p;
    await p.open('/');
    const address = page.url();
    await signInAsOffice(page, t);
    await openArea(page, t, t.usuarios);
    await page.getByText('Bruno Lima').first().tap({ timeout: 30_000 });
    await byTestId(page, 'user-profile').waitFor({ state: 'visible', timeout: 30_000 });
    await page.reload();
    // The sign-in outlives the reload, but the open screen does not: the agenda is expected here,
    // with neither the login form nor the user's profile.
    await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
    assert.equal(page.url(), address);
    // the entries the page made before the reload serve again: one screen back per press
    await openArea(page, t, t.usuarios);
    await page.getByText('Bruno Lima').first().tap({ timeout: 30_000 });
    await byTestId(page, 'user-profile').waitFor({ state: 'visible', timeout: 30_000 });
    await browserBack(page);
    await byTestId(page, 'user-profile').waitFor({ state: 'detached', timeout: 15_000 });
    await byTestId(page, 'users-list').waitFor({ state: 'visible' });
    await browserBack(page);
    // Two presses must be enough, one from the profile to the list and one out of the app. If the
    // entries from before the reload had piled up under the new ones, the address would still be
    // the same here.
    await page.waitForURL((u) => u.href !== address, { timeout: 15_000 });
    assert.deepEqual(p.errors, []);
  });
});

for (const lang of ['pt-BR', 'es-AR'] as Lang[]) {
  test(`${lang}: the user editor, the company settings and the finance categories show a way back`, async ({
    browser,
    service,
  }) => {
    const t = TEXTS[lang];
    await onPhone(browser, service, lang, async (p) => {
      const { page } = p;
      await p.open('/');
      await signInAsOffice(page, t);

      await openArea(page, t, t.usuarios);
      await byTestId(page, 'users-list').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByText('Bruno Lima').first().tap();
      await byTestId(page, 'user-profile').waitFor({ state: 'visible', timeout: 30_000 });
      // An element can count as visible while it is still moving, so the pause lets the screen
      // settle before the picture is taken.
      await page.waitForTimeout(400);
      await p.shot('user-editor');
      await inBar(page, t.voltar).tap();
      await byTestId(page, 'users-list').waitFor({ state: 'visible' });
      // Checked without waiting: once the list is visible, the form must already be gone.
      assert.equal(await byTestId(page, 'user-profile').count(), 0);

      await openArea(page, t, t.configuracoes);
      await page.getByRole('button', { name: t.configGerais, exact: true }).tap({ timeout: 30_000 });
      await inBar(page, t.voltar).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(600);
      await p.shot('company-settings');
      await inBar(page, t.voltar).tap();
      await page.getByRole('button', { name: t.configGerais, exact: true }).waitFor({ state: 'visible' });
      assert.equal(await byTestId(page, 'way-back').filter({ visible: true }).count(), 0, 'the menu has a header');

      await openArea(page, t, t.financeiro);
      await byTestId(page, 'month-title').waitFor({ timeout: 30_000 });
      // With no bar on the first finance screen, the bar tapped further down can only have come
      // with the categories.
      assert.equal(await byTestId(page, 'way-back').filter({ visible: true }).count(), 0);
      // The same text can occur more than once on the page; the last match in document order is
      // the one tapped.
      await page.getByText(t.categorias, { exact: true }).last().tap();
      await byTestId(page, 'financial-categories').getByText('Aluguel', { exact: true }).waitFor();
      await p.shot('finance-categories');
      await inBar(page, t.voltar).tap();
      // An entry of the finance list itself shows that the tap led back there and not to another
      // area.
      await page.getByText('Venda de filtros', { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(p.errors, []);
    });
  });

  test(`${lang}: without a camera the camera, the attachment "+" and the QR reader say why and lead on`, async ({
    browser,
    service,
  }) => {
    const t = TEXTS[lang];
    await onPhone(browser, service, lang, async (p) => {
      const { page } = p;
      // the shared camera screen as an opener opens it
      await p.open('/?e2e=kit-camera');
      await page.getByRole('button', { name: 'Camera with captions', exact: true }).tap({ timeout: 30_000 });
      await page.getByText(t.semCamera, { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: t.galeria, exact: true }).waitFor();
      await p.shot('camera');
      await page.getByRole('button', { name: t.voltar, exact: true }).tap();
      await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('button', { name: 'Camera with captions', exact: true }).waitFor();

      // the scheduling form's attachments: the "+" still adds a picture from the phone's files
      await p.open('/');
      await signInAsOffice(page, t);
      await openArea(page, t, t.os);
      await byTestId(page, 'os-row-14').tap({ timeout: 30_000 });
      await page.getByRole('tab', { name: new RegExp(t.anexos) }).tap({ timeout: 30_000 });
      // The search stays inside the attachments screen, so a button with the same label elsewhere
      // is not hit. The name goes into the selector as it is and must not contain a double quote.
      const tabButton = (name: string) => byTestId(page, 'anexos-screen').locator(`[aria-label="${name}"]`);
      await tabButton(t.editar).tap({ timeout: 30_000 });
      await tabButton(t.adicionar).waitFor();
      // The starting number of pictures, taken before the camera opens, so the later wait can ask
      // for growth instead of a fixed total.
      const before = await byTestId(page, 'anexos').locator('[data-testid^="foto-"]').count();
      await tabButton(t.adicionar).tap();
      await page.getByText(t.semCamera, { exact: true }).waitFor({ timeout: 30_000 });
      // Listening starts before the tap, or the event could pass unseen. The promise is awaited
      // only afterwards, because nothing opens the chooser until the button is tapped.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.galeria, exact: true }).tap();
      await (await chooser).setFiles({ name: 'placa.png', mimeType: 'image/png', buffer: PICKED_PNG });
      await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
      await page.locator('[aria-label="Confirmar Fotos"]').first().tap();
      // Confirming in the gallery must close the camera screen underneath too, not just return to
      // it.
      await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
      // Passes on strictly more pictures than before: with 2 at the start, it waits until there
      // are at least 3.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="anexos"] [data-testid^="foto-"]').length > n,
        before,
        { timeout: 15_000 },
      );

      // back to the order list by the browser's back, and on to the QR reader, an area of its own
      await browserBack(page);
      await byTestId(page, 'os-row-14').waitFor({ state: 'visible', timeout: 15_000 });
      await openArea(page, t, t.qr);
      await page.getByText(t.semCamera, { exact: true }).waitFor({ timeout: 30_000 });
      // The aiming hint belongs to a running reader, so it must not show beside the message that
      // there is no camera.
      assert.equal(await page.getByText('Aponte para o QrCode!').count(), 0);
      await p.shot('qr-reader');
      await byTestId(page, 'camera-unavailable').getByRole('button', { name: t.menu, exact: true }).tap();
      await byTestId(page, 'drawer-content').getByText(t.clientes, { exact: true }).waitFor({ state: 'visible' });
      assert.deepEqual(p.errors, []);
    });
  });
}
