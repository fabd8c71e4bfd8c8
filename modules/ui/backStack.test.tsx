/*
 * Renders a two-screen stack in a navigation container that already stands on the second screen,
 * presses the translated back button and checks that the first screen appears without one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { init } from '../core';
import { createAreaStackNavigator } from './backStack';

beforeAll(() => init());

type Params = { list: undefined; form: undefined };
const Stack = createAreaStackNavigator<Params>();
const List = () => <Text>a lista</Text>;
const Form = () => <Text>o formulário</Text>;

test("on a device the header's back button is named in the user's language and goes back", async () => {
  // The checks below concern the device build, so a test setup that resolves to the web stops
  // here.
  expect(Platform.OS).not.toBe('web');
  // Index 1 puts the form on top of the list, so there is a screen to return to without navigating
  // first.
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'list' }, { name: 'form' }] } as never}>
      <Stack.Navigator screenOptions={{ title: 'Clientes' }}>
        <Stack.Screen name="list" component={List} />
        <Stack.Screen name="form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('o formulário');
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  expect(await screen.findByText('a lista')).toBeTruthy();
  // the first screen has nothing to go back to
  expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
});
