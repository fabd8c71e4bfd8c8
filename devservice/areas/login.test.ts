/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { demoPassword, DEMO_AR_OFFICE, DEMO_OFFICE } from '../seed';
import { AUTH_USERS } from '../seed-auth';
import { BASE_PATH, MESSAGES_PATH, startDevService, type DevService } from '../server';
import { request } from '../testClient';
import { authClock, CODE_TRIES, CODES_PER_HOUR, outbox, SIGN_IN_FREE_TRIES, SIGN_IN_WAIT_MS } from './login';

/**
 * One service and one database file serve all the tests here, so accounts, passwords and messages
 * left by one test are still there for the next. The order of the tests matters.
 */
let dir: string;
let service: DevService;

// node:http rather than fetch: the jest preset replaces the global fetch with the app's own.
function post(script: string, body: object): Promise<Record<string, any>> {
  // Resolves with the parsed body whatever the HTTP status, because refusals arrive as JSON fields
  // such as falha or sair. The chunks are joined before decoding, so an accented letter split
  // between two of them stays whole.
  return new Promise((resolve, reject) => {
    const req = http.request(`${service.url}${BASE_PATH}${script}`, { method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const login = (action: string, fields: object) =>
  post('/login/login.php', { callback: 'Logar', callback_action: action, ...fields });

/** The code of the last message to that address, as the app's SMS reader finds it. */
function lastCode(address: string): string {
  // The first entry of the outbox is the newest. Phones are looked up here by their digits,
  // without the mask. The throw makes a message that was never sent fail at this point rather than
  // as a confusing refusal later.
  const message = outbox(service.db, address)[0];
  const code = message?.text.match(/([0-9]{3}-[0-9]{3})/)?.[1];
  if (!code) throw new Error(`no code sent to ${address}`);
  return code;
}

async function signIn(user_cell: string, user_password: string, user_cell_cod: unknown = 55) {
  return login('Logar Cell', { user_cell_cod, user_cell, user_password });
}

/**
 * Signs in for real and returns a caller for the users script that carries the user's ids and
 * access token. The fields are spread last, so a test can override any of those.
 */
async function asSignedIn(phone: string, password = demoPassword()) {
  const answer = await signIn(phone, password);
  const user = answer.userlogado[0];
  const users = (action: string, fields: object) =>
    post('/users/users.php', {
      callback: 'Usuários',
      callback_action: action,
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      ...fields,
    });
  return { user, users };
}

/**
 * The test clock starts at the real time and then moves only when a test adds to it. Between two
 * additions no time passes for the service, which is why waits can be compared to the exact
 * second.
 */
let now = Date.now();
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'login-area-'));
  service = await startDevService({ dbFile: path.join(dir, 'service.db'), log: false, testMode: true });
});
beforeEach(() => {
  now += 60 * 60 * 1000; // each test starts past every earlier wait and expiry
  // The function reads the variable at each call, so adding to now inside a test takes effect on
  // the very next request.
  authClock.now = () => now;
});
// The real clock is put back first, and the service is closed before its folder is removed, since
// it keeps the database file there.
afterAll(async () => {
  authClock.now = () => Date.now();
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('Logar Cell', () => {
  test.each([
    ['masked phone, area code as number', DEMO_OFFICE.phoneMasked, 55],
    ['digits, area code as text', DEMO_OFFICE.phone, '55'],
    ['country code typed in front', `+55 ${DEMO_OFFICE.phoneMasked}`, '+55'],
    ['no area code', DEMO_OFFICE.phone, undefined],
  ])('%s: the user, a new access token and the company reference lists', async (_, cell, cod) => {
    const answer = await signIn(cell, demoPassword(), cod);
    const [user] = answer.userlogado;
    expect(user).toMatchObject({ user_id: 1, emp_id: 1, user_name: 'Ana', user_lastname: 'Souza' });
    expect(user.user_token).toMatch(/^[0-9a-f]{48}$/);
    expect(user.user_permissao).toContain('13.00');
    // The stored password field must not leave the service with the rest of the user row.
    expect(user).not.toHaveProperty('user_senha');
    for (const list of ['config', 'config_app', 'modelos_os', 'modelos_campos', 'modelos_situacoes', 'tecnicos']) {
      expect(Array.isArray(answer[list])).toBe(true);
    }
    expect(answer.config.find((r: any) => r.conf_key === 'SITE_PAIS')?.conf_value).toBe('1');
  });

  // All four cases expect the same text, so the answer does not tell an unknown phone from a wrong
  // password.
  test.each([
    ['wrong password', DEMO_OFFICE.phoneMasked, 'wrong-pass', 55],
    ['empty password', DEMO_OFFICE.phoneMasked, '', 55],
    ['unknown phone', '(11) 91234-0000', demoPassword(), 55],
    ["another country's code", DEMO_OFFICE.phoneMasked, demoPassword(), 54],
  ])('%s: falha and no user', async (_, cell, password, cod) => {
    const answer = await signIn(cell, password, cod);
    expect(answer.falha.text).toBe('Celular ou senha incorretos.');
    expect(answer.userlogado).toBeUndefined();
  });

  test('wrong passwords past the free tries make the phone wait, longer each time, even for the right one', async () => {
    const wrong = () => signIn(DEMO_OFFICE.phoneMasked, 'wrong-pass');
    // The last free try is still answered as a plain wrong password, yet it is the one that starts
    // the wait. The next request is the first to be told to wait.
    for (let i = 0; i < SIGN_IN_FREE_TRIES.phone - 1; i++) expect((await wrong()).falha.text).toMatch(/incorretos/);
    expect((await wrong()).falha.text).toMatch(/incorretos/);
    // locked: the right password is refused too, with the time to wait
    const locked = await signIn(DEMO_OFFICE.phoneMasked, demoPassword());
    expect(locked.userlogado).toBeUndefined();
    expect(locked.falha.text).toBe('Muitas tentativas de acesso. Aguarde 30 segundos e tente de novo.');
    // Once the 30 seconds are over, one more wrong try is judged normally and starts a wait twice
    // as long, 1 minute. After that minute the right password gets in.
    now += SIGN_IN_WAIT_MS.first;
    expect((await wrong()).falha.text).toMatch(/incorretos/);
    expect((await signIn(DEMO_OFFICE.phoneMasked, demoPassword())).falha.text).toMatch(/Aguarde 1 minuto /);
    now += 2 * SIGN_IN_WAIT_MS.first;
    expect((await signIn(DEMO_OFFICE.phoneMasked, demoPassword())).userlogado[0].user_id).toBe(1);
    // the right one forgot the phone's tries
    expect((await wrong()).falha.text).toMatch(/incorretos/);
    // Had the earlier tries still counted, the single wrong one just before would have started a
    // new wait and this sign-in would be refused.
    expect((await signIn(DEMO_OFFICE.phoneMasked, demoPassword())).userlogado).toBeDefined();
  });

  test('the wait doubles with each wrong try past the free ones, and never passes an hour', async () => {
    const wrong = () => signIn(DEMO_OFFICE.phoneMasked, 'wrong-pass');
    // Reads the current wait from the refusal given to the right password. It may be called only
    // while the phone is locked, as otherwise the sign-in succeeds and there is no falha to read.
    const waiting = async () => (await signIn(DEMO_OFFICE.phoneMasked, demoPassword())).falha.text as string;
    for (let i = 0; i < SIGN_IN_FREE_TRIES.phone; i++) await wrong();
    const waits: string[] = [];
    let wait = SIGN_IN_WAIT_MS.first;
    // Each round lets the wait run out, spends one wrong try and reads the new wait. The free
    // tries leave 30 seconds, so the rounds read 1, 2, 4, 8, 16 and 32 minutes, and the seventh is
    // cut from 64 to 60. The refused sign-in made by waiting() adds no try, or the waits would
    // grow faster than this.
    for (let i = 0; i < 7; i++) {
      now += wait;
      expect((await wrong()).falha.text).toMatch(/incorretos/);
      waits.push(/Aguarde (.+) e tente/.exec(await waiting())?.[1] ?? '');
      wait = Math.min(wait * 2, SIGN_IN_WAIT_MS.last);
    }
    expect(waits).toEqual([
      '1 minuto',
      '2 minutos',
      '4 minutos',
      '8 minutos',
      '16 minutos',
      '32 minutos',
      '60 minutos',
    ]);
  });

  test('wrong tries over many phones from one address make that address wait', async () => {
    // Each pass uses another phone, (11) 91000-0000, then (11) 91001-0000 and so on, so no phone
    // gets past one wrong try. Only the count kept for the shared address can cause the wait that
    // follows.
    for (let i = 0; i < SIGN_IN_FREE_TRIES.address; i++) {
      expect((await signIn(`(11) 9${String(1000 + i)}-0000`, 'x')).falha.text).toMatch(/incorretos/);
    }
    // A phone with no wrong tries in this test and the right password is still refused, which
    // shows that the wait belongs to the address.
    expect((await signIn(DEMO_AR_OFFICE.phoneMasked, demoPassword(), 54)).falha.text).toMatch(/Aguarde/);
    // All tests call from the same address, so its wait has to be over before the next one signs
    // in. With the hour added by beforeEach, two hours go by.
    now += 60 * 60 * 1000;
  });

  test('the Argentine office signs in with its own area code', async () => {
    const answer = await signIn(DEMO_AR_OFFICE.phoneMasked, demoPassword(), 54);
    expect(answer.userlogado[0].user_id).toBe(DEMO_AR_OFFICE.user_id);
  });

  // In this request user_token is the device's push token. The field of the same name in the
  // answer is the access token, which later calls send as token.
  test('the device token is kept only when one is sent', async () => {
    const devices = () => service.db.prepare('SELECT device_token FROM user_devices WHERE user_id = 3').all();
    const before = devices().length;
    await login('Logar Cell', { user_cell_cod: 55, user_cell: '11977776666', user_password: demoPassword() });
    expect(devices()).toHaveLength(before);
    await login('Logar Cell', {
      user_cell_cod: 55,
      user_cell: '11977776666',
      user_password: demoPassword(),
      user_token: 'push-1',
    });
    expect(devices()).toContainEqual({ device_token: 'push-1' });
  });
});

describe('first login', () => {
  const { phone, phoneMasked } = AUTH_USERS.firstLogin;

  test('changePass and an SMS code; the code gives the session that defines the password, once', async () => {
    // This account has no password yet, so whatever is typed leads to changePass and a code
    // instead of a refusal. The phone comes back as it was typed.
    const first = await signIn(phoneMasked, 'anything');
    expect(first).toEqual({ changePass: { user_cell: phoneMasked } });
    const again = await signIn(phoneMasked, 'anything');
    expect(again.changePass).toEqual({ user_cell: phoneMasked });
    expect(again.time).toBeGreaterThan(0); // no second SMS inside the wait
    expect(outbox(service.db, phone)).toHaveLength(1);
    expect(outbox(service.db, phone)[0]?.text).not.toMatch(/senha/i);

    const item = { user_cell: phoneMasked };
    const confirmed = await login('Confirm Code', { ...item, user_code: lastCode(phone), type: 'firstLogin' });
    expect(confirmed.success).toBe(true);
    const { session_token } = confirmed;
    // The code served once: typed again it opens no second session.
    const reused = await login('Confirm Code', { ...item, user_code: lastCode(phone), type: 'firstLogin' });
    expect(reused.session_token).toBeUndefined();
    expect(reused.falha.text).toMatch(/expirou/);

    // The two refused passwords below leave the session usable: the same session_token succeeds
    // right after them. Only a password that is accepted spends it.
    const short = await login('New Pass', {
      ...item,
      session_token,
      user_password: 'short',
      user_password_confirm: 'short',
      type: 'firstLogin',
    });
    expect(short.falha.text).toMatch(/8 caracteres/);
    const differ = await login('New Pass', {
      ...item,
      session_token,
      user_password: 'primeira-senha',
      user_password_confirm: 'outra-senha',
      type: 'firstLogin',
    });
    expect(differ.falha.text).toMatch(/não conferem/);
    const set = {
      ...item,
      session_token,
      user_password: 'primeira-senha',
      user_password_confirm: 'primeira-senha',
      type: 'firstLogin',
    };
    expect(await login('New Pass', set)).toEqual({ success: true });
    // From here on this account has a password, so later tests can no longer take it through the
    // first login.
    expect((await signIn(phoneMasked, 'primeira-senha')).userlogado[0].user_id).toBe(AUTH_USERS.firstLogin.user_id);
    // The session served once.
    expect((await login('New Pass', set)).falhaInline).toBeDefined();
  });
});

describe('codes', () => {
  const { phone, phoneMasked } = AUTH_USERS.smsOnly;
  const item = { user_cell: phoneMasked, user_cell_cod: 55 };

  // Follows the app's own path: it asks for the account's methods, then requests a code by the
  // first one, SMS, echoing the fields that came with it. The type resetPass marks the start of a
  // flow, while a resend goes without it.
  async function sendRecoveryCode() {
    const { methods } = await login('Recovery Pass', item);
    const sms = methods[0];
    return login('Send Code', {
      ...item,
      type: 'resetPass',
      value: sms.value,
      method: sms.method,
      user_name: sms.user_name,
      user_lastname: sms.user_lastname,
    });
  }

  test('stored hashed, with their hyphen or without, a limit of wrong tries, and an expiry', async () => {
    expect(await sendRecoveryCode()).toEqual({ success: true });
    const code = lastCode(phone);
    const stored = service.db.prepare('SELECT code_hash FROM auth_codes ORDER BY id DESC LIMIT 1').get() as {
      code_hash: string;
    };
    // The digits are looked for without the hyphen, so a code stored in plain form either way
    // would be caught, provided the hyphen is removed first or was never there.
    expect(stored.code_hash).not.toContain(code.replace('-', ''));

    // Codes are random, so the wrong one must differ from the code sent: 000-000 normally, 111-111
    // if that happens to be the real one.
    const wrong = code === '000-000' ? '111-111' : '000-000';
    for (let i = 0; i < CODE_TRIES; i++) {
      expect((await login('Confirm Code', { ...item, user_code: wrong, type: 'resetPass' })).falha.text).toMatch(
        /inválido/,
      );
    }
    // Even the right code fails once the tries are spent.
    expect((await login('Confirm Code', { ...item, user_code: code, type: 'resetPass' })).falha.text).toMatch(
      /esgotadas/,
    );

    // The hour takes the clock past the resend wait, so a new code can be sent. The new code also
    // starts with its own tries, since it is accepted at once.
    now += 60 * 60 * 1000;
    await sendRecoveryCode();
    const fresh = lastCode(phone);
    expect(
      (await login('Confirm Code', { ...item, user_code: fresh.replace('-', ''), type: 'resetPass' })).session_token,
    ).toBeDefined();

    now += 60 * 60 * 1000;
    await sendRecoveryCode();
    const late = lastCode(phone);
    // Eleven minutes are past the life of a code. This one had no wrong tries, so its age is the
    // only reason for the refusal.
    now += 11 * 60 * 1000;
    expect((await login('Confirm Code', { ...item, user_code: late, type: 'resetPass' })).falha.text).toMatch(
      /expirou/,
    );
  });

  test('a resend inside the wait answers the seconds left; after it, a new code with the wait asked in minutes', async () => {
    await sendRecoveryCode();
    const firstCode = lastCode(phone);
    // The first code carries a wait of 90 seconds, so after 50 of them 40 are left. The 2 minutes
    // asked by the refused resend do not change that.
    now += 50 * 1000;
    const resend = { ...item, value: 'SMS', method: 'SMS', time: 2 };
    expect(await login('Send Code', resend)).toEqual({ time: 40 });
    // Exactly 90 seconds have now passed, which is enough. The accepted resend sets its own wait
    // of 2 minutes, hence the 120 seconds answered next; the 2.5 in that refused request has no
    // effect.
    now += 40 * 1000;
    expect(await login('Send Code', resend)).toEqual({ success: true });
    expect(await login('Send Code', { ...resend, time: 2.5 })).toEqual({ time: 120 });
    // The earlier code stops counting.
    if (lastCode(phone) !== firstCode) {
      expect((await login('Confirm Code', { ...item, user_code: firstCode, type: 'resetPass' })).falha).toBeDefined();
    }
  });
});

test('codes are capped per phone per hour: past the cap the wait runs to the hour', async () => {
  const { phoneMasked, phone } = AUTH_USERS.smsAndMail;
  const item = { user_cell: phoneMasked, user_cell_cod: 55, value: 'SMS', method: 'SMS' };
  const start = { ...item, type: 'resetPass' };
  const sentAt = now;
  expect(await login('Send Code', start)).toEqual({ success: true });
  // The first code went out above, so the loop sends the rest of the hour's allowance, each
  // exactly when the 90-second wait ends.
  for (let i = 1; i < CODES_PER_HOUR; i++) {
    now += 90 * 1000;
    expect(await login('Send Code', item)).toEqual({ success: true });
  }
  now += 90 * 1000;
  const before = outbox(service.db, phone).length;
  // The wait is now measured from the first code instead of the last. With n codes allowed, 90 × n
  // seconds have passed since it was sent, so 3600 − 90 × n remain.
  expect(await login('Send Code', item)).toEqual({ time: (sentAt + 60 * 60 * 1000 - now) / 1000 });
  // a new start of the flow counts the same
  expect(await login('Send Code', start)).toEqual({ time: (sentAt + 60 * 60 * 1000 - now) / 1000 });
  expect(outbox(service.db, phone)).toHaveLength(before);
  // Exactly one hour after the first code, that code drops out of the count and makes room for one
  // more.
  now = sentAt + 60 * 60 * 1000;
  expect(await login('Send Code', start)).toEqual({ success: true });
});

describe('password recovery', () => {
  test('methods by account: SMS only, or SMS and e-mail; addresses partly hidden; unknown phone refused', async () => {
    // This request gives the area code as text and the next one leaves it out; both find the
    // account.
    const sms = await login('Recovery Pass', { user_cell: AUTH_USERS.smsOnly.phoneMasked, user_cell_cod: '55' });
    expect(sms.methods.map((m: any) => m.method)).toEqual(['SMS']);
    const both = await login('Recovery Pass', { user_cell: AUTH_USERS.smsAndMail.phone });
    // The phone shows only its last four digits, and the e-mail the first two letters and its
    // domain. The value is the method's name, so the full address never reaches the app at this
    // step.
    expect(both.methods).toEqual([
      { icon: 'phone', method: 'SMS', text: '*******3333', value: 'SMS', user_name: 'Heitor', user_lastname: 'Alves' },
      {
        icon: 'mail',
        method: 'E-mail',
        text: 'he****@quorvel.test',
        value: 'E-mail',
        user_name: 'Heitor',
        user_lastname: 'Alves',
      },
    ]);
    expect((await login('Recovery Pass', { user_cell: '(11) 90000-0000' })).falha).toBeDefined();
  });

  test('by e-mail: the code goes to the account e-mail, whatever value the request carries; then New Pass', async () => {
    const { phone, email } = AUTH_USERS.smsAndMail;
    const item = { user_cell: phone, user_cell_cod: 55 };
    const sent = await login('Send Code', {
      ...item,
      type: 'resetPass',
      method: 'E-mail',
      value: 'intruder@evil.test',
    });
    expect(sent).toEqual({ success: true });
    expect(outbox(service.db, 'intruder@evil.test')).toHaveLength(0);
    // The code came by e-mail, yet it is confirmed with the account's phone, which identifies the
    // flow in either case.
    const { session_token } = await login('Confirm Code', { ...item, user_code: lastCode(email), type: 'resetPass' });
    const pass = {
      ...item,
      session_token,
      user_password: 'nova-senha-1',
      user_password_confirm: 'nova-senha-1',
      type: 'resetPass',
    };
    expect(await login('New Pass', pass)).toEqual({ success: true });
    expect((await signIn(phone, 'nova-senha-1')).userlogado).toBeDefined();
    // The new password replaces the old one instead of being added beside it.
    expect((await signIn(phone, demoPassword())).falha).toBeDefined();
  });

  test('New Pass without a valid session answers falhaInline and changes nothing', async () => {
    // The three cases are no session at all, one of the right form that was never issued, and one
    // of the wrong form. The passwords match and have 9 characters, over the minimum of 8, so the
    // session is what gets refused.
    for (const session_token of [undefined, 'f'.repeat(48), 'not-a-token']) {
      const answer = await login('New Pass', {
        session_token,
        user_password: 'x'.repeat(9),
        user_password_confirm: 'x'.repeat(9),
        type: 'resetPass',
      });
      expect(answer.falhaInline).toEqual({ title: expect.any(String), text: expect.any(String) });
      expect(answer.success).toBeUndefined();
    }
  });
});

describe('new company', () => {
  test('Create Account, SMS code, Finish Account: the company and its office user exist and sign in', async () => {
    const item = {
      user_name: 'Joana Prado',
      name_buss: 'Prado Refrigeração',
      user_email: 'joana@prado.test',
      user_cell_cod: 55,
      user_cell: '(21) 99876-1234',
    };
    expect(await login('Create Account', item)).toEqual({ success: true });
    // No time passes between the two requests, so the whole 90-second wait is still left.
    expect(await login('Create Account', item)).toEqual({ time: 90 });
    const user_code = lastCode('21998761234');
    const { session_token } = await login('Confirm Code', { ...item, user_code, type: 'newCompany' });
    // What the code confirmed is created, not what a later request says.
    const finish = {
      ...item,
      name_buss: 'Outro Nome',
      user_code,
      session_token,
      user_password: 'empresa-nova',
      user_password_confirm: 'empresa-nova',
      type: 'newCompany',
    };
    expect(await login('Finish Account', finish)).toEqual({ success: true });
    const answer = await signIn(item.user_cell, 'empresa-nova');
    // The single name field was split: Joana became the first name and Prado the last name.
    expect(answer.userlogado[0]).toMatchObject({
      user_name: 'Joana',
      user_lastname: 'Prado',
      user_email: 'joana@prado.test',
    });
    expect(answer.config).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ conf_key: 'SITE_NOME_EMPRESA', conf_value: 'Prado Refrigeração' }),
      ]),
    );
    // Now that the phone has an account, a second company cannot be opened with it.
    expect((await login('Create Account', item)).falha.text).toMatch(/já tem uma conta/);
  });

  // The e-mail is refused only when it is malformed; one left out is accepted elsewhere in these
  // tests. The last phone has 10 digits where a valid mobile number here has 11.
  test.each([
    ['no name', { user_name: '', name_buss: 'X', user_cell: '(21) 99876-0001' }],
    ['bad e-mail', { user_name: 'A', name_buss: 'X', user_email: 'nope', user_cell: '(21) 99876-0002' }],
    ['short phone', { user_name: 'A', name_buss: 'X', user_cell: '(21) 9987-0003' }],
  ])('%s: falha, no code', async (_, fields) => {
    // Without an address, outbox lists the messages to everyone, so a code sent to any number
    // would show up in the count.
    const before = outbox(service.db).length;
    expect((await login('Create Account', { user_cell_cod: 55, ...fields })).falha).toBeDefined();
    expect(outbox(service.db)).toHaveLength(before);
  });
});

describe('signed-in credentials', () => {
  test('Confirm Password: wrong password refused; right one answers a session and its validity', async () => {
    const { users } = await asSignedIn('11977776666');
    expect((await users('Confirm Password', { user_password: 'wrong', type: 'changeMail' })).falha.text).toBe(
      'Senha incorreta.',
    );
    const ok = await users('Confirm Password', { user_password: demoPassword(), type: 'changeMail' });
    expect(ok).toEqual({
      success: true,
      session_token: expect.stringMatching(/^[0-9a-f]{48}$/),
      validate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  test('Change Mail needs a valid session of this user; then it stores the e-mail', async () => {
    const { users, user } = await asSignedIn('11977776666');
    const other = await asSignedIn(AUTH_USERS.smsOnly.phone);
    // A real session, but opened by another user. It must be refused just like a missing or
    // unknown one.
    const { session_token: othersToken } = await other.users('Confirm Password', { user_password: demoPassword() });
    const mail = {
      user_name: 'Carla',
      user_lastname: 'Mendes',
      user_email: 'nova@carla.test',
      user_email_confirm: 'nova@carla.test',
    };
    for (const session_token of [undefined, 'f'.repeat(48), othersToken]) {
      expect((await users('Change Mail', { ...mail, session_token })).falha.text).toMatch(/Confirme a sua senha/);
    }
    // This one session serves the rest of the test. Neither a mismatched repeat nor a successful
    // change spends it; it ends with time, as the last step shows.
    const { session_token } = await users('Confirm Password', { user_password: demoPassword() });
    expect(
      (await users('Change Mail', { ...mail, user_email_confirm: 'x@y.test', session_token })).falha,
    ).toBeDefined();
    // The old address is marked as confirmed first, so the 0 expected after the change proves that
    // a new address starts unconfirmed.
    const confirmedBefore = service.db.prepare('UPDATE admin_user_profiles SET email_confirm = 1 WHERE user_id = ?');
    confirmedBefore.run(user.user_id);
    expect(await users('Change Mail', { ...mail, session_token })).toEqual({ success: true });
    const row = service.db
      .prepare(
        'SELECT u.user_email, p.email_confirm FROM users u JOIN admin_user_profiles p USING (user_id) WHERE user_id = ?',
      )
      .get(user.user_id);
    expect(row).toEqual({ user_email: 'nova@carla.test', email_confirm: 0 });
    // the new address gets its link; opening it confirms the address, once
    const [message, ...older] = outbox(service.db, 'nova@carla.test');
    expect(older).toHaveLength(0);
    const link = /(\/mensagens\/confirmar\?c=[0-9a-f]{48})$/.exec(message?.text ?? '')?.[1] ?? '';
    expect([message?.channel, link]).toEqual(['E-mail', expect.stringContaining('/mensagens/confirmar')]);
    expect((await request(service.url, 'GET', link)).status).toBe(200);
    expect(
      service.db.prepare('SELECT email_confirm FROM admin_user_profiles WHERE user_id = ?').get(user.user_id),
    ).toEqual({ email_confirm: 1 });
    expect((await request(service.url, 'GET', link)).status).toBe(404);
    // the same address again changes nothing and sends nothing
    expect(await users('Change Mail', { ...mail, session_token })).toEqual({ success: true });
    expect(outbox(service.db, 'nova@carla.test')).toHaveLength(1);
    // Past the life of the session, even a request that would change nothing is refused.
    now += 11 * 60 * 1000;
    expect((await users('Change Mail', { ...mail, session_token })).falha).toBeDefined();
  });

  test('Change Login: session required, repeat checked, code to the new number, Confirm Code moves the login', async () => {
    const { users } = await asSignedIn('11977776666');
    const fresh = {
      user_cell_cod: 55,
      user_cell: '(11) 93333-2222',
      user_cell_cod_confirm: '55',
      user_cell_confirm: '(11) 93333-2222',
    };
    expect((await users('Change Login', fresh)).falha.text).toMatch(/Confirme a sua senha/);
    const { session_token } = await users('Confirm Password', { user_password: demoPassword(), type: 'changeLogin' });
    // The session is valid in each case, so the message comes from the changed fields alone:
    // another number in the repeat, another area code in the repeat, a number that belongs to
    // another account, and a country other than the company's. In fresh the area code is a number
    // and its repeat is text, and that counts as equal.
    const cases: [object, RegExp][] = [
      [{ user_cell_confirm: '(11) 93333-2223' }, /não conferem/],
      [{ user_cell_cod_confirm: 54 }, /não conferem/],
      [{ user_cell: '(11) 98765-4321', user_cell_confirm: '(11) 98765-4321' }, /outra conta/],
      [
        { user_cell_cod: 54, user_cell_cod_confirm: 54, user_cell: '11 4567-0000', user_cell_confirm: '11 4567-0000' },
        /país da empresa/,
      ],
    ];
    for (const [change, message] of cases) {
      expect((await users('Change Login', { ...fresh, ...change, session_token })).falha.text).toMatch(message);
    }
    expect(await users('Change Login', { ...fresh, session_token })).toEqual({ success: true });
    // A resend comes to the sign-in script, without user ids, and still reaches the new number.
    now += 2 * 60 * 1000;
    expect(await login('Send Code', { ...fresh, value: fresh.user_cell, method: 'SMS', time: 2 })).toEqual({
      success: true,
    });
    const user_code = lastCode('11933332222');
    expect(await users('Confirm Code', { ...fresh, user_code, type: 'changeLogin' })).toEqual({ success: true });
    expect((await signIn(fresh.user_cell, demoPassword())).userlogado[0].user_id).toBe(3);
    // The login has moved for good: tests that sign in with 11977776666 have to come before this
    // one.
    expect((await signIn('11977776666', demoPassword())).falha).toBeDefined();
  });

  // The user, the company and the password are real, so the token alone decides. The answer is
  // sair by itself, without a falha.
  test('without a valid access token the users script answers sair', async () => {
    const answer = await post('/users/users.php', {
      callback: 'Usuários',
      callback_action: 'Confirm Password',
      user_id: 1,
      emp_id: 1,
      token: 'nope',
      user_password: demoPassword(),
    });
    expect(answer).toEqual({ sair: true });
  });
});

test('the outbox test script lists the messages sent to an address', async () => {
  await login('Create Account', { user_name: 'K', name_buss: 'K', user_cell_cod: 55, user_cell: '(31) 99999-1111' });
  const answer = await post('/test/outbox.php', {
    callback: 'Test',
    callback_action: 'Get',
    address: '(31) 99999-1111',
  });
  expect(answer.itens).toHaveLength(1);
  expect(answer.itens[0].text).toMatch(/[0-9]{3}-[0-9]{3}/);
});

test('the messages page at the service address shows the codes sent, the latest first, escaped', async () => {
  const { phone, phoneMasked } = AUTH_USERS.firstLogin;
  await signIn(phoneMasked, 'anything');
  service.db
    .prepare('INSERT INTO auth_outbox (channel, address, text, sent_at) VALUES (?, ?, ?, ?)')
    .run('E-mail', 'x@y.test', '<script>alert(1)</script>', new Date(now + 1).toISOString());
  const page = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
    http
      .get(`${service.url}${MESSAGES_PATH}`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject);
  });
  expect(page.status).toBe(200);
  expect(page.body).toContain(lastCode(phone));
  expect(page.body).not.toContain('<script>');
  expect(page.body.indexOf('&lt;script&gt;')).toBeLessThan(page.body.indexOf(lastCode(phone)));
});
