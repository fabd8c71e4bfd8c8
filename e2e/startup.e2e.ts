/*
 * These browser tests check what the app shows while it starts, in five situations: nobody signed
 * in, a reload, a database engine that cannot load, a returning user, and a Spanish browser. They
 * open the app, wait for a screen by its test id, and then assert on what is drawn. Some also read
 * the record of test ids seen, which still names screens that have since gone, so a screen shown
 * only briefly can be checked afterwards.
 */
import assert from 'node:assert/strict';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test, testIdsSeen } from './harness';

test('the start-up screen shows, then the sign-in stack when nobody is signed in', async ({
  page,
  open,
  pageErrors,
}) => {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  const seen = await testIdsSeen(page);
  const startup = seen['startup-screen'];
  const login = seen['login-screen'];
  assert.ok(startup !== undefined, 'the start-up screen was never drawn');
  // Equal values pass too, so the two screens may be first recorded at the same point; only a
  // sign-in recorded earlier fails.
  assert.ok(login !== undefined && startup <= login, 'the start-up screen must come before the sign-in stack');
  assert.equal(await byTestId(page, 'startup-screen').count(), 0, 'the start-up screen stays over the sign-in stack');
  assert.deepEqual(pageErrors, []);
});

test('after a reload with nobody signed in the sign-in stack shows again', async ({ page, open }) => {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The first wait lets one start complete, so the reload tests a second start rather than
  // interrupting the first.
  await page.reload();
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
});

test(
  'when the database engine cannot start, the start-up still settles and says why',
  async ({ page, open }) => {
    // the SQLite worker and its engine never arrive
    await page.route(/worker|\.wasm/i, (route) => route.abort());
    // The route must be in place before this, or the worker could be fetched before the abort rule
    // applies.
    await open('/');
    await page.getByText('Não foi possível abrir o banco de dados do aparelho', { exact: false }).waitFor({
      state: 'visible',
      timeout: 40_000,
    });
    await page.getByText('FECHAR', { exact: true }).click();
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await byTestId(page, 'startup-screen').count(), 0, 'the start-up screen stays for ever');
  },
  { timeout: 90_000 },
);

test('a signed-in user who starts the app again goes to the agenda without the sign-in showing', async ({
  page,
  open,
  pageErrors,
}) => {
  await open(`/?${new URLSearchParams({ e2e: 'drawer', cell: DEMO_OFFICE.phone, password: demoPassword() })}`);
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  // This address carries no credentials, unlike the first one, so the agenda can only appear from
  // what the earlier visit left in the browser.
  await open('/');
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
  const seen = await testIdsSeen(page);
  assert.ok(seen['startup-screen'] !== undefined, 'the start-up screen was never drawn');
  assert.equal(seen['login-screen'], undefined, 'the sign-in showed to a signed-in user');
  assert.deepEqual(pageErrors, []);
});

test('a browser in Spanish gets the Spanish texts, fetched apart from the first screen', async ({
  browser,
  service,
}) => {
  // Locale and time zone are fixed when a context is created, so this test makes its own and
  // collects page errors by hand.
  const context = await browser.newContext({
    locale: 'es-AR',
    viewport: { width: 412, height: 860 },
    timezoneId: PHONE_ZONE.ar,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(service.url + '/');
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es-AR');
    assert.ok(
      await page.evaluate(() => document.body.innerText.includes('Ingresar')),
      `the sign-in is not in Spanish: ${await page.evaluate(() => document.body.innerText)}`,
    );
    assert.deepEqual(errors, []);
  } finally {
    // The test owns this context, so it is closed even when an assertion fails.
    await context.close();
  }
});
