/*
 * Mounts the real shell and root drawer around stub screens, then drives them through state
 * changes, navigation calls and drawer presses. The stub screens call `useProbe`, which publishes
 * the app functions in a module variable, and the tests change state through it, so `mount` has to
 * come before `signIn` or `app()`. The link and dialog fakes record what was opened or shown and
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinks } from '../../platform/links/fake';
import type { AppState } from './AppContext';
import { AppShell, type ShellServices } from './AppShell';
import { openSupportChat, openWebPanel } from './DrawerContent';
import { navigate } from './NavigationService';
import { RootDrawer, type RootComposition } from './RootDrawer';
import { SignedInDrawer } from './SignedInDrawer';
import { useAppFunctions, type AppFunctions } from './useApp';

let fns: AppFunctions;
const app = (): AppState => fns.getState();
/**
 * The effect has no dependency list, so it runs after every commit of a screen that uses it and
 * `fns` follows the screen drawn last. Until a first screen is mounted `fns` is unset and `app()`
 * throws.
 */
function useProbe() {
  const functions = useAppFunctions();
  useEffect(() => {
    fns = functions;
  });
}
function StartupScreen() {
  useProbe();
  return <Text>startup</Text>;
}
function StackLogin() {
  useProbe();
  return <Text>login</Text>;
}
/**
 * Makes a component whose text carries the name, such as "area Clientes", so a query can tell
 * which area is on screen.
 */
const area = (name: string) =>
  function Area() {
    useProbe();
    return <Text>{`area ${name}`}</Text>;
  };

/**
 * Kept outside the components on purpose: SignedInDrawer memoises its wrapped areas on this
 * object, and a new object on a redraw would yield new component types and remount every area.
 */
const areas = { 'Minha Agenda': area('Minha Agenda'), Clientes: area('Clientes'), 'Minha Conta': area('Minha Conta') };
const drawerButtons = { Sync: () => null, ToPerfil: () => null, Sair: () => null };
const composition: RootComposition = {
  StartupScreen,
  StackLogin,
  SignedIn: () => (
    <SignedInDrawer
      areas={areas}
      drawerButtons={drawerButtons}
      drawerKit={{ Blur: ({ children }: { children: ReactElement }) => children, Photo: () => null, Icone: () => null }}
    />
  ),
};

const services: ShellServices = {
  DB: undefined as unknown as ShellServices['DB'],
  LOG: { write: jest.fn() } as unknown as ShellServices['LOG'],
  clearUsers: async () => undefined,
};

async function mount(drawn = composition) {
  render(
    <AppShell services={services}>
      <RootDrawer composition={drawn} />
    </AppShell>,
  );
  // A zero timeout inside act lets the promises and effects of the start settle before the test
  // looks at the screen.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

/** Signed in with a token, the agenda, the QR code and the clients granted. */
const signIn = () =>
  act(() =>
    app().CHANGE({
      initializing: false,
      tecnico: { user_id: 1, emp_id: 1, user_token: 'tok' },
      permission: { 'Minha Agenda': [], 'Ler QrCode': [], Clientes: ['Ver'] },
    }),
  );

afterEach(() => {
  fakeLinks.reset();
  fakeDialogs.reset();
});

test('start-up, then sign-in without a token, then the drawer on the first area', async () => {
  await mount();
  expect(screen.getByText('startup')).toBeTruthy();
  // During start-up RootDrawer returns the start-up screen without a NavigationContainer, so the
  // ref is not ready and the call returns without moving.
  expect(() => navigate('Clientes')).not.toThrow();

  await act(() => app().CHANGE({ initializing: false, tecnico: { user_id: 1, emp_id: 1, user_token: '' } }));
  // Ids alone do not sign a user in: RootDrawer now mounts the container, but with the sign-in
  // stack inside.
  expect(screen.getByText('login')).toBeTruthy();

  await act(() =>
    app().CHANGE({
      tecnico: { user_id: 1, emp_id: 1, user_token: 'tok', user_name: 'Ana' },
      permission: { 'Minha Agenda': [], 'Ler QrCode': [], Clientes: ['Ver'] },
    }),
  );
  // No initial route is set, so the drawer opens on the first of DRAWER_ROUTES that has an area
  // here.
  expect(screen.getByText('area Minha Agenda')).toBeTruthy();

  await act(async () => navigate('Clientes'));
  expect(screen.getByText('area Clientes')).toBeTruthy();
  // The area left may still be mounted at this point; the query skips hidden elements, so null
  // means "not visible".
  expect(screen.queryByText('area Minha Agenda')).toBeNull();

  await act(() => app().SAIR());
  expect(screen.getByText('login')).toBeTruthy();
});

test('drawer items: only granted and built routes, the current one marked', async () => {
  await mount();
  await signIn();
  await act(async () => navigate('Clientes'));
  // the closed drawer is hidden from a reader; its items are still there, marked
  expect(screen.queryByTestId('drawer-item-Clientes')).toBeNull();
  const item = (name: string) => screen.getByTestId(`drawer-item-${name}`, { includeHiddenElements: true });
  expect(item('Clientes').props.accessibilityState).toMatchObject({ selected: true });
  expect(item('Minha Agenda').props.accessibilityState).toMatchObject({ selected: false });
  // 'Agenda' has no entry in `areas` or in the permissions, so there is no item even among the
  // hidden elements.
  expect(screen.queryByTestId('drawer-item-Agenda', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(item('Minha Agenda'));
  expect(screen.getByText('area Minha Agenda')).toBeTruthy();

  // This area is missing from the granted permissions yet opens: the navigator registers a screen
  // for each drawer route with an area, whatever the user's permissions.
  await act(async () => navigate('Minha Conta', { screen: 'users/create', params: { user_id: 1, toPerfil: true } }));
  expect(screen.getByText('area Minha Conta')).toBeTruthy();
  expect(item('Minha Agenda').props.accessibilityState).toMatchObject({ selected: false });
});

describe('drawer links', () => {
  test('support opens WhatsApp when installed, else the click-to-chat page', async () => {
    // With both schemes openable the app link wins; with https alone the second call falls back to
    // the page. `opened` grows across the calls, hence index 1 for the second.
    fakeLinks.openable = ['whatsapp://', 'https:'];
    await openSupportChat();
    expect(fakeLinks.opened[0]).toMatch(/^whatsapp:\/\/send\?phone=\d+&text=Estou%20precisando%20de%20suporte$/);
    fakeLinks.openable = ['https:'];
    await openSupportChat();
    expect(fakeLinks.opened[1]).toMatch(/^https:\/\/.*\?phone=\d+&text=Estou%20precisando%20de%20suporte$/);
  });

  test('the web panel that cannot be opened gives the alert without a message', async () => {
    fakeLinks.openable = [];
    await openWebPanel();
    expect(fakeDialogs.shown).toEqual([{ title: expect.any(String), message: undefined }]);
    expect(fakeLinks.opened).toEqual([]);
    // The other way to the alert: the link counts as openable but opening it fails, and the
    // error's text becomes the message. It is the second alert, after the one without a message.
    fakeLinks.openable = ['http'];
    fakeLinks.failOpen = new Error('blocked');
    await openWebPanel();
    expect(fakeDialogs.shown[1]?.message).toBe('blocked');
  });
});

test('areas the user may open are fetched while idle, and a press waits for a loading area before moving', async () => {
  let finish: () => void = () => undefined;
  // Stays pending until the test calls `finish`. Each call replaces `finish`, so it settles the
  // promise handed out last.
  const clientes = jest.fn(() => new Promise<void>((r) => (finish = r)));
  const conta = jest.fn(async () => undefined);
  const preloading: RootComposition = {
    ...composition,
    SignedIn: () => (
      <SignedInDrawer
        areas={areas}
        drawerButtons={drawerButtons}
        drawerKit={{
          Blur: ({ children }: { children: ReactElement }) => children,
          Photo: () => null,
          Icone: () => null,
        }}
        preload={{ Clientes: clientes, 'Minha Conta': conta }}
      />
    ),
  };
  await mount(preloading);
  await signIn();
  // Without requestIdleCallback, `whenIdle` falls back to a 50 ms timer, so 100 ms let the first
  // fetch start.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(clientes).toHaveBeenCalled();
  expect(conta).not.toHaveBeenCalled(); // not listed for this user

  fireEvent.press(screen.getByTestId('drawer-item-Clientes', { includeHiddenElements: true }));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // The press has been handled but the fetch is still pending, so the move must not have happened
  // yet.
  expect(screen.queryByText('area Clientes')).toBeNull();
  await act(async () => finish());
  expect(screen.getByText('area Clientes')).toBeTruthy();
});

test('a move draws the area left no more: it stays as drawn until it closes', async () => {
  let drawn = 0;
  function Agenda() {
    useProbe();
    // Counts runs of the component body, which shows a redraw that the rendered text would not.
    drawn++;
    return <Text>area Minha Agenda</Text>;
  }
  const counted: RootComposition = {
    ...composition,
    SignedIn: () => (
      <SignedInDrawer
        areas={{ ...areas, 'Minha Agenda': Agenda }}
        drawerButtons={drawerButtons}
        drawerKit={{
          Blur: ({ children }: { children: ReactElement }) => children,
          Photo: () => null,
          Icone: () => null,
        }}
      />
    ),
  };
  await mount(counted);
  await signIn();
  // The number itself does not matter, only that the move leaves it unchanged: the wrapper reuses
  // one memoised element when focus changes.
  const before = drawn;
  expect(before).toBeGreaterThan(0);
  await act(async () => navigate('Clientes'));
  expect(screen.getByText('area Clientes')).toBeTruthy();
  expect(screen.getByText('area Minha Agenda', { includeHiddenElements: true })).toBeTruthy();
  expect(drawn).toBe(before);
  // Closing waits for idle time, by timer 50 ms after the blur, so by now the area must be
  // unmounted and not merely hidden.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(screen.queryByText('area Minha Agenda', { includeHiddenElements: true })).toBeNull();
});
