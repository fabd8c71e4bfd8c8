/*
 * Checks that the web sign-in stack keeps, hides and drops screens as routes are replaced, pushed
 * and popped. Two small screens sit in a real navigation container and write each mount and
 * unmount into one shared log. The tests press their buttons, then check which screens are
 * visible, which are still mounted, and the exact order of the log.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { createSignInStack } from './signInStack.web';

type Params = { a: undefined; b: { n: number }; c: undefined };
const Stack = createSignInStack<Params>();
const mounts: string[] = [];

function Screen({ name, children }: { name: string; children?: React.ReactNode }) {
  // The name is the effect's dependency, so a changed name would be logged as an unmount of the
  // old one and a mount of the new.
  useEffect(() => {
    mounts.push(`+${name}`);
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

function A() {
  const nav = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <>
      <Screen name="a" />
      <Pressable onPress={() => nav.replace('b', { n: 1 })}>
        <Text>replace</Text>
      </Pressable>
      <Pressable onPress={() => nav.push('b', { n: 2 })}>
        <Text>push</Text>
      </Pressable>
    </>
  );
}

function B({ route }: { route: { params: { n: number } } }) {
  const nav = useNavigation<NativeStackNavigationProp<Params>>();
  return (
    <>
      <Screen name={`b${route.params.n}`} />
      <Pressable onPress={() => nav.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="a">
        <Stack.Screen name="a" component={A} />
        <Stack.Screen name="b" component={B as never} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// the queries leave out views hidden from screen readers unless asked to include them
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const mounted = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

describe('the sign-in stack on web', () => {
  // Emptied in place because the screens push into this same array; entries left from an earlier
  // test would break the exact comparisons.
  beforeEach(() => void mounts.splice(0));

  it('replaces a screen with the next one, which unmounts the first', async () => {
    render(<App />);
    expect(shown('screen-a')).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('replace')));
    expect(shown('screen-b1')).toBe(true);
    expect(mounted('screen-a')).toBe(false);
    // '-a' comes before '+b1' because React runs the cleanups of removed components before the new
    // effects of the same commit.
    expect(mounts).toEqual(['+a', '-a', '+b1']);
  });

  it('keeps a pushed-over screen mounted and hidden, and shows it again on back', async () => {
    render(<App />);
    await act(async () => fireEvent.press(screen.getByText('push')));
    expect(shown('screen-b2')).toBe(true);
    expect(shown('screen-a')).toBe(false);
    expect(mounted('screen-a')).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('back')));
    expect(shown('screen-a')).toBe(true);
    expect(mounted('screen-b2')).toBe(false);
    // There is no '-a' and no second '+a': the first screen kept its one mount throughout, so its
    // state would survive a push and back.
    expect(mounts).toEqual(['+a', '+b2', '-b2']);
  });
});
