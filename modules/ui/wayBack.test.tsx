/*
 * Mounts a two-screen stack without its native header and checks when `WayBack` draws its title
 * and button. The answer depends on the fake back key's `hasKey` and on whether a screen lies
 * below the one on show, so a test settles `hasKey` before it mounts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeBackKey } from '../../platform/back-key/fake';
import { init as initTranslation } from '../core';
import { createKitStore, KitApp } from '../../test/kitApp';
import { WayBack } from './HeaderButtons';

const Stack = createNativeStackNavigator();

function mount() {
  render(
    <KitApp store={createKitStore()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="list">
            {({ navigation }) => (
              <>
                <WayBack title="Lista" />
                <Pressable onPress={() => navigation.navigate('editor')}>
                  <Text>abrir</Text>
                </Pressable>
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="editor">{() => <WayBack title="Editor" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
}

beforeAll(() => initTranslation());
// The fake is one object shared by the tests, so a `hasKey` of false would otherwise carry over
// into the next one.
afterEach(() => fakeBackKey.reset());

describe('the way back of a screen without a header', () => {
  test('without a back key it shows once there is somewhere to go, and goes there', () => {
    fakeBackKey.hasKey = false;
    mount();
    // The list is the stack's first screen, so there is nothing to go back to yet.
    expect(screen.queryByText('Lista')).toBeNull();
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByText('Editor')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(screen.queryByText('Editor')).toBeNull();
    expect(screen.getByText('abrir')).toBeTruthy();
  });

  // `hasKey` is left at true here, so even the editor, which has the list below it, shows no
  // title.
  test('with the device key it draws nothing', () => {
    mount();
    fireEvent.press(screen.getByText('abrir'));
    expect(screen.queryByText('Editor')).toBeNull();
  });
});
