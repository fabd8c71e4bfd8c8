// Jest harness of the capture screens: the real app-state readers over a small store, an opener
// screen and the capture routes in one native stack, and a prompt that records what it is shown.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppContext, navigationRef, useOpenForResult, validate, type AppState, type AppStore } from '../modules/core';
import { createKitStore, KitApp } from './kitApp';
import type { PromptInstance, PromptOptions } from '../modules/forms/PromptDialog';
import { Assinatura } from '../modules/forms/capture/Assinatura';
import { TelaSelecionarLocalizacao } from '../modules/forms/capture/Mapa';
import { TelaSelecionarMaterial } from '../modules/forms/capture/TelaSelecionarMaterial';

const Stack = createNativeStackNavigator();

/** A prompt that records its options; `ok` and `cancel` press its buttons as the dialog would. */
export function createRecordingPrompt() {
  const prompt = {
    options: null as PromptOptions | null,
    shown: false,
    hides: 0,
    show(options: PromptOptions) {
      prompt.options = { ...prompt.options, ...options };
      prompt.shown = true;
    },
    hide(cancelled?: boolean) {
      prompt.hides++;
      const first = prompt.options?.buttons?.[0];
      prompt.shown = false;
      if (cancelled && first?.style === 'cancel') first.onPress?.();
    },
    /** Whether the ok button would be enabled for these answers: each field's own check, by its mask code. */
    accepts(answers: Record<string, unknown>, lng?: string): boolean {
      return (prompt.options?.input ?? []).every((f) => {
        const valor = answers[String(f.keys)];
        const empty = valor === undefined || valor === null || String(valor).trim() === '';
        const required = Number(f.obrigatorio) === 1 || f.obrigatorio === true;
        if (empty) return !required;
        const code = Number(f.mascara ?? 0);
        return !code || !validate(code, { valor, obrigatorio: f.obrigatorio as number, lng })?.erro;
      });
    },
    ok(answers: Record<string, unknown>) {
      const button = prompt.options?.buttons?.find((b) => b.style === 'ok');
      if (!prompt.shown || !button) throw new Error('no prompt with an ok button');
      button.onPress1?.(answers);
    },
    cancel() {
      prompt.hide(true);
    },
  };
  return prompt as typeof prompt & PromptInstance;
}

export type RecordingPrompt = ReturnType<typeof createRecordingPrompt>;

const ROUTES: Record<string, ComponentType> = {
  Assinatura: Assinatura as ComponentType,
  Mapa: TelaSelecionarLocalizacao as ComponentType,
  addMateriais: TelaSelecionarMaterial as ComponentType,
};

/** Mounts the opener; `open()` sets `FNC` and pushes the route, as a capture field does. */
export function mountCapture(
  route: keyof typeof ROUTES,
  { state = {}, params }: { state?: Partial<AppState>; params?: object } = {},
) {
  const prompt = createRecordingPrompt();
  const log: string[] = [];
  const kit = createKitStore({
    PROMPT: prompt,
    LOG: { write: (line: string) => void log.push(line) } as unknown as AppState['LOG'],
    ...state,
  });
  const store: AppStore = {
    getState: kit.getState,
    subscribe: kit.subscribe,
    change: (change) => void kit.CHANGE(change),
  };
  const fnc = jest.fn();
  function Opener() {
    const openForResult = useOpenForResult();
    const open = () => void openForResult(navigationRef as never, route as 'Mapa', params, fnc);
    return (
      <View>
        <Text>opener</Text>
        <Pressable accessibilityRole="button" onPress={open}>
          <Text>abrir</Text>
        </Pressable>
      </View>
    );
  }
  render(
    <AppContext.Provider value={store}>
      <KitApp store={kit}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name={route} component={ROUTES[route] as ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitApp>
    </AppContext.Provider>,
  );
  fireEvent.press(screen.getByText('abrir'));
  return { kit, prompt, log, fnc };
}
