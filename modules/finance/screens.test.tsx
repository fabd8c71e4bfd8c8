/*
 * Drives the finance screens inside a native stack and the app's store, with network, dialogs and
 * drop-down replaced by fakes. `holdRequests` parks each JSON request in a list, so a test decides
 * when, and in which order, the answers arrive. `show` mounts one screen, and `settle` lets
 * effects and promises run before the next look. A test that starts a request before the screen
 * exists hands the same store to `show`. The spies and fakes are shared by the module and are put
 * back after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeDropDownPicker } from '../../platform/drop-down/fake';
import { http, type HttpResponse } from '../../platform/http';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { createKitStore, KitApp } from '../../test/kitApp';
import { _dataBanco, areaPressed, init, provideKit } from '../core';
import { kit } from '../signedIn';
import { CadastroCategoriaFinanceiro } from './CadastroCategoriaFinanceiro';
import { CadastroTransacao } from './CadastroTransacao';
import { DeletarFinanceiro } from './DeletarFinanceiro';
import { ListaTransacoes } from './ListaTransacoes';
import { shiftMonth } from './logic';

// `init` is awaited before the kit is handed over. Both last for the whole run, since the reset
// after each test does not undo them.
beforeAll(async () => {
  await init();
  provideKit(kit);
});
// An offline state or a dialog left from one test would change the next: one test expects no
// dialog at all and another exactly one.
afterEach(() => {
  jest.restoreAllMocks();
  fakeNetwork.reset();
  fakeDialogs.reset();
});

/**
 * The rights of the default store; the tests on the press narrow them to see what is then not
 * asked.
 */
const ALL = ['Visualizar Transações', 'Modificar Transações', 'Deletar Transações'];
const Stack = createNativeStackNavigator();

/**
 * The stack's title is built from the route's `tipo`, so a test can read a change of the route's
 * parameters from the header. The store is returned for the tests that look at its functions
 * afterwards.
 */
function show(
  Screen: ComponentType<object>,
  params?: object,
  store = createKitStore({ permission: { Financeiro: ALL } }),
) {
  render(
    <KitApp store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="screen"
            component={Screen}
            initialParams={params}
            options={({ route }) => ({
              title: `tipo ${String((route.params as { tipo?: unknown } | undefined)?.tipo)}`,
            })}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
  return store;
}

type Pending = { body: Record<string, unknown>; answer: (value: object) => void };

/** Every JSON request waits until the test answers it. */
function holdRequests(): Pending[] {
  // The array is returned at once and filled later, so a test holds a live view of the requests
  // made so far.
  const pending: Pending[] = [];
  jest.spyOn(http, 'postJSON').mockImplementation(
    (_url, body) =>
      new Promise<HttpResponse>((resolve) => {
        // A promise's executor runs during the call itself, so the index in `pending` is the order
        // of the calls, and its length counts the requests sent, answered or not.
        pending.push({
          body: JSON.parse(body) as Record<string, unknown>,
          // An answer is a 200 with the value as JSON text, so a refusal is sent as a `falha` in
          // the body. A failed status or a lost connection needs its own mock.
          answer: (value) => resolve({ status: 200, text: JSON.stringify(value) } as HttpResponse),
        });
      }),
  );
  return pending;
}

/**
 * The query throws unless exactly one text in the card starts with "R$", so a card without an
 * amount fails here and not in the comparison.
 */
const textOf = (id: string) => within(screen.getByTestId(id)).getByText(/^R\$/).props.children as string;
/**
 * A zero timer fires after the promise callbacks already waiting, and `act` then flushes the state
 * changes they caused. It relies on real timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the month list', () => {
  // The month in the form the requests carry, such as "2024-03"; `entry` appends a day and a time
  // to it.
  const now = _dataBanco(undefined, 7);
  const entry = (month: string, id: number, valor: string) => ({
    id,
    tipo: 1,
    valor,
    pago: 1,
    vencimento: `${month}-10 00:00:00`,
    descricao: `E${id}`,
    date: `${month}-01 08:00:00`,
  });

  // Three months are asked for and the last two answers come back in reverse. The late one carries
  // a balance of 999.00 and an entry of 20.20, so either would show up in the cards if it were
  // taken.
  test('an answer for a month no longer shown is dropped', async () => {
    const pending = holdRequests();
    show(ListaTransacoes as ComponentType<object>);
    await settle();
    await act(async () => pending[0]!.answer({ itens: [entry(now, 1, '10.00')], saldo: '10.00' }));
    fireEvent.press(screen.getByTestId('month-next'));
    await settle();
    fireEvent.press(screen.getByTestId('month-next'));
    await settle();
    // The second press sends its request although the first is still unanswered, which gives the
    // two open requests this case needs.
    expect(pending.map((p) => p.body.date)).toEqual([now, shiftMonth(now, 1), shiftMonth(now, 2)]);
    await act(async () => pending[2]!.answer({ itens: [entry(shiftMonth(now, 2), 3, '30.30')], saldo: '100.00' }));
    await act(async () => pending[1]!.answer({ itens: [entry(shiftMonth(now, 1), 2, '20.20')], saldo: '999.00' }));
    // The left card shows the `saldo` of the answer, the right one the amount of the month's
    // entry: 100.00 and 30.30 from the answer given first.
    expect(textOf('card-left')).toBe('R$ 100,00');
    expect(textOf('card-right')).toBe('R$ 30,30');
    expect(screen.getByText('E3')).toBeTruthy();
  });

  describe('the current month asked for at the press on "Financeiro"', () => {
    const press = async (rights = ALL) => {
      const store = createKitStore({ permission: { Financeiro: rights } });
      // The press gets `getState` and not a state, and no screen is mounted yet, so any request
      // seen now comes from the press alone.
      areaPressed('Financeiro', store.getState);
      await settle();
      return store;
    };

    test('is asked once: the list takes its answer and asks nothing itself', async () => {
      const pending = holdRequests();
      const store = await press();
      expect(pending.map((p) => [p.body.callback_action, p.body.date])).toEqual([['All', now]]);
      show(ListaTransacoes as ComponentType<object>, undefined, store);
      await settle();
      // The list is mounted while the request is still open, so it has to wait for that answer. A
      // second entry here would mean it asked again.
      expect(pending).toHaveLength(1);
      await act(async () => pending[0]!.answer({ itens: [entry(now, 1, '10.00')], saldo: '10.00' }));
      expect(screen.getByText('E1')).toBeTruthy();
      expect(textOf('card-right')).toBe('R$ 10,00');
    });

    test('is not asked without the right to the transactions, nor while the list is open', async () => {
      const pending = holdRequests();
      await press(['Visualizar Categorias']);
      // The first press sends nothing for lack of the right. The single request counted at the end
      // is the list's own, so the second press, with full rights, added none.
      expect(pending).toHaveLength(0);
      show(ListaTransacoes as ComponentType<object>);
      await settle();
      await press();
      expect(pending).toHaveLength(1);
    });

    test('one that never reached the service is asked again by the list', async () => {
      // Only the first call fails; the second answer is queued before the list mounts, because the
      // list asks as soon as it is drawn.
      const post = jest.spyOn(http, 'postJSON').mockRejectedValueOnce(new Error('Network request failed'));
      const store = await press();
      // The failure of a request made ahead of the list is not shown to the user.
      expect(fakeDialogs.shown).toHaveLength(0);
      post.mockResolvedValueOnce({ status: 200, text: JSON.stringify({ itens: [entry(now, 2, '5.00')] }) });
      show(ListaTransacoes as ComponentType<object>, undefined, store);
      expect(await screen.findByText('E2')).toBeTruthy();
      expect(post).toHaveBeenCalledTimes(2);
    });
  });

  test('offline, a month change shows no totals of the month before', async () => {
    const pending = holdRequests();
    show(ListaTransacoes as ComponentType<object>);
    await settle();
    await act(async () =>
      pending[0]!.answer({ itens: [entry(now, 1, '10.10'), entry(now, 2, '20.20')], saldo: '50.00' }),
    );
    // The sum of both entries, 10.10 + 20.20, so the zeros checked later cannot come from an empty
    // start.
    expect(textOf('card-right')).toBe('R$ 30,30');
    fakeNetwork.set(OFFLINE);
    fireEvent.press(screen.getByTestId('month-next'));
    // Waiting for the notice makes sure the month change has been handled before the cards are
    // read.
    await screen.findByText('Sem conexão com a internet! Verifique sua conexão e tente novamente');
    expect(textOf('card-left')).toBe('R$ 0,00');
    expect(textOf('card-right')).toBe('R$ 0,00');
    // The count is still that of the first month: offline, the change sends no request.
    expect(pending).toHaveLength(1);
  });
});

test('a new transaction switched to an expense sets its type on the route, which titles the screen', async () => {
  const pending = holdRequests();
  show(CadastroTransacao as ComponentType<object>, { data: '2024-03' });
  await settle();
  await act(async () => pending[0]!.answer({ categorias: [{ cat_id: 3, label: 'Geral' }] }));
  // The route was opened with `data` only, so the 1 in the title was put there by the form itself.
  expect(screen.UNSAFE_getByProps({ title: 'tipo 1' })).toBeTruthy();
  // The choice is made by position: index 1 is the second entry, which stands for type 2.
  act(() => fakeDropDownPicker.choose('tipo-list', 1));
  expect(screen.UNSAFE_getByProps({ title: 'tipo 2' })).toBeTruthy();
});

test('a transaction whose load failed offers no save', async () => {
  jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 500, text: '' } as HttpResponse);
  show(CadastroTransacao as ComponentType<object>, { id: 7, tipo: 1, data: '2024-03' });
  await screen.findByText('Falha ao buscar os dados do servidor. Tente novamente mais tarde!');
  // The message is awaited first, so the load is over and the missing button is not just an early
  // draw.
  expect(screen.queryByTestId('transacao-save')).toBeNull();
  expect(screen.queryByTestId('transacao-form')).toBeNull();
});

test('the delete button ignores a second press while it runs', async () => {
  const pending = holdRequests();
  function Host() {
    return <DeletarFinanceiro item="despesa" id={5} podeDeletar={false} data="2024-03" />;
  }
  show(Host as ComponentType<object>);
  fireEvent.press(screen.getByTestId('deletar-financeiro'));
  expect(fakeDialogs.shown).toEqual([
    { title: 'Deletar Despesa', message: 'Tem certeza que deseja deletar esta Despesa?' },
  ]);
  // Confirming sends the request, which stays unanswered for the rest of the test, so the next
  // press falls while the deletion runs.
  fakeDialogs.press('Deletar');
  await settle();
  fireEvent.press(screen.getByTestId('deletar-financeiro'));
  await settle();
  expect(fakeDialogs.shown).toHaveLength(1);
  expect(pending).toHaveLength(1);
  // `toMatchObject` lets the body carry further fields, but compares strictly: `tipoDeletar` must
  // be the number 1, not the text.
  expect(pending[0]!.body).toMatchObject({
    callback: 'Financeiro',
    callback_action: 'Delete',
    id: 5,
    tipoDeletar: 1,
    date: '2024-03',
  });
});

describe('the category form', () => {
  const falha = { text: 'Categoria bloqueada', icon: 'exclamation', background: 'red' };

  test('a failed "Get" stands above the field, which stays to be saved', async () => {
    const pending = holdRequests();
    show(CadastroCategoriaFinanceiro as ComponentType<object>, { cat_id: 4 });
    await settle();
    // The answer carries both a failure and the record, and the form must use both: the notice is
    // shown and the title is filled in.
    await act(async () => pending[0]!.answer({ falha, item: { cat_id: 4, cat_title: 'Aluguel' } }));
    expect(screen.getByText('Categoria bloqueada')).toBeTruthy();
    expect(screen.getByDisplayValue('Aluguel')).toBeTruthy();
    expect(screen.getByTestId('record-save')).toBeTruthy();
  });

  test.each([
    ['a refused save', () => ({ falha }), 'Categoria bloqueada'],
    ['an offline save', null, 'Sem conexão com a internet! Verifique sua conexão e tente novamente'],
  ])('%s is told in the notice above the field, without a drop-down alert', async (_name, answer, text) => {
    const pending = holdRequests();
    const store = show(CadastroCategoriaFinanceiro as ComponentType<object>, {});
    fireEvent.changeText(await screen.findByLabelText('Título'), 'Aluguel');
    // The connection is cut only once the form is open and filled, so the notice can only come
    // from the save.
    if (!answer) fakeNetwork.set(OFFLINE);
    fireEvent.press(screen.getByTestId('record-save'));
    await settle();
    if (answer) await act(async () => pending[0]!.answer(answer()));
    expect(await screen.findByText(text)).toBeTruthy();
    // A drop-down alert would go through `TRIGGER`, which is a mock in this store. The typed title
    // must also survive the failure, so the user can try again.
    expect(store.getState().TRIGGER).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Aluguel')).toBeTruthy();
  });
});
