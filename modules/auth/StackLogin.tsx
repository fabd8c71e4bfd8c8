import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { useApp, util } from '../core';
import { loadCredentialScreens } from './credentialsChunk';
import type { SignInParamList } from './routes';
import { createSignInStack } from './signInStack';
import { TelaLogin } from './TelaLogin';

const Stack = createSignInStack<SignInParamList>();

type Credentials = typeof import('./credentials');

function lazyScreen(pick: (m: Credentials) => ComponentType<never>): ComponentType<object> {
  const Screen = lazy(() => loadCredentialScreens().then((m) => ({ default: pick(m) as ComponentType<object> })));
  function Loaded(props: object) {
    return (
      <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

const TelaNovaEmpresa = lazyScreen((m) => m.TelaNovaEmpresa);
const TelaRecuperarSenha = lazyScreen((m) => m.TelaRecuperarSenha);
const TelaConfirmarCodigo = lazyScreen((m) => m.TelaConfirmarCodigo);
const TelaNovaSenha = lazyScreen((m) => m.TelaNovaSenha);
const TelaMetodoRecuperacao = lazyScreen((m) => m.TelaMetodoRecuperacao);

/**
 * The sign-in stack shown while nobody is signed in. Its screens replace one another, so it holds one
 * screen at a time. No linking configuration names these routes: their parameters must never reach the
 * address bar or the history.
 */
export function StackLogin({ initial }: { initial?: { route: keyof SignInParamList; params?: unknown } } = {}) {
  // tests open the stack on any of its screens; the app always opens it on "login"
  const start = (route: keyof SignInParamList) =>
    initial?.route === route ? (initial.params as SignInParamList[typeof route]) : undefined;
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  return (
    <Stack.Navigator
      initialRouteName={initial?.route ?? 'login'}
      screenOptions={{ ...util._screenOptionsStack(menu, primary), headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="login" component={TelaLogin} initialParams={start('login') as never} />
      <Stack.Screen
        name="login/new_company"
        component={TelaNovaEmpresa}
        initialParams={start('login/new_company') as never}
      />
      <Stack.Screen
        name="login/reset_pass"
        component={TelaRecuperarSenha}
        initialParams={start('login/reset_pass') as never}
      />
      <Stack.Screen
        name="login/confirm_code"
        component={TelaConfirmarCodigo}
        initialParams={start('login/confirm_code') as never}
      />
      <Stack.Screen name="login/new_pass" component={TelaNovaSenha} initialParams={start('login/new_pass') as never} />
      <Stack.Screen
        name="login/method_recovery"
        component={TelaMetodoRecuperacao}
        initialParams={start('login/method_recovery') as never}
      />
    </Stack.Navigator>
  );
}
