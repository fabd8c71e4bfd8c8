// Jest harness of the capture fields: one field on a form screen of a native stack that also holds the
// capture routes as stubs showing the parameters they were opened with, over the kit's small app state.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, type AppState, type LoadingPatch } from '../modules/core';
import { createKitStore, KitApp } from './kitApp';
import { FormField } from '../modules/forms/FormField';
import { recordingHost } from './formsApp';
import type { FieldDescriptor, FieldHost } from '../modules/forms/types';

const Stack = createNativeStackNavigator();
const CAPTURE_ROUTES = ['Assinatura', 'Camera', 'Mapa', 'addMateriais'];

function OpenedStub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** A loading overlay that keeps what it was told; `shown` says whether it is still over the screen. */
export function recordingLoading() {
  const loading = {
    shown: false,
    events: [] as [string, LoadingPatch | undefined][],
    show(p?: LoadingPatch) {
      loading.shown = true;
      loading.events.push(['show', p]);
    },
    change(p: LoadingPatch) {
      loading.events.push(['change', p]);
    },
    hide() {
      loading.shown = false;
      loading.events.push(['hide', undefined]);
    },
    progress: () => loading.events.filter(([e]) => e !== 'hide').map(([, p]) => p?.progress),
  };
  return loading;
}

export function mountField(
  d: FieldDescriptor & Partial<FieldHost>,
  { state = {} }: { state?: Partial<AppState> } = {},
) {
  const host = recordingHost();
  const loading = recordingLoading();
  const log: string[] = [];
  const store = createKitStore({
    LOADING: loading,
    LOG: { write: (line: string) => void log.push(line) } as unknown as AppState['LOG'],
    ...state,
  });
  const view = render(
    <KitApp store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Form">{() => <FormField ordem={0} {...host} {...d} />}</Stack.Screen>
          {CAPTURE_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={OpenedStub as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
  /** The capture route on top and its parameters, as one text. */
  const opened = () => screen.queryByTestId('opened')?.props.children as string | undefined;
  /** Calls what the field put into FNC, as the capture screen does, and closes the capture screen. */
  const handBack = async (...args: unknown[]) => {
    const fnc = store.getState().FNC as (...a: unknown[]) => unknown;
    await act(async () => {
      await fnc(...args);
    });
    act(() => navigationRef.goBack());
  };
  /** The camera's hand-over: `confirmarFotos` of the field's object in FNC, after the camera closed. */
  const handPhotos = async (list: object[]) => {
    const handOver = store.getState().FNC as { confirmarFotos: (l: object[]) => unknown };
    act(() => navigationRef.goBack());
    await act(async () => {
      await handOver.confirmarFotos(list);
    });
  };
  return { ...view, host, store, loading, log, opened, handBack, handPhotos, element: () => host.elements[0] };
}
