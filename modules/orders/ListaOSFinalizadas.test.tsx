/*
 * Runs the finished orders list inside nested navigators, with its requests held open, to follow a
 * `CHANGEFATURADO` mark from the outer route to a row. `holdRequests` lets a test choose when a
 * page arrives, and `show` mounts the screens and returns a way to leave the list and come back.
 * Two tests compare a mark whose order gets loaded with one whose order does not. The others cover
 * the empty list's text and the filter sheet's paired dates.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';

import { http, type HttpResponse } from '../../platform/http';
import { createKitStore, KitApp } from '../../test/kitApp';
import { init, provideKit } from '../core';
import { kit } from '../signedIn';
import { FilterSheet, NO_VALUES, type FilterSheetHandle } from './FilterSheet';
import { ListaOSFinalizadas } from './ListaOSFinalizadas';

// The billed mark left on the drawer entry: applied at a focus once its row is loaded, then paging stops.

beforeAll(async () => {
  await init();
  provideKit(kit);
});
// Puts the real `postJSON` back, so one test's held requests do not reach the next.
afterEach(() => jest.restoreAllMocks());

type Pending = { body: Record<string, unknown>; answer: (value: object) => void };

/**
 * Call it before `show`, because the list sends its first request as it mounts. The returned array
 * fills later, as requests are made.
 */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  jest.spyOn(http, 'postJSON').mockImplementation(
    (_url, body) =>
      new Promise<HttpResponse>((resolve) => {
        pending.push({
          body: JSON.parse(body) as Record<string, unknown>,
          // The value is turned into text because callers of `postJSON` parse the response
          // themselves.
          answer: (value) => resolve({ status: 200, text: JSON.stringify(value) } as HttpResponse),
        });
      }),
  );
  return pending;
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` flushes the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const Stack = createNativeStackNavigator();
const Other = () => <Text>other</Text>;

// drawer entry "OS" → stack route "os" → the tab: two navigators above the list, as in the app
function show(CHANGEFATURADO: object) {
  const nav = createNavigationContainerRef();
  const store = createKitStore({ permission: { OS: ['Visualizar OS Finalizada', 'Deletar OS'] } });
  const Tabs = () => (
    <Stack.Navigator>
      <Stack.Screen name="os/finalizadas" component={ListaOSFinalizadas as never} />
      <Stack.Screen name="other" component={Other} />
    </Stack.Navigator>
  );
  const Area = () => (
    <Stack.Navigator>
      <Stack.Screen name="os" component={Tabs} />
    </Stack.Navigator>
  );
  render(
    <KitApp store={store}>
      <QueryClientProvider client={new QueryClient()}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="OS" component={Area} initialParams={{ CHANGEFATURADO }} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </KitApp>,
  );
  // The root's first route is "OS", the one given the mark as an initial parameter.
  const areaParams = () => nav.getRootState()?.routes[0]?.params as Record<string, unknown> | undefined;
  // "other" is pushed in the same stack, so the list loses focus but stays mounted. Going back is
  // then a new focus with the rows still loaded.
  const refocus = async () => {
    act(() => nav.navigate('other' as never));
    await settle();
    act(() => nav.goBack());
    await settle();
  };
  return { areaParams, refocus };
}

const row = (ordem_id: number) => ({ ordem_id, faturado: 0, agenda_situacao: 4, user_name: 'Ana' });
const billed = (id: number) => within(screen.getByTestId(`os-row-${id}`)).queryByTestId('os-faturado');
/**
 * The list takes `onEndReached` away when paging has ended, so the prop answers this without
 * scrolling.
 */
const canLoadMore = () => screen.UNSAFE_getByType(FlatList).props.onEndReached !== undefined;

// The mark carries the order number as the string '2' while the row holds the number 2, so the
// match must work across both types.
test('the mark waits for its row, is applied at the next focus, is cleared there and ends the paging', async () => {
  const pending = holdRequests();
  const { areaParams, refocus } = show({ ordem_id: '2', faturado: 1 });
  await settle();
  expect(pending[0]!.body).toMatchObject({ type: 'F', limit: 30, offset: 0 });
  // at the first focus no row is loaded yet: the mark stays on the drawer entry
  expect(areaParams()?.CHANGEFATURADO).toEqual({ ordem_id: '2', faturado: 1 });
  await act(async () => pending[0]!.answer({ itens: [row(1), row(2)], more: true, offset: 30 }));
  expect(billed(2)).toBeNull();
  expect(canLoadMore()).toBe(true);

  await refocus();
  await waitFor(() => expect(billed(2)).not.toBeNull());
  expect(billed(1)).toBeNull();
  expect(areaParams()?.CHANGEFATURADO).toBeUndefined();
  // The page said `more: true`, so it is the applied mark that ended the paging.
  expect(canLoadMore()).toBe(false);
});

// Order 99 matches no loaded row. The mark must then be kept, not dropped, and paging must go on
// so that its row can still arrive.
test('a mark for an order not in the list changes nothing and stays for a later focus', async () => {
  const pending = holdRequests();
  const { areaParams, refocus } = show({ ordem_id: 99, faturado: 1 });
  await settle();
  await act(async () => pending[0]!.answer({ itens: [row(1)], more: true, offset: 30 }));
  await refocus();
  expect(billed(1)).toBeNull();
  expect(areaParams()?.CHANGEFATURADO).toEqual({ ordem_id: 99, faturado: 1 });
  expect(canLoadMore()).toBe(true);
});

test('an empty first page shows the finished empty text', async () => {
  const pending = holdRequests();
  show({});
  await settle();
  await act(async () => pending[0]!.answer({ itens: [], more: false }));
  expect(await screen.findByText('Nenhuma Ordem de Serviço finalizada!')).toBeTruthy();
});

// Nine characters report the start alone; the tenth completes it and adds the end. `filtros` stays
// `{}` throughout because the mock stores nothing, so the sheet itself has to carry the start into
// the second report.
test('a complete start date fills the end date and both reach the filters', async () => {
  const onChange = jest.fn();
  const sheet = createRef<FilterSheetHandle>();
  render(
    <KitApp store={createKitStore()}>
      <FilterSheet
        ref={sheet}
        executed
        filtros={{}}
        chips={{}}
        values={NO_VALUES}
        filter={false}
        onChange={onChange}
        onAccept={jest.fn()}
        onClear={jest.fn()}
      />
    </KitApp>,
  );
  act(() => sheet.current?.show());
  const start = await screen.findByLabelText('Início');
  fireEvent.changeText(start, '25/03/202');
  expect(onChange).toHaveBeenLastCalledWith({ start_service: '25/03/202' }, {});
  fireEvent.changeText(start, '25/03/2024');
  expect(onChange).toHaveBeenLastCalledWith({ start_service: '25/03/2024', end_service: '25/03/2024' }, {});
});
