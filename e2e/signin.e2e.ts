/*
 * Takes accounts through signing in, defining or recovering a password, signing up and changing
 * their login data. The flows share one path: a code is requested on screen, read from the local
 * service's outbox and typed back, and the test then waits for the screen that should follow. The
 * helpers do one step each and rely on the page already standing at that step. The last test also
 * reads the database and opens the message list in a second page, since a new e-mail address has
 * to be confirmed from there.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { demoPassword, DEMO_OFFICE } from '../devservice/seed';
import { AUTH_USERS } from '../devservice/seed-auth';
import { BASE_PATH, type DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import { typeInto } from './steps';

/**
 * Shared by the flows that define a password. One of them signs in with it again, and another
 * looks for it in the page's address.
 */
const NEW_PASSWORD = 'nova-senha-2024';

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

async function openSignIn(page: Page, open: (path?: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Returns right after the click, without waiting for an outcome, because callers expect different
 * ones: the drawer, a refusal or the code screen.
 */
async function signInWith(page: Page, phone: string, password: string) {
  await typeInto(input(page, 'Celular'), phone);
  await typeInto(input(page, 'Senha'), password);
  await button(page, 'Entrar').click();
}

async function drawerShown(page: Page) {
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
}

/** The newest code the local service "sent" to an address, read through its test-mode outbox script. */
async function lastCode(service: DevService, address: string, after = ''): Promise<string> {
  // The message may arrive a little after the screen that asks for it, so the outbox is read up to
  // 50 times, 100 ms apart.
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${service.url}${BASE_PATH}/test/outbox.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ callback: 'Test', callback_action: 'Get', address }),
    });
    const answer = (await res.json()) as { itens?: { text: string }[] };
    // Only the first message in the answer is looked at. A missing list, or a text without a code,
    // gives undefined and leads to another try.
    const code = /([0-9]{3}-[0-9]{3})/.exec(answer.itens?.[0]?.text ?? '')?.[1];
    // The message writes the code with a dash, and the field gets the digits alone: 123-456 is
    // returned as 123456.
    if (code && code !== after) return code.replace('-', '');
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no code was sent to ${address}`);
}

/**
 * No button is pressed here after the code; callers go straight on to wait for the next screen.
 */
async function typeCode(page: Page, code: string) {
  const field = input(page, 'Código');
  await field.waitFor({ state: 'visible' });
  await typeInto(field, code);
}

/**
 * Expects the code to have been accepted already, since it starts by waiting for the password
 * screen. What follows the sending differs: one flow lands on the sign-in screen, others in the
 * drawer, so the caller does that wait.
 */
async function setNewPassword(page: Page) {
  await byTestId(page, 'new-pass-screen').waitFor({ state: 'visible' });
  await typeInto(input(page, 'Senha'), NEW_PASSWORD);
  await input(page, 'Repita a Senha').click();
  await typeInto(input(page, 'Repita a Senha'), NEW_PASSWORD);
  await button(page, 'Enviar').click();
}

/**
 * Goes through the drawer, so the page must be signed in and show a menu button. It is also called
 * after a reload, which puts the page back before the tab.
 */
async function openSecurityTab(page: Page) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Minha Conta' }).first().click();
  await page.getByRole('tab', { name: 'Segurança' }).click();
  await byTestId(page, 'security-tab').waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * The sheet must already have been called up by the change that needs it.
 */
async function confirmPassword(page: Page, password: string) {
  await byTestId(page, 'confirm-password-sheet').waitFor({ state: 'visible' });
  await typeInto(input(page, 'Senha').last(), password);
  await button(page, 'Enviar').click();
}

test('the demo sign-in reaches the drawer; a wrong password shows the service message', async ({
  page,
  open,
  pageErrors,
}) => {
  await openSignIn(page, open);
  await signInWith(page, DEMO_OFFICE.phoneMasked, 'not-the-password');
  await page.getByText('Celular ou senha incorretos.').first().waitFor({ state: 'visible' });
  // Checked once the refusal is on screen; before that, the area's absence would only mean that no
  // answer had come.
  assert.equal(await byTestId(page, 'area-Minha Agenda').count(), 0);
  // Only the password is typed anew; the phone stays from the refused attempt.
  await typeInto(input(page, 'Senha'), demoPassword());
  await button(page, 'Entrar').click();
  await drawerShown(page);
  assert.deepEqual(pageErrors, []);
});

test('a first login defines its password through the code sent by SMS and lands signed in', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  const { phoneMasked } = AUTH_USERS.firstLogin;
  await openSignIn(page, open);
  // This account has no password yet, so what is typed here doesn't matter: the service answers
  // with the code screen and not a refusal.
  await signInWith(page, phoneMasked, 'qualquer');
  await byTestId(page, 'confirm-code-screen').waitFor({ state: 'visible' });
  // The code is looked up after its screen has appeared, and under the phone in the same masked
  // form used to sign in.
  await typeCode(page, await lastCode(service, phoneMasked));
  await setNewPassword(page);
  await drawerShown(page);
  // The password was just sent from this page, so it must not have ended up in the page's address.
  assert.ok(!page.url().includes(NEW_PASSWORD), 'the password stays out of the address');
  assert.deepEqual(pageErrors, []);
});

test('a forgotten password is recovered by SMS', async ({ page, open, service, pageErrors }) => {
  const { phoneMasked } = AUTH_USERS.smsOnly;
  await openSignIn(page, open);
  await typeInto(input(page, 'Celular'), phoneMasked);
  await page.getByRole('link', { name: 'Esqueci minha senha!' }).click();
  await byTestId(page, 'reset-pass-screen').waitFor({ state: 'visible' });
  // The phone is not typed again: it was entered on the sign-in screen before the link was
  // followed.
  await button(page, 'Avançar').click();
  await byTestId(page, 'method-recovery-screen').waitFor({ state: 'visible' });
  await button(page, 'Recuperar Senha').click();
  await typeCode(page, await lastCode(service, phoneMasked));
  await setNewPassword(page);
  // back on the sign-in screen with the phone filled in: the new password signs in
  await byTestId(page, 'login-screen').waitFor({ state: 'visible' });
  // The field shows a mask, so everything but digits is removed before it is compared with the
  // plain number.
  assert.equal((await input(page, 'Celular').inputValue()).replace(/\D/g, ''), AUTH_USERS.smsOnly.phone);
  await typeInto(input(page, 'Senha'), NEW_PASSWORD);
  await button(page, 'Entrar').click();
  await drawerShown(page);
  assert.deepEqual(pageErrors, []);
});

test('a new company signs up and ends signed in', async ({ page, open, service, pageErrors }) => {
  const phone = '(31) 99876-1234';
  await openSignIn(page, open);
  await page.getByRole('link', { name: 'Empresa nova?' }).click();
  await byTestId(page, 'new-company-screen').waitFor({ state: 'visible' });
  await typeInto(input(page, 'Nome Completo'), 'Carla Menezes');
  await typeInto(input(page, 'Nome da Empresa'), 'Menezes Refrigeração');
  await typeInto(input(page, 'E-mail'), 'carla@menezes.test');
  await typeInto(input(page, 'Celular'), phone);
  await button(page, 'Avançar').click();
  await byTestId(page, 'confirm-code-screen').waitFor({ state: 'visible' });
  // The code is looked up under the phone given in the form, the only trace the new company has in
  // the outbox so far.
  await typeCode(page, await lastCode(service, phone));
  await setNewPassword(page);
  await drawerShown(page);
  assert.deepEqual(pageErrors, []);
});

test('the security tab changes the e-mail and the login phone; the new phone signs in', async ({
  page,
  open,
  service,
  pageErrors,
}) => {
  const { phoneMasked } = AUTH_USERS.smsAndMail;
  const newPhone = '(11) 93333-2222';
  // the account's present address is confirmed
  service.db.prepare('UPDATE admin_user_profiles SET email_confirm = 1 WHERE user_id = 6').run();
  await openSignIn(page, open);
  await signInWith(page, phoneMasked, demoPassword());
  await drawerShown(page);
  await openSecurityTab(page);
  // The badge is seen as confirmed first, so that the waiting state after the change is a real
  // difference.
  await byTestId(page, 'security-tab').getByText('Confirmado', { exact: true }).waitFor({ state: 'visible' });

  // The pattern accepts the word with or without its hyphen, in either letter case.
  await page.getByRole('button', { name: /^Modificar E-?mail$/i }).click();
  await confirmPassword(page, demoPassword());
  await byTestId(page, 'change-mail-screen').waitFor({ state: 'visible' });
  await typeInto(input(page, 'E-mail'), 'heitor.novo@quorvel.test');
  // The second field is clicked before typing, which moves the focus out of the first one.
  await input(page, 'Repita o E-mail').click();
  await typeInto(input(page, 'Repita o E-mail'), 'heitor.novo@quorvel.test');
  await button(page, 'Avançar').click();
  await byTestId(page, 'security-tab').waitFor({ state: 'visible' });
  await page.getByText('heitor.novo@quorvel.test').first().waitFor({ state: 'visible' });

  // within the confirmation's validity the next change opens at once
  await page.getByRole('button', { name: /^Modificar Login$/i }).click();
  // No password sheet is answered this time; if one came up, this wait would run out.
  await byTestId(page, 'change-login-screen').waitFor({ state: 'visible' });
  await typeInto(input(page, 'Celular'), newPhone);
  await input(page, 'Repita o Celular').click();
  await typeInto(input(page, 'Repita o Celular'), newPhone);
  await button(page, 'Avançar').click();
  await byTestId(page, 'confirm-code-screen').waitFor({ state: 'visible' });
  // The code goes to the new phone, so the change can only be finished by someone who receives its
  // messages.
  await typeCode(page, await lastCode(service, newPhone));
  await byTestId(page, 'security-tab').waitFor({ state: 'visible' });
  // The tab sets the number with a space after the leading 9, unlike the form in which it was
  // typed.
  await page.getByText('(11) 9 3333-2222').first().waitFor({ state: 'visible' });

  const stored = service.db.prepare('SELECT user_email, user_celular FROM users WHERE user_id = ?').get(6);
  // The phone is stored as digits alone, without the mask. The new address is stored already,
  // though its owner hasn't confirmed it yet.
  assert.deepEqual(stored, { user_email: 'heitor.novo@quorvel.test', user_celular: '11933332222' });

  // the new address waits for its owner: the tab says so from its next load, and the link that
  // confirms it is among the messages sent
  await page.reload();
  await openSecurityTab(page);
  // Limited to the security tab and exact, so that the waiting badge, whose text is longer, isn't
  // taken for the confirmed one.
  const badge = (text: string) => byTestId(page, 'security-tab').getByText(text, { exact: true });
  await badge('Aguardando Confirmação').waitFor({ state: 'visible' });
  // A second page in the same browser context, so the app's own page stays where it is.
  const mailbox = await page.context().newPage();
  await mailbox.goto(`${service.url}/mensagens`);
  // The row is chosen by the new address, which leaves other messages in the list aside.
  const message = mailbox.getByRole('row').filter({ hasText: 'heitor.novo@quorvel.test' });
  await message.getByText(/Confirme o seu novo e-mail/).waitFor({ state: 'visible' });
  await message.getByRole('link').click();
  // The page that opens must report success before it is closed, or the confirmation could be cut
  // short.
  await mailbox.getByText('E-mail confirmado.').waitFor({ state: 'visible' });
  await mailbox.close();
  // The app's page knows nothing of what happened in the other one, so it is loaded again before
  // the badge is read.
  await page.reload();
  await openSecurityTab(page);
  await badge('Confirmado').waitFor({ state: 'visible' });

  // the drawer's button sits in the profile tab's own header
  await page.getByRole('tab', { name: /Perfil/ }).click();
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click();
  await page.getByRole('button', { name: 'Sair' }).first().click();
  // Signing out asks first; the session ends only with the dialog's own button.
  await byTestId(page, 'dialog-host').getByRole('button', { name: 'Deslogar' }).click();
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // The new phone with the unchanged password shows that the login itself moved, not only the
  // number displayed.
  await signInWith(page, newPhone, demoPassword());
  await drawerShown(page);
  assert.deepEqual(pageErrors, []);
});
