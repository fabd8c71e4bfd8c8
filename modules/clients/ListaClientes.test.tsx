/*
 * Drives the clients list and its early first-page request, with the HTTP post replaced by a spy.
 * The first test draws the list inside a native stack navigator and watches when its header button
 * appears; the second draws nothing and works on the area-press functions alone. Both need the
 * setup to have run init and handed over the kit.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { http, type HttpResponse } from '../../platform/http';
import { createKitStore, KitApp } from '../../test/kitApp';
import { areaPressed, areaReady, init, provideKit } from '../core';
import { kit } from '../signedIn';
import { ListaClientes } from './ListaClientes';

beforeAll(async () => {
  await init();
  provideKit(kit);
});
// Puts the real postJSON back, so that one test's stub does not answer the next.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();

test('the filter button joins the header once the first draw is painted', async () => {
  jest.spyOn(http, 'postJSON').mockResolvedValue({
    status: 200,
    text: JSON.stringify({ itens: [{ client_id: 7, client_name: 'Padaria Pão Dourado', client_ativo: 1 }] }),
  } as HttpResponse);
  const store = createKitStore({ permission: { Clientes: ['Visualizar', 'Modificar'] } });
  render(
    <KitApp store={store}>
      <QueryClientProvider client={new QueryClient()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="clients" component={ListaClientes as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </KitApp>,
  );
  // Keeps just the nodes that carry a press handler, since a label query can also match nodes
  // without one.
  const button = () => screen.queryAllByLabelText('Filtros').filter((n) => n.props.onClick ?? n.props.onPress);
  // the list's first draw does not draw the stack's header a second time for the button
  expect(button()).toHaveLength(0);
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  await screen.findByText('Padaria Pão Dourado');
  expect(button()).toHaveLength(1);
});

test('a press on the drawer entry asks for the first page, and the move waits for it', async () => {
  // Holds the promise's resolver, so that the test decides when the response arrives.
  let answer: (response: HttpResponse) => void = () => undefined;
  const post = jest.spyOn(http, 'postJSON').mockReturnValue(new Promise<HttpResponse>((resolve) => (answer = resolve)));
  const store = createKitStore({ permission: { Clientes: ['Visualizar'] } });
  areaPressed('Clientes', store.getState);
  const ready = areaReady('Clientes');
  expect(ready).not.toBeNull();
  let moved = false;
  void ready?.then(() => (moved = true));
  // The pause gives a move that was not held the time to show itself while the request is still
  // pending.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(post).toHaveBeenCalledTimes(1);
  expect(moved).toBe(false);
  answer({ status: 200, text: JSON.stringify({ itens: [] }) } as HttpResponse);
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  expect(moved).toBe(true);
});
