/*
 * Drives the order view through the real screen, with the platform's dialogs, network and map apps
 * replaced by fakes and the store opened afresh before each test. One group presses the route
 * button and checks which app is opened or which alert appears; the other forwards the order to a
 * technician and checks the overlay, the request and what remains of the order. An order lives in
 * two places, the app state that mount fills and the database that seedOrder fills, so the
 * forwarding tests prepare both and check both.
 */
import net from 'node:net';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { fakeNavigationApps } from '../../platform/navigation-apps/fake';
import { fakeNetwork, WIFI } from '../../platform/network/fake';
import { AppContext, i18n, setWebAddress, type AppState } from '../core';
import { db } from '../store';
import type { Select2Options } from '../ui';
import { appState, seedOrder } from '../../test/syncHarness';
import { openStore } from '../../test/testDb';
import { TelaVisualizarOS } from './TelaVisualizarOS';

const AGENDA = 2;
const ORDEM = 12;
const ADDRESS = 'Rua das Flores, 10, Campinas, SP';

beforeAll(() => i18n.init());

beforeEach(async () => {
  await openStore();
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeHttp.reset();
  fakeNavigationApps.reset();
  fakeNetwork.set(WIFI);
});

/** Picks the first technician; the list is read from the store, so a press before it is there picks none. */
async function chooseTechnician() {
  // Pressing sits inside the retry on purpose: each round presses again until the forward button
  // appears, which needs a technician to have been picked.
  await waitFor(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Técnico' }));
    expect(screen.getByTestId('button-encaminhar')).toBeTruthy();
  });
  return screen.getByTestId('button-encaminhar');
}

function mount(situacao = 1) {
  const order = {
    agenda_id: AGENDA,
    agenda_n_os: ORDEM,
    agenda_tipo_os: 101,
    agenda_situacao: situacao,
    agenda_data_inicial: '2024-05-01 08:00:00',
    cliente_id: 7,
    cliente_nome: 'Padaria Central',
    cliente_endereco: 'Rua das Flores',
    cliente_endereco_numero: '10',
    cliente_cidade: 'Campinas',
    cliente_estado: 'SP',
  };
  // The world holds just one order, so the count of 1 matches the list and removing the order
  // leaves it empty.
  const world = appState({
    tecnico: { user_id: 2, emp_id: 1, user_token: 't' },
    os: [order] as unknown as AppState['os'],
    count: { MinhaAgenda: 1, Encerradas: 0, fotosOS: 0 },
    // the picker hands back the first row at once
    SELECT2: {
      show: (o: Select2Options) => o.onSelect?.((o.data ?? [])[0] as never, 'value'),
      hide: () => undefined,
    } as unknown as AppState['SELECT2'],
  });
  // Without encaminhar_os set to a non-zero value the view leaves out the whole forward block, and
  // the switch would not be found.
  world.store.change((s) => ({
    config_app: { ...s.config_app, VISUALIZAR_OS: { encaminhar_os: '1', cliente_endereco: '1' } },
  }));
  // These mocks record the call but leave the screen mounted, which is why the forward button can
  // still be inspected after a successful forward.
  const navigation = { replace: jest.fn(), popTo: jest.fn(), navigate: jest.fn() };
  render(
    <AppContext.Provider value={world.store}>
      <TelaVisualizarOS
        route={{ key: 'v', name: 'visualizarOS', params: { agenda_id: AGENDA } } as never}
        navigation={navigation as never}
      />
    </AppContext.Provider>,
  );
  return { ...world, navigation };
}

describe('the route to the client', () => {
  // Each row gives the installed apps and what must follow; alert and tiles are left out where
  // none is expected. The order of keys in installed decides the order of the tiles.
  test.each<{ name: string; installed: Record<string, boolean>; opened: unknown[]; alert?: unknown; tiles?: string[] }>(
    [
      {
        name: 'none: the alert names the four known apps',
        installed: {},
        opened: [],
        alert: {
          title: 'Nenhum Aplicativo encontrado',
          message: 'Verifique se você tem um dos seguintes aplicativos: Google Maps, HERE Maps, Uber, Waze',
        },
      },
      // an app the view does not know is not counted
      {
        name: 'one: the route starts at once',
        installed: { waze: true, moovit: true },
        opened: [{ destination: ADDRESS }],
      },
      {
        name: 'several: the chooser, then the app tapped',
        installed: { uber: true, here_maps: false, google_maps: true },
        tiles: ['uber', 'google_maps'],
        opened: [{ destination: ADDRESS, app: 'google_maps' }],
      },
    ],
  )('navigation apps present: $name', async ({ installed, opened, alert, tiles }) => {
    fakeNavigationApps.installed = installed;
    mount();
    await act(async () => fireEvent.press(await screen.findByTestId('button-tracar-rota')));
    if (tiles) {
      const shown = screen.getAllByTestId(/^map-app-/).map((e) => String(e.props.testID).replace('map-app-', ''));
      expect(shown).toEqual(tiles);
      expect(fakeNavigationApps.opened).toEqual([]);
      // Index 1 is the second tile, google_maps, because here_maps is marked false and gets no
      // tile.
      await act(async () => fireEvent.press(screen.getAllByLabelText('Iniciar Deslocamento')[1]!));
    } else expect(screen.queryAllByTestId(/^map-app-/)).toEqual([]);
    expect(fakeNavigationApps.opened).toEqual(opened);
    // The whole list is compared, so an unexpected extra dialog fails the case too.
    expect(fakeDialogs.shown).toEqual(alert ? [alert] : []);
  });

  test('an app that cannot be opened is said', async () => {
    fakeNavigationApps.installed = { waze: true };
    // The app is listed as present but opening it rejects, which reaches the dialog in the route
    // handler's catch.
    fakeNavigationApps.fail = new Error('no activity');
    mount();
    await act(async () => fireEvent.press(await screen.findByTestId('button-tracar-rota')));
    expect(fakeDialogs.shown).toEqual([{ title: 'FALHA', message: 'Problema ao abrir aplicativo de mapa!' }]);
  });
});

/** An address where nothing listens: the request fails at once. */
async function deadAddress(): Promise<string> {
  const server = net.createServer();
  // Port 0 lets the system pick a free one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as net.AddressInfo;
  // Waiting for the close matters: the port must have stopped listening before the address is
  // handed out.
  await new Promise((r) => server.close(r));
  return `http://127.0.0.1:${port}`;
}

describe('forwarding', () => {
  test('a request that fails closes the overlay, says so and can be repeated', async () => {
    await seedOrder(AGENDA, ORDEM, 1);
    await db._insert('tecnicos', [{ id: 3, nome: 'Carla Mendes' }]);
    setWebAddress(await deadAddress());
    const world = mount();
    fireEvent.press(await screen.findByRole('switch', { name: 'Encaminhar OS' }));
    const button = await chooseTechnician();
    await act(async () => fireEvent.press(button));
    // One dialog is the sign that the failure has been handled; the overlay and button are checked
    // after it.
    await waitFor(() => expect(fakeDialogs.shown).toHaveLength(1));
    expect(fakeDialogs.shown[0]?.title).toBe('Falha ao enviar OS');
    expect(world.loading.shown[0]).toMatchObject({ msg: 'Enviando Ordem 1 de 1' });
    expect(world.loading.visible).toBe(false);
    await waitFor(() =>
      expect(screen.getByTestId('button-encaminhar').props.accessibilityState).toMatchObject({ busy: false }),
    );
    const sent = fakeHttp.sent.filter((r) => r.kind === 'multipart');
    expect(sent).toHaveLength(1);
    // The id was inserted as the number 3 but travels as text, since the view converts it when
    // adding the form part.
    expect(sent[0]?.parts).toContainEqual({ name: 'tecnico_id', value: '3' });
    // the order stays, and the forward can be tried again
    expect(world.store.getState().os).toHaveLength(1);
    // Cleared so that the next wait for one dialog can be met only by the second attempt.
    fakeDialogs.reset();
    await act(async () => fireEvent.press(screen.getByTestId('button-encaminhar')));
    await waitFor(() => expect(fakeDialogs.shown).toHaveLength(1));
    expect(fakeHttp.sent.filter((r) => r.kind === 'multipart')).toHaveLength(2);
    expect(world.loading.visible).toBe(false);
  });

  // The last column is how many copies of the order remain, in the app state and in the agenda
  // table alike. The second case shows that an id of '2; DROP' does not pass for 2, and the fourth
  // that an answer without a success field can still remove the order.
  test.each([
    ['names this order', { success: true, deletar: { id: AGENDA, os: ORDEM } }, 0],
    ['names an id with text after it', { success: true, deletar: { id: `${AGENDA}; DROP`, os: ORDEM } }, 1],
    ['says it failed', { success: false, deletar: { id: AGENDA, os: ORDEM } }, 1],
    [
      'carries a trigger unfit to show',
      { trigger: { type: 'warn', title: ['a'], text: { b: 1 } }, deletar: { id: AGENDA, os: ORDEM } },
      0,
    ],
  ])('an answer that %s', async (_name, answer, left) => {
    await seedOrder(AGENDA, ORDEM, 1);
    await db._insert('tecnicos', [{ id: 3, nome: 'Carla Mendes' }]);
    // The answer is supplied in place of a request, so these cases need no address.
    jest.spyOn(http, 'postMultipart').mockResolvedValue({ status: 200, text: JSON.stringify(answer) });
    const world = mount();
    fireEvent.press(await screen.findByRole('switch', { name: 'Encaminhar OS' }));
    const button = await chooseTechnician();
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(world.loading.visible).toBe(false));
    // The overlay closes as soon as the answer arrives, before the order is deleted. The button
    // stops being busy only at the very end, so this second wait is what makes the checks below
    // reliable.
    await waitFor(() =>
      expect(screen.getByTestId('button-encaminhar').props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(world.store.getState().os).toHaveLength(left);
    expect(await db._fullRead('SELECT agenda_id FROM agenda WHERE agenda_id = ?', [AGENDA])).toMatchObject({
      rows: { length: left },
    });
    // Even the trigger with a list for a title and an object for a text must not reach the screen.
    expect(world.triggers).toEqual([]);
    jest.restoreAllMocks();
  });
});
