/*
 * Drives the administration screens in a browser and checks what they leave in the service's
 * database, or at a mail server started inside the test. Each test signs in through the login form
 * and ends by asserting that pageErrors is empty. Order matters: the second test signs in as the
 * technician whom the first one creates and grants permissions to, so both need the same database
 * and the first must run before it. A click on save returns before the service has written, so
 * database checks either poll with until or follow a sign on the screen that the save went
 * through.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';

import type { Locator, Page } from 'playwright-core';
import { SMTPServer } from 'smtp-server';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { label, until } from './steps';

// Chromium's own test camera (the logo) and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

// The office's administration, as the office user does it: a technician with a login, permissions and
// working hours; that technician's drawer; the app's look; the company's settings with a new logo; the
// outgoing mail account and its test message, read at a local mail server.

const NEW_TECH = { phone: '11912340000', password: 'tecnico-2024' };
/**
 * Folder for the screenshots. With the variable unset or empty, shot does nothing and the tests
 * run the same.
 */
const SHOTS = process.env.ADMIN_SHOTS;

/**
 * The exact match keeps "Senha" from also finding "Repita a Senha" or "Senha do e-mail".
 * Playwright refuses to act on a locator that matches several elements, hence the first().
 */
const input = (page: Page, name: string) => page.getByLabel(name, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/** Empties a field as a person does: everything selected, then erased. */
async function clear(field: Locator) {
  // Needed before typing into a field that already holds a value, because pressSequentially adds
  // to the text in place and does not replace it.
  await field.click();
  await field.press('Control+A');
  await field.press('Backspace');
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Serves the office and the technician alike, since both land on "Minha Agenda". Waiting for that
 * area matters: the helpers that open the drawer need the signed-in screen.
 */
async function signIn(page: Page, open: (p?: string) => Promise<void>, phone: string, password: string) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Celular').pressSequentially(phone);
  await input(page, 'Senha').pressSequentially(password);
  await button(page, 'Entrar').click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
}

/**
 * Expects the drawer to be closed. The button name is not exact here, so "menu" matches any button
 * whose name contains it, in either case; the area name must equal the end of the item's test id.
 */
async function openArea(page: Page, name: string) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, `drawer-item-${name}`).click();
}

/**
 * Returns the area names in document order and leaves the drawer open. An item with the test id
 * "drawer-item-OS" comes back as "OS".
 */
async function drawerItems(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  // evaluateAll does not wait for elements, so without this the list could be read empty while the
  // drawer is still opening.
  await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
  return page
    .locator('[data-testid^="drawer-item-"]')
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').replace('drawer-item-', '')));
}

/** A logo field holds one picture: the capture opens its review at once, which confirms it. */
async function takeLogo(page: Page, title: string) {
  // Every div around the field also contains the title and the capture button. Ancestors come
  // before their descendants in document order, so last() picks the innermost div holding both,
  // which keeps the click on this logo and off another one.
  const field = page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: label(page, 'Colher Foto') })
    .last();
  await field.locator('[aria-label="Colher Foto"]').click();
  // The shutter has the same label as the field's own capture button, so it is looked up inside
  // the camera screen.
  const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
  await shutter.waitFor({ state: 'visible', timeout: 30_000 });
  await shutter.click();
  await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await label(page, 'Confirmar Fotos').click();
  // Callers press "Salvar" next, so the camera has to be out of the page first.
  await byTestId(page, 'camera-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** The switch of a permission row, by its title. */
const permission = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true }).first();

// Creates the account that the next test signs in with, so a change to the permissions granted
// here also changes the drawer expected there.
test('the office creates a technician with a login, grants permissions and sets working hours', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  await signIn(page, open, DEMO_OFFICE.phone, demoPassword());
  await openArea(page, 'Usuários');
  await byTestId(page, 'users-list').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Bruno Lima').first().waitFor();
  await shot(page, 'users-list');

  await page.getByRole('button', { name: 'Adicionar Usuário' }).click();
  await byTestId(page, 'user-profile').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Nome').pressSequentially('Davi');
  await input(page, 'Sobrenome').pressSequentially('Prado');
  await input(page, 'Celular').pressSequentially(NEW_TECH.phone);
  await input(page, 'Senha').pressSequentially(NEW_TECH.password);
  await input(page, 'Repita a Senha').pressSequentially(NEW_TECH.password);
  await shot(page, 'user-new');
  await button(page, 'Salvar').click();

  // the first save opens the permissions tab with the new user's id
  await byTestId(page, 'permissions-tab').waitFor({ state: 'visible', timeout: 30_000 });
  await permission(page, 'Editar Agendamentos').waitFor({ state: 'visible', timeout: 30_000 });
  // Read straight from the database by phone number, because the generated id is needed below to
  // look up the permissions. The permissions tab is on screen by now, so the first save has gone
  // through.
  const created = service.db
    .prepare('SELECT user_id, user_senha FROM users WHERE user_celular = ?')
    .get(NEW_TECH.phone) as {
    user_id: number;
    user_senha: string;
  };
  assert.match(created.user_senha, /^scrypt\$/, 'the password is kept as a hash');
  await permission(page, 'Editar Agendamentos').click();
  await permission(page, 'Abrir OS').click();
  await shot(page, 'user-permissions');
  await button(page, 'Salvar').click();
  // Compares the whole stored string, so a missing code, an extra one or another order keeps this
  // polling until it gives up.
  await until(() => codesOf(service, created.user_id) === '13.06, 14.03');

  // working hours: Monday and Wednesday from 08:00 to 17:00
  await page.getByText('Jornada', { exact: true }).last().click();
  await byTestId(page, 'jornada-tab').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Adicionar Jornada' }).click();
  await byTestId(page, 'jornada-form').waitFor({ state: 'visible' });
  await button(page, 'Dias da Semana').click();
  // The day names are looked up inside the sheet, and it must be hidden again before the time
  // fields behind it are used.
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText('Segunda', { exact: true }).click();
  await sheet.getByText('Quarta', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Aceitar' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // The hours are reversed on purpose: an end of 08:00 is not later than a start of 17:00, so the
  // save has to be refused with both messages below.
  await input(page, 'Início').pressSequentially('17:00');
  await input(page, 'Fim').pressSequentially('08:00');
  await button(page, 'Salvar').click();
  // the alert reads as a sentence, and the field says what it wants
  await page.getByText('O campo Fim não tem uma hora maior que a inicial', { exact: true }).waitFor();
  await page.getByText('Digite uma hora maior que a inicial', { exact: true }).waitFor();
  // The first alert has to be gone before the second save, because any alert present after that
  // save is taken as a refusal.
  await byTestId(page, 'dropdown-alert').waitFor({ state: 'hidden', timeout: 15_000 });
  await clear(input(page, 'Início'));
  await input(page, 'Início').pressSequentially('08:00');
  await clear(input(page, 'Fim'));
  await input(page, 'Fim').pressSequentially('17:00');
  await shot(page, 'jornada-form');
  await button(page, 'Salvar').click();
  const saved = byTestId(page, 'jornada-tab').getByText('Quarta', { exact: true });
  const refused = byTestId(page, 'dropdown-alert');
  // Waits for whichever comes first, the saved row or an alert. A refused save then fails at once
  // with the alert's own text, not with a bare timeout after 30 seconds. first() covers the moment
  // when both are present.
  await saved.or(refused).first().waitFor({ timeout: 30_000 });
  assert.equal(await refused.count(), 0, `the save was refused: ${await refused.allTextContents()}`);
  await saved.waitFor({ timeout: 30_000 });
  await byTestId(page, 'jornada-tab').getByText('Segunda', { exact: true }).waitFor();
  await shot(page, 'jornada-tab');
  assert.deepEqual(pageErrors, []);
});

test('the technician sees only the granted areas', async ({ page, open, pageErrors }) => {
  await signIn(page, open, NEW_TECH.phone, NEW_TECH.password);
  // The order counts as well as the names: an additional area, a missing one or a moved one fails
  // the comparison.
  assert.deepEqual(await drawerItems(page), ['Minha Agenda', 'Ler QrCode', 'Agenda', 'OS']);
  assert.deepEqual(pageErrors, []);
});

/**
 * Gives the user's permission codes as the stored string, or an empty string while there is no
 * settings row, so a caller polling with until simply tries again.
 */
function codesOf(service: { db: import('better-sqlite3').Database }, userId: number): string {
  const row = service.db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = ?').get(userId) as
    { user_permissao: string } | undefined;
  return row?.user_permissao ?? '';
}

test('the theme changes the look at once and is saved for the company', async ({ page, open, service, pageErrors }) => {
  await signIn(page, open, DEMO_OFFICE.phone, demoPassword());
  await openArea(page, 'Configurações');
  await page.getByRole('button', { name: 'Config. App' }).click();
  await byTestId(page, 'app-theme').waitFor({ state: 'visible', timeout: 30_000 });
  await shot(page, 'theme');
  // Nothing is saved yet when the colour is checked below, so the check shows that the choice
  // itself repaints the screen. Browsers report computed colours in rgb() form, which is why the
  // comparison is not written in hex.
  await page.getByRole('button', { name: 'Tema purple', exact: true }).click();
  // the header takes the theme's colour at once
  await page.waitForFunction(() =>
    [...document.querySelectorAll('div')].some((d) => getComputedStyle(d).backgroundColor === 'rgb(115, 31, 109)'),
  );
  await page.getByRole('button', { name: 'Botão de Ação #9C27B0' }).click();
  await shot(page, 'theme-picked');
  await button(page, 'Salvar').click();
  // The look is one JSON text in a single row, so both choices are checked on the same parsed
  // object and have to be there together.
  await until(() => {
    const row = service.db.prepare("SELECT valor FROM ref_config_app WHERE emp_id = 1 AND pagina = 'VISUAL'").get() as {
      valor: string;
    };
    // Inside this callback page is the parsed settings object and hides the browser page of the
    // same name.
    const page = JSON.parse(row.valor) as Record<string, string>;
    return page.tema === 'purple' && page.button_primary === '#9C27B0';
  });
  assert.deepEqual(pageErrors, []);
});

test('company settings are saved with a new logo', async ({ page, open, service, pageErrors }) => {
  await signIn(page, open, DEMO_OFFICE.phone, demoPassword());
  await openArea(page, 'Configurações');
  await page.getByRole('button', { name: 'Config. Gerais' }).click();
  await byTestId(page, 'company-settings').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Nome da Empresa').waitFor({ timeout: 30_000 });
  await shot(page, 'company');
  await clear(input(page, 'Nome da Empresa'));
  await input(page, 'Nome da Empresa').pressSequentially('Quorvel Assistência');
  await takeLogo(page, 'Logo App');
  await shot(page, 'company-logo');
  await button(page, 'Salvar').click();
  // The name and the logo are separate rows, so the poll ends once both hold their new values. A
  // logo value such as "config/1/site_logo_app-123.jpg" passes; a missing row becomes an empty
  // string and fails the pattern.
  await until(() => {
    const rows = service.db
      .prepare(
        "SELECT conf_key, conf_value FROM ref_config WHERE emp_id = 1 AND conf_key IN ('SITE_NOME_EMPRESA', 'SITE_LOGO_APP')",
      )
      .all() as { conf_key: string; conf_value: string }[];
    const byKey = Object.fromEntries(rows.map((r) => [r.conf_key, r.conf_value]));
    return (
      byKey.SITE_NOME_EMPRESA === 'Quorvel Assistência' &&
      /^config\/1\/site_logo_app-\d+\.jpg$/.test(byKey.SITE_LOGO_APP ?? '')
    );
  });
  assert.deepEqual(pageErrors, []);
});

test('mail settings are saved and a test message reaches the mail server', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  const received: { to: string; body: string }[] = [];
  // A mail server without encryption: STARTTLS is switched off, so logins have to be allowed over
  // the plain connection.
  const sink = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    authOptional: true,
    allowInsecureAuth: true,
    // Accepts whatever user name and password arrive, so the password is checked in the database
    // further down and not here.
    onAuth: (auth, _session, done) => done(null, { user: auth.username }),
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // Recorded before done() accepts the message, so it is already in the list when the sender
        // hears of success. The chunks are joined before decoding, since a character may be split
        // between two of them.
        received.push({
          to: session.envelope.rcptTo.map((r) => r.address).join(','),
          body: Buffer.concat(chunks).toString(),
        });
        done();
      });
    },
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening;
  // it is then typed into the form.
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const port = (sink.server.address() as AddressInfo).port;
  // From here on the server is running, so every step sits in the try and the finally closes it
  // even when one of them fails.
  try {
    await signIn(page, open, DEMO_OFFICE.phone, demoPassword());
    await openArea(page, 'Configurações');
    await page.getByRole('button', { name: 'Config. Gerais' }).click();
    await page.getByText('E-mail', { exact: true }).last().click();
    await byTestId(page, 'mail-settings').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Endereço SMTP').waitFor({ timeout: 30_000 });
    await clear(input(page, 'Endereço SMTP'));
    await input(page, 'Endereço SMTP').pressSequentially('127.0.0.1');
    await clear(input(page, 'Porta'));
    await input(page, 'Porta').pressSequentially(String(port));
    await input(page, 'Senha do e-mail').pressSequentially('s3nh@-smtp');
    await byTestId(page, 'mail-settings').locator('select').selectOption({ label: 'Nenhuma' });
    // the save button shows once the keyboard is put away
    await page.getByText('Estas informações deverão ser fornecidas', { exact: false }).click();
    await shot(page, 'mail');
    const mail = byTestId(page, 'mail-settings');
    const save = mail.getByRole('button', { name: 'Salvar', exact: true });
    await save.click();
    // the seeded account can be tested from the start, so "Testar" is there before the save ends: a
    // person waits for the save button to go, which it does once the service has kept the settings
    await save.waitFor({ state: 'hidden', timeout: 30_000 });
    await button(page, 'Testar').waitFor({ timeout: 30_000 });
    const stored = service.db.prepare('SELECT porta, senha FROM admin_mail_settings WHERE emp_id = 1').get() as {
      porta: string;
      senha: string;
    };
    // The port is compared as text because the row holds it as text; the strict comparison would
    // refuse the number.
    assert.deepEqual(stored, { porta: String(port), senha: 's3nh@-smtp' });
    // This looks at text drawn on the page, not at what an input holds, so the password field
    // itself does not count.
    assert.equal(await page.getByText('s3nh@-smtp').count(), 0, 'the password is never drawn in the clear');
    await button(page, 'Testar').click();
    await input(page, 'E-mail de destino').pressSequentially('gestor@quorvel.test');
    await shot(page, 'mail-test');
    // The settings' own "Testar" button may still be in the page, so last() takes the one that
    // comes later in the document.
    await page.getByRole('button', { name: 'Testar' }).last().click();
    await until(() => received.some((m) => m.to === 'gestor@quorvel.test'));
    assert.match(received[0]?.body ?? '', /Subject: Teste de SMTP/);
    assert.deepEqual(pageErrors, []);
  } finally {
    await new Promise<void>((resolve) => sink.close(() => resolve()));
  }
});
