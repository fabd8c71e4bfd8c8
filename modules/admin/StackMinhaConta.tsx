import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { _t, kit, useApp, util, type StackParams } from '../core';
import { loadAuth } from './authChunk';
import { UsuariosF } from './UsuariosF';

// The stack comes from the signed-in chunk's kit, so this chunk and that one share no navigator
// that the web build would hoist into the scripts loaded before the first screen.
type MinhaContaStack = ReturnType<typeof createStack>;
const createStack = () => kit().navigation.createNativeStackNavigator<StackParams>();
let stack: MinhaContaStack | null = null;
const Stack = () => (stack ??= createStack());

type AuthModule = typeof import('../auth');

/** A credential screen of the sign-in stack's chunks, drawn once it is there. */
function credentialScreen(pick: (m: AuthModule) => Promise<ComponentType<never>>): ComponentType<object> {
  const Screen = lazy(() =>
    loadAuth()
      .then(pick)
      .then((C) => ({ default: C as ComponentType<object> })),
  );
  function Loaded(props: object) {
    return (
      <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

const ConfirmCode = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaConfirmarCodigo));
const NewPass = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaNovaSenha));
const MethodRecovery = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaMetodoRecuperacao));
const ChangeMail = credentialScreen((m) => Promise.resolve(m.TelaAlterarEmail));
const ChangeLogin = credentialScreen((m) => Promise.resolve(m.TelaAlterarLogin));

/** "Minha Conta": the own account's editor with the credential screens its security tab opens. */
export function StackMinhaConta() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  const userId = useApp((s) => (s.tecnico ? s.tecnico.user_id : undefined));
  const { Menu } = kit().ui;
  const { Navigator, Screen, Group } = Stack();
  return (
    <Navigator screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen
        name="users/create"
        component={UsuariosF}
        initialParams={{ user_id: userId }}
        options={({ navigation }) => ({
          title: _t('minha-conta'),
          headerLeft: () => <Menu navigation={navigation} />,
        })}
      />
      <Group screenOptions={{ headerShown: false }}>
        <Screen name="login/confirm_code" component={ConfirmCode} />
        <Screen name="login/new_pass" component={NewPass} />
        <Screen name="login/method_recovery" component={MethodRecovery} />
        <Screen name="login/change_mail" component={ChangeMail} />
        <Screen name="login/change_login" component={ChangeLogin} />
      </Group>
    </Navigator>
  );
}
