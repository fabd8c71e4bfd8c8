/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
// The phone stands in the demo company's zone, in which the local service writes its dates.
import { outbox } from '../../devservice/areas/login';
import { demoPassword } from '../../devservice/seed';
import { AUTH_USERS } from '../../devservice/seed-auth';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { fakeLinks } from '../../platform/links/fake';
import { fakeSmsReader } from '../../platform/sms-reader/fake';
import { smsReader } from '../../platform/sms-reader';
import { appState, localRows, startWorld, type SyncWorld } from '../../test/syncHarness';
import type { Tecnico } from '../core';
import { logLines } from '../../test/testDb';
import {
  afterResend,
  codeFromMessage,
  codeProblem,
  nextWait,
  openCountdown,
  shouldAutoConfirm,
  type Countdown,
} from './code';
import { storeNewLogin, storeNewMail } from './effects';
import {
  codeConfirmedExit,
  codeScreenBack,
  codeSentExit,
  methodChoiceBack,
  methodsExit,
  newPasswordBack,
  newPasswordBackKey,
  newPasswordSavedExit,
  smsTo,
} from './flows';
import {
  changeLogin,
  changeMail,
  confirmCode,
  confirmPassword,
  createAccount,
  recoveryPass,
  resendCode,
  saveNewPassword,
  sendCode,
} from './requests';
import { confirmationValid, securityRowTarget } from './security';
import { signIn } from './signIn';
import { CODE_NOT_RECEIVED, openSupportChat, SIGN_IN_TROUBLE, supportChatAddresses } from './support';
import type { FlowItem, FlowType } from './types';

/** The state of a credential flow before sign-in: its alerts recorded, nobody to sign out. */
const NOBODY = { TRIGGER: () => undefined, SAIR: async () => undefined, tecnico: false as const };

// These rules take the countdown and the service's answer as plain values, so no screen or timer
// is needed to check them.
describe('code screen rules', () => {
  // Each resend asks for 30 seconds more than the state's wait: opened without a time the state
  // holds 90, so the resends ask 120 and then 150; opened with 60 they ask 90 and then 120. A
  // refusal naming 40 seconds shows 40 in place of the 120 asked, and a refusal without a time
  // leaves no countdown and gives the resend button back.
  test('resend countdown: opened without time, with time 60; refused with time 40 or without', () => {
    // [opened with, answers of successive resends, expected [asked wait, countdown, resend button] per resend]
    const cases: [number | undefined, { success?: boolean; time?: number }[], [number, number | null, boolean][]][] = [
      [
        undefined,
        [{ success: true }, { success: true }],
        [
          [120, 120, false],
          [150, 150, false],
        ],
      ],
      [
        60,
        [{ success: true }, { success: true }],
        [
          [90, 90, false],
          [120, 120, false],
        ],
      ],
      [undefined, [{ time: 40 }], [[120, 40, false]]],
      [undefined, [{}], [[120, null, true]]],
    ];
    for (const [opened, answers, expected] of cases) {
      let state: Countdown = openCountdown(opened);
      expect(state).toEqual(opened ? { time: opened, haveCode: true } : { time: 90, haveCode: false });
      answers.forEach((answer, i) => {
        // The wait is asked from the state before the answer is known, then passed on with that
        // answer, because a success counts down the asked wait while a refusal counts down its
        // own.
        const asked = nextWait(state);
        const result = afterResend(state, asked, answer);
        expect([asked, result.countdown, result.showResend]).toEqual(expected[i]);
        // A refused resend shows the submit button and a successful one hides it.
        expect(result.showSubmit).toBe(!answer.success);
        if (answer.success) expect(result.state.haveCode).toBe(false);
        // The state is carried into the next round; starting again from the opened one would make
        // the second resend ask 120 again instead of 150.
        state = result.state;
      });
    }
  });

  // 150 seconds leave as 150 / 60 = 2.5. The method's `text` is not copied into the body, and its
  // undefined names vanish when the body becomes JSON, so the exact comparison also catches an
  // extra field.
  test('the resend sends the wait in minutes, no type and no user ids', async () => {
    await resendCode(NOBODY, { user_cell: '11 1' }, smsTo('11 1'), 150);
    const body = JSON.parse(fakeHttp.sent.at(-1)?.body ?? '{}');
    expect(body).toEqual({
      callback_action: 'Send Code',
      callback: 'Logar',
      user_cell: '11 1',
      time: 2.5,
      value: '11 1',
      method: 'SMS',
    });
  });

  // In these rows a code confirms itself exactly when it has no problem. The two short codes
  // differ from the empty one in their message: something typed but incomplete is invalid, nothing
  // typed is missing.
  test.each([
    ['', false, 'obrigatorio'],
    ['123-4', false, 'codigo-invalido'],
    ['123-45', false, 'codigo-invalido'],
    ['123-456', true, null],
  ])('code %p: auto-confirm %p, problem %p', (code, auto, problem) => {
    expect(shouldAutoConfirm(code)).toBe(auto);
    expect(codeProblem(code)).toBe(problem);
  });

  // The "10" in the first message must not disturb the match, and five digits in a row without the
  // hyphen are no code.
  test('the code is read from the message: three digits, a hyphen, three digits', () => {
    expect(codeFromMessage('Quorvel: seu código de confirmação é 482-913. Ele vale por 10 minutos.')).toBe('482-913');
    expect(codeFromMessage('Seu pedido 12345 saiu')).toBeNull();
    const heard: string[] = [];
    // The listener is added before the reader starts, which shows that adding one is not enough to
    // hear messages: the one pushed before `start` is lost.
    const remove = smsReader.addListener((text) => heard.push(text));
    fakeSmsReader.push('before start');
    // The promise is returned so that jest waits for the expectations inside it; without that the
    // test would end before they run.
    return smsReader.start().then((listening) => {
      expect(listening).toBe(true);
      fakeSmsReader.push('código 111-222');
      // After removal the next message must not arrive, so `heard` keeps the single entry pushed
      // between start and removal.
      remove();
      fakeSmsReader.push('código 333-444');
      expect(heard).toEqual(['código 111-222']);
      fakeSmsReader.reset();
    });
  });
});

// The flow functions return where to go instead of navigating, so routes and parameters are
// compared as plain data.
describe('exits and back rules', () => {
  const item: FlowItem = { user_cell: '(11) 95555-4444', user_cell_cod: 55, user_name: 'A', name_buss: 'B' };
  // `changePass` has no row because it skips the code screen: the security tab opens the
  // new-password screen for it directly, with a session already in hand.
  test.each<[FlowType, string, string]>([
    ['firstLogin', 'login', 'login/new_pass'],
    ['resetPass', 'login/reset_pass', 'login/new_pass'],
    ['newCompany', 'login/new_company', 'login/new_pass'],
    ['recoveryPass', 'back', 'login/new_pass'],
    ['changeLogin', 'back', 'back'],
  ])('code screen, %s: back to %s, confirmed to %s', (type, back, confirmed) => {
    const b = codeScreenBack(type, item);
    // An exit of kind "back" has no route, so the word itself stands in for one in the table.
    expect(b.kind === 'back' ? 'back' : b.route).toBe(back);
    const c = codeConfirmedExit(type, { ...item, user_code: '123-456' }, 'tok');
    expect(c.kind === 'back' ? 'back' : c.route).toBe(confirmed);
    // Both the kind and the route must be checked before `params` can be read with its type.
    // `changeLogin` goes back and skips this block; the others must carry the typed code along
    // inside `item`, since the request that saves the password sends it again.
    if (c.kind === 'replace' && c.route === 'login/new_pass') {
      expect(c.params).toMatchObject({ session_token: 'tok', type, titles: { icon: 'key' } });
      expect(c.params.item?.user_code).toBe('123-456');
    }
  });

  // The four saved cases cover three outcomes: back to the security tab, the sign-in screen with
  // the phone filled in, and the sign-in screen told to sign in at once.
  test('new password: saved, "voltar" and the hardware back key by flow', () => {
    const saved = (t: FlowType) => newPasswordSavedExit(t, item.user_cell, 'pw-12345678');
    expect(saved('resetPass')).toEqual({ kind: 'replace', route: 'login', params: { user_cell: item.user_cell } });
    expect(saved('changePass')).toEqual({ kind: 'back' });
    expect(saved('recoveryPass')).toEqual({ kind: 'back' });
    // `login: true` asks for the immediate sign-in. The exact comparison also proves that the
    // password is not among the parameters; it went through the in-memory hand-over, which this
    // call fills as a side effect.
    expect(saved('newCompany')).toEqual({
      kind: 'replace',
      route: 'login',
      params: { user_cell: item.user_cell, login: true },
    });
    expect(newPasswordBack('changePass', item.user_cell)).toEqual({ kind: 'back' });
    // Without a flow type there is no security tab known to return to, so the exit falls to the
    // sign-in screen.
    expect(newPasswordBack(undefined, item.user_cell)).toEqual({
      kind: 'replace',
      route: 'login',
      params: { user_cell: item.user_cell },
    });
    // Null differs from an exit: the key press is to be ignored, whereas a flow from the security
    // tab gets a real step back.
    expect(newPasswordBackKey('firstLogin')).toBeNull();
    expect(newPasswordBackKey('recoveryPass')).toEqual({ kind: 'back' });
  });

  test('method list and code hand-over', () => {
    expect(methodChoiceBack('recoveryPass', item)).toEqual({ kind: 'back' });
    expect(methodChoiceBack('resetPass', item)).toEqual({
      kind: 'replace',
      route: 'login',
      params: { user_cell: item.user_cell },
    });
    // Null means there is nowhere to go: no methods to choose from here, and in the next check
    // neither a success nor a usable time.
    expect(methodsExit([], item, 'resetPass')).toBeNull();
    expect(codeSentExit({}, item, 'resetPass', smsTo('1'))).toBeNull();
    // A code sent before still opens the code screen, which counts the seconds left.
    expect(codeSentExit({ time: 40 }, item, 'resetPass', smsTo('1'))).toMatchObject({ params: { time: 40 } });
    expect(securityRowTarget('changePass', 's1')).toMatchObject({
      route: 'login/new_pass',
      params: { type: 'changePass', session_token: 's1', titles: { icon: 'key' } },
    });
  });

  // The moment is local time in the form the service writes, which is why this file pins its time
  // zone.
  test('validate: a confirmation holds only until the moment it names', () => {
    // Months count from zero in `Date`, so 4 is May and matches the "05" in the strings below.
    const now = new Date(2024, 4, 10, 12, 0, 0);
    expect(confirmationValid('2024-05-10 12:05:00', now)).toBe(true);
    expect(confirmationValid('2024-05-10 11:59:59', now)).toBe(false);
    // The named moment itself is already too late: the comparison is strict.
    expect(confirmationValid('2024-05-10 12:00:00', now)).toBe(false);
    expect(confirmationValid(undefined, now)).toBe(false);
  });
});

describe('support chat', () => {
  // The fake is shared by the tests here, so an opening failure or an emptied list set by one must
  // not reach the next.
  afterEach(() => fakeLinks.reset());
  test.each([SIGN_IN_TROUBLE, CODE_NOT_RECEIVED])('the text %p is percent-encoded whole, accents too', async (text) => {
    const { app, web } = supportChatAddresses(text);
    for (const url of [app, web]) {
      // The range starts after the space character, so an unencoded space fails as well as an
      // accent.
      expect(url).toMatch(/^[\x21-\x7e]+$/); // nothing outside printable ASCII
      // The app's scheme is swapped for an https one so that both addresses parse alike. Reading
      // the text back checks the encoding: an unescaped "&" or "#" would cut it short.
      expect(new URL(url.replace('whatsapp://', 'https://x/')).searchParams.get('text')).toBe(text);
    }
    // With nothing marked as openable, the chat must fall back to the web address.
    fakeLinks.openable = [];
    await openSupportChat(text);
    expect(fakeLinks.opened).toEqual([web]);
  });

  // The awaited call must resolve even though opening fails; the error's message goes to a dialog
  // instead of reaching the caller.
  test('a failure to open says so', async () => {
    fakeLinks.failOpen = new Error('no browser');
    await openSupportChat(SIGN_IN_TROUBLE);
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ message: 'no browser' });
  });
});

describe('credential flows against the local service', () => {
  let world: SyncWorld;
  beforeEach(async () => {
    world = await startWorld({ signedIn: false });
  });
  afterEach(() => world.close());

  // The outbox is looked up by bare digits, while the flows send the phone as typed with its mask.
  // When no code is found the result is an empty string, so the failure appears at the
  // confirmation step.
  const codeSentTo = (address: string) => {
    const text = outbox(world.service.db, address)[0]?.text ?? '';
    return codeFromMessage(text) ?? '';
  };

  test('a trigger or falha unfit to show never reaches the alerts of a credential flow', async () => {
    const bad = { trigger: { type: 'warn', title: ['a'], text: { b: 1 } }, falha: { text: ['x'] }, success: true };
    jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: JSON.stringify(bad) });
    const triggers: unknown[] = [];
    const state = { ...NOBODY, TRIGGER: (a: unknown) => void triggers.push(a) };
    const answer = await sendCode(state, { user_cell: '11 1' }, 'resetPass', smsTo('11 1'));
    // The mock is removed before the expectations, so that a failing one cannot leave `postJSON`
    // replaced for later tests.
    jest.restoreAllMocks();
    // the service said it failed: its success is not taken either
    expect(answer).toEqual({});
    expect(triggers).toEqual([]);
  });

  test('forgotten password by SMS: methods, code, new password, sign-in with it', async () => {
    const { phoneMasked, phone } = AUTH_USERS.smsAndMail;
    const item = { user_cell: phoneMasked, user_cell_cod: 55 };
    const recovery = await recoveryPass(NOBODY, item.user_cell, item.user_cell_cod);
    // Each answer is passed through its exit function as a screen would do, which checks that the
    // service's real answers have the shape the exits expect.
    const toMethods = methodsExit(recovery.methods, item, 'resetPass');
    expect(toMethods).toMatchObject({ route: 'login/method_recovery' });
    // `methods` arrives untyped, hence the casts. If no SMS method were offered, `sendCode` would
    // throw on reading its fields and the test would stop there.
    const sms = (recovery.methods as { method: string }[]).find((m) => m.method === 'SMS');
    const sent = await sendCode(NOBODY, item, 'resetPass', sms as never);
    expect(codeSentExit(sent, item, 'resetPass', sms as never)).toMatchObject({ route: 'login/confirm_code' });
    // The first resend inside the wait is refused with the seconds left.
    const refused = await resendCode(NOBODY, item, sms as never, 120);
    // The seconds left depend on the clock, so just their presence is checked.
    expect(refused.time).toBeGreaterThan(0);

    const withCode = { ...item, user_code: codeSentTo(phone) };
    const confirmed = await confirmCode(NOBODY, withCode, 'resetPass');
    const toNewPass = codeConfirmedExit('resetPass', withCode, confirmed.session_token);
    // Narrows the exit so that its parameters can be read, and stops with a clear message if the
    // flow leads elsewhere.
    if (toNewPass.kind !== 'replace' || toNewPass.route !== 'login/new_pass') throw new Error('no new password');
    const password = 'recuperada-1';
    const saved = await saveNewPassword(
      NOBODY,
      {
        ...withCode,
        session_token: toNewPass.params.session_token,
        user_password: password,
        user_password_confirm: password,
      },
      'resetPass',
    );
    expect(saved.success).toBe(true);
    // Signing in with the new password proves that the service stored it, beyond its own report of
    // success.
    const outcome = await signIn({ ...item, user_password: password }, sessionDeps());
    expect(outcome).toEqual({ kind: 'signedIn' });
    // Neither the password nor the code nor the session reaches the log.
    const log = (await logLines()).join('\n');
    for (const secret of [password, withCode.user_code, String(confirmed.session_token)])
      expect(log).not.toContain(secret);
  });

  test('new company: Create Account, code, Finish Account, signed in', async () => {
    const record = {
      user_name: 'Rita Campos',
      name_buss: 'Campos Elétrica',
      user_cell_cod: 55,
      user_cell: '(41) 98888-1212',
      user_email: undefined,
    };
    const created = await createAccount(NOBODY, record);
    // Members without a value are dropped before sending, so the service sees no `user_email` at
    // all.
    expect(JSON.parse(fakeHttp.sent.at(-1)?.body ?? '{}')).not.toHaveProperty('user_email');
    const toCode = codeSentExit(created, record, 'newCompany', smsTo(record.user_cell));
    expect(toCode).toMatchObject({ route: 'login/confirm_code', params: { type: 'newCompany' } });
    const withCode = { ...record, user_code: codeSentTo('41988881212') };
    const { session_token } = await confirmCode(NOBODY, withCode, 'newCompany');
    const password = 'empresa-2024';
    // The `newCompany` type turns the same function into "Finish Account"; any other type would
    // send "New Pass".
    const done = await saveNewPassword(
      NOBODY,
      { ...withCode, session_token: String(session_token), user_password: password, user_password_confirm: password },
      'newCompany',
    );
    expect(done.success).toBe(true);
    expect(JSON.parse(fakeHttp.sent.at(-1)?.body ?? '{}').callback_action).toBe('Finish Account');
    expect(
      await signIn({ user_cell_cod: 55, user_cell: record.user_cell, user_password: password }, sessionDeps()),
    ).toEqual({ kind: 'signedIn' });
  });

  // The order matters: the session from the confirmed password authorises the three changes that
  // follow, and the final sign-in needs both the new phone and the new password.
  test('security tab: confirm the password, change the e-mail and the login phone, change the password', async () => {
    const deps = sessionDeps();
    expect(
      await signIn({ user_cell_cod: 55, user_cell: '(11) 97777-6666', user_password: demoPassword() }, deps),
    ).toEqual({ kind: 'signedIn' });
    // A function rather than a constant, because each change replaces the technician in the state;
    // a saved reference would keep the old e-mail and phone.
    const tecnico = () => deps.getState().tecnico as Tecnico;

    expect((await confirmPassword(deps.getState(), tecnico(), 'errada', 'changeMail')).falha).toBeDefined();
    const confirmed = await confirmPassword(deps.getState(), tecnico(), demoPassword(), 'changeMail');
    expect(confirmationValid(confirmed.validate)).toBe(true);
    const session = String(confirmed.session_token);

    // The same change without a session must be refused, so the success that follows is owed to
    // the session alone.
    expect(
      (
        await changeMail(
          deps.getState(),
          tecnico(),
          { user_email: 'c@c.test', user_email_confirm: 'c@c.test' },
          undefined,
        )
      ).falha,
    ).toBeDefined();
    expect(
      (
        await changeMail(
          deps.getState(),
          tecnico(),
          { user_email: 'c@c.test', user_email_confirm: 'c@c.test' },
          session,
        )
      ).success,
    ).toBe(true);
    // The service's success does not touch the device: this call brings the state and the local
    // row in line with it.
    await storeNewMail('c@c.test', deps);
    expect(tecnico().user_email).toBe('c@c.test');
    expect(await localRows('SELECT user_email FROM users')).toEqual([{ user_email: 'c@c.test' }]);

    const phone = {
      user_cell_cod: 55,
      user_cell: '(11) 92222-1111',
      user_cell_cod_confirm: 55,
      user_cell_confirm: '(11) 92222-1111',
    };
    const change = await changeLogin(deps.getState(), tecnico(), phone, session);
    expect(codeSentExit(change, phone, 'changeLogin', smsTo(phone.user_cell))).toMatchObject({
      route: 'login/confirm_code',
    });
    // The code goes to the new number, which proves that the user holds it before the login moves
    // there.
    const withCode = { ...phone, user_code: codeSentTo('11922221111') };
    // With `changeLogin` the confirmation goes to the users script with the signed-in user's ids,
    // so it needs the current state and not `NOBODY`.
    const ok = await confirmCode(deps.getState(), withCode, 'changeLogin');
    expect(ok.success).toBe(true);
    expect(codeConfirmedExit('changeLogin', withCode, ok.session_token)).toEqual({ kind: 'back' });
    // The mask is stripped on storing: "(11) 92222-1111" becomes "11922221111", and the 55 held in
    // `user_cell_cod` is not added.
    await storeNewLogin(withCode.user_cell, deps);
    expect(tecnico().user_cell).toBe('11922221111');
    expect(await localRows('SELECT user_cell FROM users')).toEqual([{ user_cell: '11922221111' }]);

    // This goes through the sign-in script as an anonymous call even with a user signed in, so the
    // session is what identifies the account.
    const pass = await saveNewPassword(
      deps.getState(),
      { session_token: session, user_password: 'trocada-99', user_password_confirm: 'trocada-99' },
      'changePass',
    );
    expect(pass.success).toBe(true);
    // The body of a password change carries only the session, the two passwords and the type.
    expect(Object.keys(JSON.parse(fakeHttp.sent.at(-1)?.body ?? '{}')).sort()).toEqual(
      ['callback', 'callback_action', 'session_token', 'type', 'user_password', 'user_password_confirm'].sort(),
    );
    // New dependencies give a second, signed-out state, so the sign-in rests on the changed
    // credentials and not on the session already open.
    expect(
      await signIn({ user_cell_cod: 55, user_cell: '(11) 92222-1111', user_password: 'trocada-99' }, sessionDeps()),
    ).toEqual({ kind: 'signedIn' });
  });

  // `getState` is passed as a function so that callers read the state after each `CHANGE`; a
  // snapshot would go stale during the flow.
  function sessionDeps() {
    const app = appState({ initializing: false });
    return { getState: app.store.getState, CHANGE: app.api.CHANGE, TRIGGER: app.store.getState().TRIGGER };
  }
});
