/*
 * Drives both products and services tabs through the real screens, with the HTTP layer replaced by
 * requests that stay open until a test answers them. Holding the answers lets a test act while a
 * load or save is out, then look at the next request's body and at what is on screen. Requests are
 * addressed by the order sent: index 0 is the load, later ones are saves. The schedule form's
 * tests mostly start from a loaded list with one unsaved change, while the order view's tests
 * check sums and editing rights.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { http, type HttpResponse } from '../../../platform/http';
import { fakeNetwork, OFFLINE, WIFI } from '../../../platform/network/fake';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { init, provideKit } from '../../core';
import { kit } from '../../signedIn';
import { ScheduleRouteContext, type ScheduleRouteParams } from '../scheduleRoute';
import { ProdServicos } from './ProdServicos';
import { ProdServicosOS } from './ProdServicosOS';

// The schedule form's products tab against a held service: the stock shortfall and its corrections,
// and a change made while a save is out.

beforeAll(async () => {
  await init();
  provideKit(kit);
});
// Puts the real `postJSON` back, so each test installs its own hold and starts with an empty list
// of requests.
afterEach(() => jest.restoreAllMocks());

type Body = Record<string, any>;
type Pending = { body: Body; answer: (value: object) => void };

/**
 * Returns the live array: requests made later in the test appear in it, in the order sent.
 */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  jest.spyOn(http, 'postJSON').mockImplementation(
    (_url, body) =>
      new Promise<HttpResponse>((resolve) => {
        pending.push({
          body: JSON.parse(body) as Body,
          // Replies with status 200 whatever the value, so a refusal is expressed through the
          // body's fields, not through the transport.
          answer: (value) => resolve({ status: 200, text: JSON.stringify(value) } as HttpResponse),
        });
      }),
  );
  return pending;
}

/**
 * Waits one timer turn inside `act`, which lets resolved promises and the state updates they cause
 * finish before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const Stack = createNativeStackNavigator();

/**
 * Supplies the route params through the context the tab reads them from; the setters do nothing,
 * so a test's params stay fixed.
 */
function show(params: ScheduleRouteParams) {
  const Tab = (props: { navigation: never }) => (
    <ScheduleRouteContext.Provider value={{ params, setParams: () => undefined, handBackNovo: () => undefined }}>
      <ProdServicos navigation={props.navigation} />
    </ScheduleRouteContext.Provider>
  );
  render(
    <KitApp store={createKitStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="calendar/create/prodservices" component={Tab as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
}

/**
 * One product and one service. `extra` is a field unknown to the tab, there to prove that a save
 * sends loaded lines back whole.
 */
const LINES = [
  { pdt_id: 5, nome: 'Correia dentada', codigo: 'CD-10', servico: 0, pdt_quant: 10, venda: 59.9, extra: 'kept' },
  { pdt_id: 9, nome: 'Mão de obra', codigo: 'MO', servico: 1, pdt_quant: 1, venda: 120 },
];
/**
 * `key` 0 is the position of the first line in the list that was sent, not a product number.
 */
const SHORT = { key: 0, nome: 'Correia dentada', avatar: '', estoque_atual: 6, estoque_saida: 10 };

/**
 * Ends with the load answered and the second line raised from 1 to 2, so the save button is
 * showing.
 */
async function loaded(pending: Pending[]) {
  show({ agenda_id: 1, ordem_id: 11, showEdit: true, Edit: true });
  await waitFor(() => expect(pending).toHaveLength(1));
  expect(pending[0]?.body).toMatchObject({ callback_action: 'Get Prod.Servicos', ordem_id: 11 });
  pending[0]?.answer({ itens: LINES, mov_id: 77 });
  await screen.findByText('Correia dentada');
  fireEvent.press(screen.getAllByLabelText('Mais')[1] as never); // a change brings the save button
  await settle();
}

const save = async () => {
  fireEvent.press(screen.getByLabelText('Salvar'));
  await settle();
};

test('giving out the maximum saves the shortened line; entering the rest sends the flag, cleared after', async () => {
  const pending = holdRequests();
  await loaded(pending);
  await save();
  expect(pending[1]?.body).toMatchObject({ callback_action: 'Create Prod.Servicos', ordem_id: 11, mov_id: 77 });
  expect(pending[1]?.body.itens[0]).toMatchObject({ pdt_id: 5, pdt_quant: 10, extra: 'kept' });
  pending[1]?.answer({ semEstoque: SHORT });
  await screen.findByText('O produto CORREIA DENTADA não tem estoque suficiente para dar Saída!');
  expect(screen.getByText('+10')).toBeTruthy();

  fireEvent.press(screen.getByText('Dar Saída\ndo Máximo'));
  await settle();
  // The first line drops from 10 to the 6 in stock; the 2 is the change made by `loaded`.
  expect(pending[2]?.body.itens.map((l: Body) => l.pdt_quant)).toEqual([6, 2]);
  pending[2]?.answer({ semEstoque: { ...SHORT, estoque_atual: 1, estoque_saida: 4 } });
  // Text that the first shortfall did not have, so finding it shows that the dialog took the
  // second answer's figures.
  await screen.findByText('+4');

  fireEvent.press(screen.getByText('Dar Entrada\ndo Restante'));
  await settle();
  // Still 6: entering the rest sets the flag and does not touch the quantity.
  expect(pending[3]?.body.itens[0]).toMatchObject({ pdt_quant: 6, darEntrada: true });
  pending[3]?.answer({ success: true });
  await settle();
  expect(screen.queryByLabelText('Salvar')).toBeNull();

  // the next save sends no line asking for an entry
  fireEvent.press(screen.getAllByLabelText('Mais')[1] as never);
  // Possible because the press above made a new change; after the successful save there was no
  // button.
  await save();
  // Both are false, not just the flagged line, because a success resets the flag across the list.
  expect(pending[4]?.body.itens.map((l: Body) => l.darEntrada)).toEqual([false, false]);
});

test('a change made while the save is out keeps the save button', async () => {
  const pending = holdRequests();
  await loaded(pending);
  await save();
  // Pressed before the answer below, so the list on screen (11) differs from the one being saved
  // (10).
  fireEvent.press(screen.getAllByLabelText('Mais')[0] as never);
  pending[1]?.answer({ success: true });
  await settle();
  expect(screen.getByLabelText('Salvar')).toBeTruthy();
  await save();
  expect(pending[2]?.body.itens[0].pdt_quant).toBe(11);
});

test('a save while offline sends nothing, shows the notice and keeps the save button', async () => {
  const pending = holdRequests();
  await loaded(pending);
  fakeNetwork.set(OFFLINE);
  try {
    await save();
    // Still the load alone: the save never reached the HTTP layer.
    expect(pending).toHaveLength(1);
    expect(screen.getByText('Sem conexão com a internet! Verifique sua conexão e tente novamente')).toBeTruthy();
    expect(screen.getByLabelText('Salvar')).toBeTruthy();
  } finally {
    // The fake network is shared by the tests, so it is restored even when a check fails.
    fakeNetwork.set(WIFI);
  }
});

test('a new entry without an order sends nothing and offers no button', async () => {
  const pending = holdRequests();
  show({});
  await screen.findByText(
    'Só é possível incluir Produto/Serviço à agendamentos que tenham um número de Ordem de Serviço!',
  );
  expect(pending).toHaveLength(0);
  expect(screen.queryByLabelText('Adicionar Produto/Serviço')).toBeNull();
  expect(screen.queryByLabelText('Editar')).toBeNull();
});

describe('the order view’s tab', () => {
  // The params belong to the outer screen, as the tab sits in a navigator nested inside it.
  function showOS(params: Record<string, unknown>) {
    const Inner = () => (
      <Stack.Navigator>
        <Stack.Screen name="os/view/prodservices" component={ProdServicosOS as never} />
      </Stack.Navigator>
    );
    render(
      <KitApp store={createKitStore()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="os/view" component={Inner} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitApp>,
    );
  }

  // The last value is whether quantities can be edited. A missing order number removes the add
  // button but leaves the fields editable; `editar: false` locks them too.
  test.each([
    ['may not be changed', { agenda_id: 1, ordem_id: 11, editar: false }, false],
    ['has no order number', { agenda_id: 1, ordem_id: 0, editar: true }, true],
  ])('an order that %s shows its lines and sums, and no button', async (_case, params, editable) => {
    const pending = holdRequests();
    showOS(params);
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(pending[0]?.body).toMatchObject({ callback_action: 'Get Prod.Servicos', callback: 'OS', agenda_id: 1 });
    pending[0]?.answer({
      itens: [
        { pdt_id: 1, nome: 'Serviço', servico: 1, pdt_quant: 2, venda: 50 },
        { pdt_id: 2, nome: 'Peça', servico: 0, pdt_quant: '1.5', venda: '10' },
      ],
    });
    // 2 × 50 is 100 and 1.5 × 10 is 15, making 115. The second line's figures are text, so this
    // also covers their conversion.
    await screen.findByText('R$ 115,00');
    // Limits the search to the sums, since 'Serviço' and 'R$ 100,00' also appear in the first line
    // and would match twice.
    const sums = within(screen.getByTestId('prodservices-sums'));
    expect(['Serviço', 'R$ 100,00', 'Produto', 'R$ 15,00', 'Total'].every((t) => sums.queryByText(t))).toBe(true);
    expect(screen.queryByLabelText('Adicionar Produto/Serviço')).toBeNull();
    expect(screen.getAllByLabelText('Quantidade')[0]?.props.editable).toBe(editable);
  });
});
