/*
 * Runs the whole AppShell against in-memory fakes of the platform modules and checks the state it
 * hands to its screens. A probe component inside the shell captures the app functions, so a test
 * can read the state through app() and call its members as a screen would. Events, network answers
 * and stored values are put into the fakes, and the results are read back from the state, the
 * fakes or the drawn text. Each test has to await mount() first, because the captured functions
 * and the stored preferences arrive only after rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeDropDown } from '../../platform/dropdown-alert/fake';
import { fakeKV } from '../../platform/kvstore/fake';
import { fakeNetwork, WIFI } from '../../platform/network/fake';
import { fakeOrderEvents } from '../../platform/order-events/fake';
import { fakeSystemUI } from '../../platform/system-ui/fake';
import type { AppState } from './AppContext';
import { AppShell, type ShellServices } from './AppShell';
import { _t } from './i18n';
import { useApp, useAppFunctions, type AppFunctions } from './useApp';

/**
 * Undefined until the first Probe has mounted, so app() throws when it is called before mount().
 */
let fns: AppFunctions;
const app = (): AppState => fns.getState();
function Probe() {
  const functions = useAppFunctions();
  // With no dependency list this runs after every draw of the probe, so after a second mount in
  // the same test fns belongs to the newer shell.
  useEffect(() => {
    fns = functions;
  });
  // The selected length ties the drawn text to the store: a change of os that alters its length
  // redraws the probe, which lets tests check subscriptions as well as state.
  const count = useApp((a) => a.os.length);
  return <Text>{`os:${count}`}</Text>;
}

/**
 * The overrides are spread last, so they win over the stubs. The optional services are left out,
 * and a test that needs a download or a picker passes its own.
 */
function services(over: Partial<ShellServices> = {}): ShellServices {
  return {
    DB: undefined as unknown as ShellServices['DB'],
    LOG: { write: jest.fn() } as unknown as ShellServices['LOG'],
    clearUsers: jest.fn(async () => undefined),
    ...over,
  };
}

async function mount(over: Partial<ShellServices> = {}) {
  const svc = services(over);
  render(
    <AppShell services={svc}>
      <Probe />
    </AppShell>,
  );
  // The preferences are read asynchronously after the first effects. Waiting one timer turn inside
  // act lets that read land in the state before the test goes on, while the 150 ms splash timer is
  // still pending.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return svc;
}

beforeEach(() => {
  fakeDialogs.reset();
  fakeKV.reset();
  fakeNetwork.reset();
});

describe('app state', () => {
  test('starts with its defaults and puts the overlays in after reading the preferences', async () => {
    await mount();
    expect(app().tecnico).toBe(false);
    expect(app().initializing).toBe(true);
    expect(app().count).toEqual({ fotosOS: 0, MinhaAgenda: 0, Encerradas: 0 });
    expect(app().situacoes.map((s) => s.icon)).toEqual(['star', 'eye', 'clock', 'pause', 'trophy', 'paper-plane']);
    expect(Object.keys(app().config_app)).toHaveLength(8);
    expect(app().LOADING).toBeDefined();
    expect(fakeSystemUI.splashHidden).toBe(false);
    // The shell hides the splash 150 ms after the preferences have been applied, so 160 ms is just
    // enough. The check before this wait proves that the splash isn't hidden at once.
    await act(async () => new Promise((r) => setTimeout(r, 160)));
    expect(fakeSystemUI.splashHidden).toBe(true);
  });

  test('CHANGE replaces named members whole; the function form sees the current state', async () => {
    await mount();
    await act(() => app().CHANGE({ config: { a: 1 }, os: [{ agenda_id: 1 }] }));
    // Members are not merged deeply: { a: 1 } followed by { b: 2 } leaves { b: 2 }, while os,
    // which this call doesn't name, keeps its order.
    await act(() => app().CHANGE({ config: { b: 2 } }));
    expect(app().config).toEqual({ b: 2 });
    await act(() => app().CHANGE((s) => ({ os: [...s.os, { agenda_id: 2 }] })));
    expect(app().os.map((o) => o.agenda_id)).toEqual([1, 2]);
    expect(screen.getByText('os:2')).toBeTruthy();
  });

  test('stored preferences are laid over the defaults; a text that is not JSON stays a text', async () => {
    fakeKV.data.set('preferences', JSON.stringify({ codeArea: 54 }));
    await mount();
    expect(app().preferences).toMatchObject({ codeArea: 54 });

    fakeKV.data.set('preferences', 'not json');
    await mount();
    expect(app().preferences).toBe('not json');
  });

  test('setPreferences merges, stores both members and changes the state even when the write fails', async () => {
    await mount();
    await act(() => app().setPreferences({ lang: 'pt-BR', codeArea: 55 }));
    await act(() => app().setPreferences({ codeArea: 54 }));
    expect(app().preferences).toEqual({ lang: 'pt-BR', codeArea: 54 });
    expect(JSON.parse(fakeKV.data.get('preferences') ?? '{}')).toEqual({ lang: 'pt-BR', codeArea: 54 });

    // The state must not depend on the disk: setPreferences doesn't wait for the write and
    // swallows its rejection, so codeArea still becomes 1.
    fakeKV.failNextWrite = true;
    await act(() => app().setPreferences({ codeArea: 1 }));
    expect(app().preferences).toMatchObject({ codeArea: 1 });
  });
});

describe('SAIR', () => {
  const user = { user_id: 1, emp_id: 2, user_token: 't' };

  test('clears the user, the orders and the photos, and the stored work settings; keeps the rest', async () => {
    await mount();
    fakeKV.data.set('TOKEN', 'x');
    fakeKV.data.set('HORARIO', '[]');
    fakeKV.data.set('preferences', '{}');
    const permission = { 'Minha Agenda': [] };
    await act(() =>
      app().CHANGE({
        tecnico: user,
        os: [{ agenda_id: 1 }],
        fotos: [{}],
        permission,
        count: { ...app().count, MinhaAgenda: 1 },
      }),
    );
    await act(() => app().SAIR());
    expect(app().tecnico).toBe(false);
    expect(app().os).toEqual([]);
    expect(app().fotos).toEqual([]);
    // toBe compares identity, so signing out must leave the very same permission object in place
    // and not an equal copy.
    expect(app().permission).toBe(permission);
    expect(app().count.MinhaAgenda).toBe(1);
    // SAIR starts the removal of the stored settings without awaiting it, so one more turn is
    // needed before looking at the store.
    await act(async () => undefined);
    expect(fakeKV.data.has('TOKEN')).toBe(false);
    expect(fakeKV.data.has('HORARIO')).toBe(false);
    expect(fakeKV.data.has('preferences')).toBe(true);
  });

  test('stops when the users table cannot be emptied', async () => {
    // SAIR empties the table before anything else. The rejection makes it return early, so neither
    // the stored TOKEN nor the signed-in user is touched.
    await mount({ clearUsers: jest.fn(async () => Promise.reject(new Error('disk'))) });
    fakeKV.data.set('TOKEN', 'x');
    await act(() => app().CHANGE({ tecnico: user }));
    await act(() => app().SAIR());
    expect(app().tecnico).toEqual(user);
    expect(fakeKV.data.get('TOKEN')).toBe('x');
    // the user asked to leave: they are told why they could not
    expect(fakeDialogs.shown).toEqual([{ title: _t('erro'), message: _t('deslogar.falha') }]);
  });
});

describe('order events', () => {
  // Handling "ModOS" is asynchronous even without a download, since the network is probed first.
  // Emitting alone isn't enough; the test must flush before it looks at the state.
  const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  test('"ModOS" applies to the orders as they stand after its download, keeping changes made meanwhile', async () => {
    // The download stays pending until the test calls finish, which opens a window for changing
    // the orders in between.
    let finish: () => void = () => undefined;
    const downloadAttachments = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await mount({ downloadAttachments });
    await act(() =>
      app().CHANGE({ os: [{ agenda_id: 1, agenda_situacao: 0 }], count: { ...app().count, MinhaAgenda: 1 } }),
    );
    act(() => fakeOrderEvents.emit('ModOS', { agenda_id: '5', agenda_n_os: 50, anexos_os: 1 }));
    await flush();
    expect(downloadAttachments).toHaveBeenCalledWith(50, expect.anything());
    // Order 2 arrives while the download is pending. Had the handler kept the list from before the
    // download, the result would be 1 and 5. This change leaves the counter at 1, so the final 2
    // comes from order 5 alone.
    await act(() => app().CHANGE((s) => ({ os: [...s.os, { agenda_id: 2, agenda_situacao: 1 }] })));
    await act(async () => finish());
    await flush();
    expect(app().os.map((o) => Number(o.agenda_id))).toEqual([1, 2, 5]);
    expect(app().count.MinhaAgenda).toBe(2);
  });

  test.each([
    ['a slow cellular link', { ...WIFI, type: 'cellular', details: { cellularGeneration: '2g' } }, 50],
    ['an order without number', WIFI, 0],
  ])('"ModOS" with attachments on %s downloads nothing and still applies', async (_n, net, numero) => {
    const downloadAttachments = jest.fn(async () => undefined);
    await mount({ downloadAttachments });
    // The network is probed when the event arrives, so setting it after mounting is early enough.
    fakeNetwork.state = net;
    act(() => fakeOrderEvents.emit('ModOS', { agenda_id: 9, agenda_n_os: numero, anexos_os: 1 }));
    await flush();
    expect(downloadAttachments).not.toHaveBeenCalled();
    // The stored record has lost anexos_os, which only steers the download, and has gained
    // agenda_situacao 0, which the event didn't carry.
    expect(app().os).toEqual([{ agenda_id: 9, agenda_n_os: numero, agenda_situacao: 0 }]);
  });

  test('"ModOS" is not applied when the probe or the download fails', async () => {
    await mount({ downloadAttachments: jest.fn(async () => Promise.reject(new Error('unreadable'))) });
    act(() => fakeOrderEvents.emit('ModOS', { agenda_id: 9, agenda_n_os: 3, anexos_os: 1 }));
    await flush();
    expect(app().os).toEqual([]);
    // This second order has no attachments, yet the failed probe still drops it: the probe runs
    // for every "ModOS", before the attachments are considered.
    fakeNetwork.failWith = new Error('no adapter');
    act(() => fakeOrderEvents.emit('ModOS', { agenda_id: 10 }));
    await flush();
    expect(app().os).toEqual([]);
  });

  test('"DelOS" removes the order and lowers its counter', async () => {
    await mount();
    await act(() =>
      app().CHANGE({
        os: [
          { agenda_id: 1, agenda_situacao: 4 },
          { agenda_id: 2, agenda_situacao: 0 },
        ],
        count: { fotosOS: 0, MinhaAgenda: 1, Encerradas: 1 },
      }),
    );
    // The id comes as the text '1' while the list holds the number 1, and they must still match.
    // The removed order has situation 4, so Encerradas falls from 1 to 0 and MinhaAgenda stays at
    // 1. No flush is needed because this event is handled synchronously.
    act(() => fakeOrderEvents.emit('DelOS', { agenda_id: '1' }));
    expect(app().os.map((o) => o.agenda_id)).toEqual([2]);
    expect(app().count).toEqual({ fotosOS: 0, MinhaAgenda: 1, Encerradas: 0 });
  });
});

describe('LOADING', () => {
  test('a show after a hide draws the spinner, not the last bar', async () => {
    await mount();
    act(() => app().LOADING?.show({ msg: 'a', progress: 0.5 }));
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    act(() => app().LOADING?.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // This call names no progress, so the 0.5 of the first show must not survive the hide and
    // bring the bar back.
    act(() => app().LOADING?.show({ msg: 'b' }));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('TRIGGER', () => {
  test('hands the banner only texts, whatever a caller gives it', async () => {
    await mount();
    fakeDropDown.reset();
    // Values that aren't strings become undefined instead of being converted: the object, the
    // array and later the number 7 all vanish, while the valid title 'FALHA' stays.
    act(() => app().TRIGGER({ type: 'warn', title: { a: 1 }, text: ['x'] } as never));
    act(() => app().TRIGGER(null as never));
    act(() => app().TRIGGER({ type: 'warn', title: 'FALHA', text: 7 } as never));
    // Three calls give two alerts, since a null record is dropped before it reaches the banner.
    expect(fakeDropDown.alerts).toEqual([
      { type: 'warn', title: undefined, text: undefined },
      { type: 'warn', title: 'FALHA', text: undefined },
    ]);
    expect(screen.getByText('os:0')).toBeTruthy();
  });
});

describe('overlay handles', () => {
  test('are in the state from the first draw, stay the same, and a call made before the view mounts reaches it', async () => {
    const shown: unknown[] = [];
    const Select2: NonNullable<ShellServices['Select2']> = ({ ref }) => {
      useImperativeHandle(ref, () => ({
        show: (o) => shown.push(o),
        change: () => undefined,
        hide: () => undefined,
        reset: () => undefined,
        Trigger: () => undefined,
      }));
      return null;
    };
    let first: AppState['SELECT2'];
    // a screen that opens the picker as it mounts, before the shell's overlays have mounted
    function Opener() {
      const { SELECT2 } = useAppFunctions();
      // A layout effect runs before the picker exists, as the shell draws that view only once it
      // is wanted. The early show has to be kept by the handle, ask for the view and be delivered
      // when the view attaches.
      useLayoutEffect(() => {
        first = SELECT2;
        SELECT2?.show({ title: 'early' });
      }, [SELECT2]);
      return null;
    }
    render(
      <AppShell services={services({ Select2 })}>
        <Opener />
        <Probe />
      </AppShell>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(shown).toEqual([{ title: 'early' }]);
    // Screens may hold on to a handle or list it as a dependency, so mounting the view must not
    // replace it.
    expect(app().SELECT2).toBe(first);
    expect(app().PROMPT).toBeUndefined(); // no prompt view given, no handle
  });
});
