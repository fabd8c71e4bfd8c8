/*
 * Renders the sign-in stack over a signed-out app state and drives it as a user would, by labels,
 * buttons and the faked back key. A new world is started for each test, and the fakes for HTTP,
 * push token and back key are module-wide objects that tests read or press directly. Screens are
 * found asynchronously, so a test waits for its screen before acting on it. Tests of delays switch
 * to fake timers before opening the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { demoPassword, DEMO_OFFICE } from '../../devservice/seed';
import { fakeBackKey } from '../../platform/back-key/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakePushToken } from '../../platform/push-token/fake';
import { appState, startWorld, type SyncWorld } from '../../test/syncHarness';
import { AppContext, init as initTranslation, setSignedInPreparer } from '../core';
import { handOverPassword } from './handOver';
import type { SignInParamList } from './routes';
import { StackLogin } from './StackLogin';

// The chunk loader is replaced by a promise already resolved with the real screens module, so the
// real screens are tested without a dynamic import.
jest.mock('./credentialsChunk', () => ({
  loadCredentialScreens: () => Promise.resolve(jest.requireActual('./credentials')),
}));

let world: SyncWorld;
// The queries below look for translated texts such as "Voltar" and "Senha", so the translation
// must be ready before the first render.
beforeAll(() => initTranslation());
beforeEach(async () => {
  world = await startWorld({ signedIn: false });
  fakePushToken.reset();
});
// Real timers come back first, so a test that stopped halfway leaves neither the closing of the
// world nor the next test on a frozen clock.
afterEach(async () => {
  jest.useRealTimers();
  await world.close();
});

/**
 * A union with one member per route, which ties each route to its own parameters: `login/new_pass`
 * with the parameters of another route does not compile.
 */
type Start = { [R in keyof SignInParamList]: { route: R; params: SignInParamList[R] } }[keyof SignInParamList];

/** The sign-in stack opened on one of its screens, over the real app state of a signed-out device. */
function openStack(start?: Start) {
  const app = appState({ initializing: false, tecnico: false });
  render(
    <AppContext.Provider value={app.store}>
      <NavigationContainer>
        <StackLogin initial={start} />
      </NavigationContainer>
    </AppContext.Provider>,
  );
  return app;
}

/**
 * Parsed bodies of the login requests in sending order; other scripts are left out by the URL's
 * ending.
 */
const signInBodies = () =>
  fakeHttp.sent.filter((s) => s.url.endsWith('/login/login.php')).map((s) => JSON.parse(s.body ?? '{}'));

test('with the login parameter the screen signs in by itself 500 ms after the device token, with the handed password', async () => {
  // Timeouts are frozen, but these three stay real so that promise chains and I/O callbacks still
  // advance between the manual clock steps.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The password has to be handed over before the stack opens, under the same phone the route
  // carries, because `openSignIn` takes it while building its record.
  handOverPassword(DEMO_OFFICE.phoneMasked, demoPassword());
  const app = openStack({ route: 'login', params: { user_cell: DEMO_OFFICE.phoneMasked, login: true } });
  expect(await screen.findByLabelText('Enviando Dados')).toBeTruthy(); // the spinner from the start
  // 450 ms stays under the 500 ms of `AUTO_SIGN_IN_DELAY`; the next 100 ms make 550 and pass it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(450);
  });
  expect(signInBodies()).toHaveLength(0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  jest.useRealTimers();
  // The answer and the store writes need the real clock. The loop polls for at most 50 × 50 ms =
  // 2.5 s and stops as soon as a user is in the state.
  await act(async () => {
    for (let i = 0; i < 50 && !app.store.getState().tecnico; i++) await new Promise((r) => setTimeout(r, 50));
  });
  expect(signInBodies()[0]).toMatchObject({
    callback_action: 'Logar Cell',
    user_cell: DEMO_OFFICE.phoneMasked,
    user_cell_cod: 55,
    user_token: 'test-device-token',
  });
  expect(app.store.getState().tecnico).toMatchObject({ user_id: DEMO_OFFICE.user_id });
});

test.each([
  ['resetPass', 'reset-pass-screen'],
  ['newCompany', 'new-company-screen'],
  ['firstLogin', 'login-screen'],
] as const)('the code screen of a %s flow goes back to %s, by its button and by the back key', async (type, target) => {
  // Both ways out must lead to the same screen, so the stack is opened afresh for each.
  for (const how of ['button', 'key'] as const) {
    openStack({
      route: 'login/confirm_code',
      params: {
        item: { user_cell: '(11) 95555-4444' },
        type,
        selected: { value: 'E-mail', method: 'E-mail', text: 'x@y' },
      },
    });
    await screen.findByTestId('confirm-code-screen');
    if (how === 'button') fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    else act(() => void fakeBackKey.press());
    expect(await screen.findByTestId(target)).toBeTruthy();
    // Without this the first round's tree would still be mounted, and its back-key listener could
    // answer the second round's press.
    screen.unmount();
  }
});

test('the code screen counts down the seconds the service named, then offers a new code', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // `time: 61` is shown as 1:01; after 30 s, 61 − 30 leaves 31; another 31.5 s make 61.5 in total,
  // just past the end, and the resend button appears.
  openStack({
    route: 'login/confirm_code',
    params: {
      item: { user_cell: '(11) 95555-4444' },
      type: 'resetPass',
      selected: { value: 'SMS', method: 'SMS', text: '(11) 9****-4444' },
      time: 61,
    },
  });
  expect(await screen.findByText('Código já enviado!')).toBeTruthy();
  expect(screen.queryByLabelText('Aguardando SMS')).toBeNull();
  expect(screen.getByText(/1:01s/)).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(30_000);
  });
  expect(screen.getByText(/31s/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reenviar' })).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(31_500);
  });
  expect(screen.getByRole('button', { name: 'Reenviar' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Enviar' })).toBeNull(); // not before a failed attempt
});

test('the new-password screen of a sign-in flow ignores the back key; without a token it shows only its way back', async () => {
  openStack({
    route: 'login/new_pass',
    params: { item: { user_cell: '(11) 95555-4444' }, type: 'resetPass', session_token: 'abc' },
  });
  await screen.findByTestId('new-pass-screen');
  // The `void` makes the callback return undefined, so `act` runs synchronously and does not
  // expect a promise.
  act(() => void fakeBackKey.press());
  expect(screen.getByLabelText('Repita a Senha')).toBeTruthy();
  screen.unmount();

  // The same route without `session_token`: the password fields are not drawn at all.
  openStack({ route: 'login/new_pass', params: { item: { user_cell: '(11) 95555-4444' }, type: 'resetPass' } });
  expect(await screen.findByText('Token Inválido')).toBeTruthy();
  expect(screen.queryByLabelText('Senha')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
});

test('the signed-in part is readied once a password is being typed, once, before any press', async () => {
  const prepare = jest.fn();
  setSignedInPreparer(prepare);
  try {
    openStack();
    await act(async () => {
      fireEvent.changeText(await screen.findByLabelText('Celular'), DEMO_OFFICE.phoneMasked);
    });
    // The phone alone must not start the preparation; the first character of the password does,
    // and the second does not repeat it.
    expect(prepare).not.toHaveBeenCalled();
    const password = screen.getByLabelText('Senha');
    await act(async () => {
      fireEvent.changeText(password, 'd');
      fireEvent.changeText(password, 'de');
    });
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(signInBodies()).toHaveLength(0);
  } finally {
    // The preparer is held module-wide, so a no-op replaces the mock even when an expectation
    // fails.
    setSignedInPreparer(() => undefined);
  }
});
