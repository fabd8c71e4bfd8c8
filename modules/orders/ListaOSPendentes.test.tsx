/*
 * Mounts the pending orders list under a pushed form and hands a delete back to it, as the
 * schedule form would. The cases check the rows left, that the form is gone, and that neither
 * route still holds the delete keys. A separate test watches when the filter button reaches the
 * header.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { http, type HttpResponse } from '../../platform/http';
import { createKitStore, KitApp } from '../../test/kitApp';
import { handBackAction, init, provideKit } from '../core';
import { kit } from '../signedIn';
import { ListaOSPendentes } from './ListaOSPendentes';

// The schedule form's delete, handed back from over the list: the list under it takes it once.

beforeAll(async () => {
  await init();
  provideKit(kit);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const Stack = createNativeStackNavigator();
const Form = () => <Text>schedule form</Text>;

/**
 * Visit and order have separate numbers: for `row(40, 5)`, `DELETE: 5` means the visit and
 * `DELETEOS: 40` the order.
 */
const row = (ordem_id: number, agenda_id: number) => ({
  ordem_id,
  agenda_id,
  ordem_data_agendamento: '2030-01-02 08:00:00',
  agenda_situacao: 0,
  user_name: 'Bruno',
  user_lastname: 'Lima',
});

/**
 * Each request gets the same two rows, so a reload would bring order 40 back. Its absence must
 * come from the list's own edit.
 */
function show() {
  jest.spyOn(http, 'postJSON').mockResolvedValue({
    status: 200,
    text: JSON.stringify({ itens: [row(40, 5), row(41, 6)], more: true, offset: 30 }),
  } as HttpResponse);
  const nav = createNavigationContainerRef();
  const store = createKitStore({ permission: { Agenda: ['Visualizar'], OS: ['Deletar OS'] } });
  // drawer entry "OS" → stack route "os" → the tab, and the form pushed over "os"
  const Tabs = () => (
    <Stack.Navigator>
      <Stack.Screen name="os/pendentes" component={ListaOSPendentes as never} />
    </Stack.Navigator>
  );
  // The form sits beside "os", one level above the tab, so the list stays mounted while the form
  // covers it.
  const Area = () => (
    <Stack.Navigator>
      <Stack.Screen name="os" component={Tabs} />
      <Stack.Screen name="calendar/create" component={Form} />
    </Stack.Navigator>
  );
  render(
    <KitApp store={store}>
      <QueryClientProvider client={new QueryClient()}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="OS" component={Area} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </KitApp>,
  );
  return nav;
}

// `params` holds `DELETE: 5` in both cases and only `keys` differs. Visit 5 alone leaves rows 40
// and 41; adding order 40 leaves 41, with no label to look for.
test.each([
  ['the visit alone: the row stays, unscheduled', { DELETE: 5 }, [40, 41], 'Não Agendada'],
  ['the visit with its order: the row goes, for good', { DELETE: 5, DELETEOS: 40 }, [41], null],
])('%s', async (_n, keys, left, label) => {
  const nav = show();
  await settle();
  await screen.findByTestId('os-row-40');
  act(() => nav.navigate('calendar/create' as never));
  await settle();
  act(() => nav.dispatch(handBackAction({ page: 'os', screen: 'os/pendentes', params: { DELETE: 5 }, keys })));
  await settle();
  await settle();
  expect(screen.queryAllByTestId(/^os-row-/).map((r) => r.props.testID)).toEqual(left.map((id) => `os-row-${id}`));
  if (label) expect(within(screen.getByTestId('os-row-40')).getByText(label)).toBeTruthy();
  expect(screen.queryByText('schedule form')).toBeNull();
  // taken once: no key is left to be taken again at the next focus
  type Nested = { routes: { params?: Record<string, unknown>; state?: Nested }[] };
  // From the root: "OS", then "os", then the tab. Both inner routes are checked because the list
  // accepts `DELETEOS` from either.
  const os = (nav.getRootState() as unknown as Nested).routes[0]!.state!.routes[0]!;
  const tab = os.state!.routes[0]!;
  for (const params of [os.params, tab.params]) {
    expect(params?.DELETE).toBeUndefined();
    expect(params?.DELETEOS).toBeUndefined();
  }
});

test('the filter button joins the header once the first draw is painted', async () => {
  show();
  // Counts only nodes with a press handler, so other nodes sharing the label do not add to the
  // total.
  const button = () => screen.queryAllByLabelText('Filtros').filter((n) => n.props.onClick ?? n.props.onPress);
  // the list's first draw does not draw the stack's header a second time for the button
  expect(button()).toHaveLength(0);
  // A real 100 ms wait, since the button comes after the first paint and not with it.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  await screen.findByTestId('os-row-40');
  expect(button()).toHaveLength(1);
});
