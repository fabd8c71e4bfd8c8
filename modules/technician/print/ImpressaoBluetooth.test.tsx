/*
 * Drives the Bluetooth print screen inside a real stack navigator, from the press on a print
 * button to the lines decoded from what reached the printer. The platform parts are fakes with
 * shared state: a test sets the paired and found devices or a failure there, and reads back the
 * connections, writes and alerts. That state is reset before each test. Most tests mount the
 * screen, wait until the print data is gathered, and then press elements by testID.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackKey } from '../../../platform/back-key/fake';
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakePermissions } from '../../../platform/permissions/fake';
import { printer } from '../../../platform/printer';
import { fakePrinter, resetFakePrinter } from '../../../platform/printer/fake';
import { decodeLines } from '../../../test/escposDecode';
import { recordingLoading } from '../../../test/syncHarness';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { i18n, type AppState } from '../../core';
import type { PrintStore } from './gather';
import { TabsImprimirOS } from './TabsImprimirOS';

const Stack = createNativeStackNavigator();

const ORDER = { agenda_id: 7, agenda_n_os: 17, agenda_tipo_os: 101, agenda_situacao: 4, cliente_nome: 'Padaria' };

/**
 * The template's two placeholders are filled from ORDER, so a printed order decodes to the lines
 * "OS 17" and "Padaria".
 */
const db: PrintStore = {
  buscarDadosOS: async () => ({ dadosOS: { valor_os: 'R$ 12,00', campos: {} } }),
  buscarMateriaisOS: async () => ({ valor: [] }),
  buscarMateriaisOSEstoque: async () => ({ valor: [] }),
  buscarModeloOSImp: async () => ({ modelo_app: '<p>OS #OS_NUMERO#</p><p>#CLIENTE_NOME#</p>', ordem_mat: {} }),
};

/**
 * The id is given as the text '7' while ORDER holds the number 7; the screen compares them through
 * asInt, so both forms must find the order.
 */
function mount(params: object = { agenda_id: '7', ordem_id: 17, offline: true }) {
  const loading = recordingLoading();
  const store = createKitStore({
    os: [ORDER],
    DB: db as unknown as AppState['DB'],
    LOADING: loading,
    config: { SITE_NOME_EMPRESA: 'Quorvel', SITE_CIDADE_EXT: 'Curitiba', lang: 'pt-BR' },
  });
  render(
    <KitApp store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="imprimirOS">
          <Stack.Screen name="Agenda">{() => <Text>agenda</Text>}</Stack.Screen>
          <Stack.Screen name="imprimirOS" component={TabsImprimirOS} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
  return { store, loading };
}

/** Opens the screen and waits for the gathering to end. */
async function open() {
  const m = mount();
  // The number shows once the gathered template is rendered, and the overlay is hidden in the
  // effect's finally block, so both are awaited before a test presses anything.
  await screen.findByText('OS 17');
  await waitFor(() => expect(m.loading.visible).toBe(false));
  return m;
}

const press = async (testID: string) => {
  // The buttons' handlers start async work without returning its promise; the async act lets the
  // pending callbacks and state updates settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * With no dialog open this gives an empty list, while checked, built on getAllByRole, throws.
 */
const labels = () => screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel as string);
const checked = () => screen.getAllByRole('radio').find((r) => r.props.accessibilityState?.checked)?.props.testID;
/**
 * One entry for each write, with blank lines dropped.
 */
const printed = () => fakePrinter.state.writes.map((w) => decodeLines(w).filter(Boolean));

// The checks compare Portuguese texts, so the translations must be ready before the first render.
beforeAll(() => i18n.init());
beforeEach(() => {
  resetFakePrinter();
  fakePermissions.reset();
  fakeDialogs.reset();
});
// Spies replace methods on objects the tests share (printer, db, the fake transport); left in
// place, they would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('choosing the printer', () => {
  test('two paired printers: the first is marked; choosing the second prints the order on it', async () => {
    fakePrinter.state.paired = [
      { name: 'MPT-II', address: 'AA:01' },
      { name: '', address: 'AA:02' },
    ];
    const { loading } = await open();
    await press('imprimir-os');
    expect(screen.getByTestId('device-dialog-title')).toHaveTextContent('Selecione um Dispositivo');
    // A printer without a name is listed by its address.
    expect(labels()).toEqual(['MPT-II', 'AA:02']);
    expect(checked()).toBe('device-AA:01');
    expect(screen.getByTestId('device-fechar')).toBeTruthy();
    expect(screen.getByTestId('device-procurar')).toBeTruthy();
    expect(screen.getByTestId('device-accept')).toHaveTextContent('IMPRIMIR');
    // The paired list was enough, so no discovery ran and no permission was asked.
    expect(fakePermissions.bluetoothRequests).toBe(0);

    await press('device-AA:02');
    await press('device-accept');
    expect(fakePrinter.state.connects).toEqual(['AA:02']);
    expect(printed()).toEqual([['OS 17', 'Padaria']]);
    expect(screen.queryByTestId('device-dialog')).toBeNull();
    expect(loading.visible).toBe(false);
    // No search message appears between these: gathering, connecting and printing are the only
    // steps that showed the overlay.
    expect(loading.shown.map((p) => p.msg)).toEqual(['Aguarde...', 'Conectando...', 'Imprimindo...']);
  });

  test('no paired printer: the permission, then a discovery; the receipt prints the value typed', async () => {
    fakePrinter.state.found = [{ name: 'Térmica', address: 'BB:01' }];
    const discover = jest.spyOn(printer, 'discover');
    const asked: number[] = [];
    // Notes how many permission requests had been made when discovery began. The later [1] proves
    // both that the request came first and that discovery ran once.
    discover.mockImplementation(async () => {
      asked.push(fakePermissions.bluetoothRequests);
      return [...fakePrinter.state.found];
    });
    await open();
    fireEvent.changeText(screen.getByTestId('recibo-valor'), 'R$ 150,00');
    expect(screen.getByTestId('preview-recibo-descricao')).toHaveTextContent(
      /a quantia de R\$ 150,00 reais \(cento e cinquenta reais\)/,
    );

    await press('imprimir-recibo');
    expect(asked).toEqual([1]);
    expect(screen.getByTestId('device-dialog-title')).toHaveTextContent('Parear Dispositivo');
    expect(screen.getByTestId('device-accept')).toHaveTextContent('PAREAR E IMPRIMIR');
    // These devices already come from a discovery, so the dialog offers no further search.
    expect(screen.queryByTestId('device-procurar')).toBeNull();
    await press('device-accept');
    const [receipt] = printed();
    expect(receipt?.join(' ')).toContain('a quantia de R$ 150,00 reais (cento e cinquenta reais)');
  });

  test('"procurar" offers only the devices found that are not paired, by address', async () => {
    fakePrinter.state.paired = [{ name: 'MPT-II', address: 'AA:01' }];
    // aa:01 is the paired AA:01 in another letter case, so it must be dropped although its name
    // differs.
    fakePrinter.state.found = [
      { name: 'MPT-II (outra vez)', address: 'aa:01' },
      { name: '', address: 'CC:03' },
    ];
    await open();
    await press('imprimir-os');
    await press('device-procurar');
    expect(labels()).toEqual(['CC:03']);
    expect(screen.getByTestId('device-dialog-title')).toHaveTextContent('Parear Dispositivo');
  });

  test('a refused permission says so and offers nothing', async () => {
    fakePermissions.bluetooth = 'never_ask_again';
    const { store } = await open();
    await press('imprimir-os');
    expect(store.getState().TRIGGER).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warn', text: 'Permissão a localização revogada pelo usuário!' }),
    );
    // After a refusal the search returns an empty list rather than null, so imprimir goes on to
    // the no-device notice.
    expect(fakeDialogs.shown.map((d) => d.title)).toEqual(['Permissão Negada', 'Nenhum Dispositivo encontrado']);
    expect(screen.queryByTestId('device-dialog')).toBeNull();
  });
});

describe('failures end the running request', () => {
  test('a failed connection keeps the dialog open for another choice', async () => {
    fakePrinter.state.paired = [{ name: 'MPT-II', address: 'AA:01' }];
    const { loading } = await open();
    await press('imprimir-os');
    fakePrinter.state.failConnect = 'Conexão recusada';
    await press('device-accept');
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro ao conectar', message: 'Conexão recusada' }]);
    expect(screen.getByTestId('device-dialog')).toBeTruthy();
    expect(loading.visible).toBe(false);

    fakeDialogs.press('Fechar');
    fakePrinter.state.failConnect = null;
    // Accepting again needs no new request: AA:01 is still selected and the busy flag was
    // released.
    await press('device-accept');
    expect(printed()).toHaveLength(1);
  });

  test.each([
    ['adapter', 'failEnable', 'O bluetooth está desligado.'],
    ['scan', 'failDiscover', 'A busca falhou.'],
    ['write', 'failWrite', 'Sem papel.'],
  ] as const)('a failed %s is alerted and ends the overlay; printing works again', async (_what, key, message) => {
    // The first request scans only when no printer is paired, so the scan case starts with none
    // and later prints on the found DD:04.
    fakePrinter.state.paired = key === 'failDiscover' ? [] : [{ name: 'MPT-II', address: 'AA:01' }];
    fakePrinter.state.found = [{ name: 'Achada', address: 'DD:04' }];
    const { loading } = await open();
    fakePrinter.state[key] = message;
    await press('imprimir-os');
    // The adapter and the scan fail before a dialog can open; a write happens only after a device
    // is accepted.
    if (key === 'failWrite') await press('device-accept');
    // Exactly one alert: a failed scan gives null, which stops imprimir before its no-device
    // notice.
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message }]);
    expect(loading.visible).toBe(false);
    expect(screen.queryByTestId('device-dialog')).toBeNull();

    fakeDialogs.press('Fechar');
    fakePrinter.state[key] = null;
    await press('imprimir-os');
    await press('device-accept');
    expect(printed()).toHaveLength(1);
    expect(loading.visible).toBe(false);
  });
});

test('a second press while a print request runs starts nothing more', async () => {
  fakePrinter.state.paired = [{ name: 'MPT-II', address: 'AA:01' }];
  await open();
  const transport = fakePrinter.transport;
  // Wraps a method so that each call records its arguments and then waits at a gate before the
  // real method runs. The gate stays open once go is called, so later calls pass straight through.
  const held = <A extends unknown[]>(real: (...a: A) => Promise<unknown>) => {
    const calls: A[] = [];
    let go = () => undefined as void;
    const gate = new Promise<void>((resolve) => (go = resolve));
    return { calls, go: () => go(), run: async (...a: A) => (calls.push(a), await gate, real(...a)) };
  };
  // The real method is taken before spyOn replaces it; looked up later, it would be the wrapper
  // calling itself. bind keeps its this.
  const enable = held(transport.enable.bind(transport));
  jest.spyOn(transport, 'enable').mockImplementation(enable.run as typeof transport.enable);
  // Both presses land in one act while the first request is still held, so the second must be
  // stopped without waiting for a new render.
  await act(async () => {
    fireEvent.press(screen.getByTestId('imprimir-os'));
    fireEvent.press(screen.getByTestId('imprimir-os'));
  });
  await act(async () => enable.go());
  expect(enable.calls).toHaveLength(1);

  const connect = held(transport.connect.bind(transport));
  jest.spyOn(transport, 'connect').mockImplementation(connect.run as typeof transport.connect);
  await act(async () => {
    fireEvent.press(screen.getByTestId('device-accept'));
    fireEvent.press(screen.getByTestId('device-accept'));
  });
  await act(async () => connect.go());
  await waitFor(() => expect(printed()).toHaveLength(1));
  // One call with one argument: the second accept never reached the transport.
  expect(connect.calls).toEqual([['AA:01']]);
});

test('the back key goes to the agenda', async () => {
  await open();
  act(() => {
    expect(fakeBackKey.press()).toBe(true);
  });
  expect(await screen.findByText('agenda')).toBeTruthy();
});

test('an order that is not on the device reads nothing and shows empty previews', async () => {
  // No order has id 99, so the screen works on an empty entry and its effect returns before the
  // overlay or any read.
  const read = jest.spyOn(db, 'buscarDadosOS');
  const { loading } = mount({ agenda_id: 99, ordem_id: 99, offline: true });
  await screen.findByTestId('preview-os');
  expect(read).not.toHaveBeenCalled();
  expect(loading.visible).toBe(false);
});

test('once the order is sent and leaves the device, the receipt still names its client', async () => {
  const { store } = await open();
  expect(screen.getByText(/Recebemos de Padaria a quantia/)).toBeTruthy();
  // The lookup now finds nothing, and the screen falls back to the entry it last saw.
  await act(async () => store.change({ os: [] }));
  expect(screen.getByText(/Recebemos de Padaria a quantia/)).toBeTruthy();
});
