import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useApp, util } from '../core';
import type { SignInParamList } from './routes';
import { TelaConfirmarCodigo } from './TelaConfirmarCodigo';
import { TelaLogin } from './TelaLogin';
import { TelaMetodoRecuperacao } from './TelaMetodoRecuperacao';
import { TelaNovaEmpresa } from './TelaNovaEmpresa';
import { TelaNovaSenha } from './TelaNovaSenha';
import { TelaRecuperarSenha } from './TelaRecuperarSenha';

const Stack = createNativeStackNavigator<SignInParamList>();

/**
 * The sign-in stack shown while nobody is signed in. Its screens replace one another, so it holds one
 * screen at a time. No linking configuration names these routes: their parameters must never reach the
 * address bar or the history.
 */
export function StackLogin() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  return (
    <Stack.Navigator
      initialRouteName="login"
      screenOptions={{ ...util._screenOptionsStack(menu, primary), headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="login" component={TelaLogin} />
      <Stack.Screen name="login/new_company" component={TelaNovaEmpresa} />
      <Stack.Screen name="login/reset_pass" component={TelaRecuperarSenha} />
      <Stack.Screen name="login/confirm_code" component={TelaConfirmarCodigo} />
      <Stack.Screen name="login/new_pass" component={TelaNovaSenha} />
      <Stack.Screen name="login/method_recovery" component={TelaMetodoRecuperacao} />
    </Stack.Navigator>
  );
}
