/*
 * Builds the users stack and the set of screens that the own account's stack registers as well.
 * The first route draws the list or the access-denied page, depending on a permission read from
 * the store. The credential screens are wrapped so that the auth module is requested only when one
 * of them is first drawn, with a spinner until it arrives.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { _t, areaStack, kit, useApp, util, type StackParams } from '../core';
import { loadAuth } from './authChunk';
import { CadastroJornada, jornadaHeader } from './JornadaTrabalho';
import { ListaUsuarios } from './ListaUsuarios';
import { granted } from './tabs';
import { UsuariosF } from './UsuariosF';

const Stack = areaStack<StackParams>();

/**
 * A type-only import leaves nothing at run time, so it does not pull the auth module in; the code
 * itself comes through `loadAuth`.
 */
type AuthModule = typeof import('../auth');

/** A credential screen of the sign-in stack's chunks, drawn once it is there. */
function credentialScreen(pick: (m: AuthModule) => Promise<ComponentType<never>>): ComponentType<object> {
  // Created once per call of `credentialScreen`, outside any draw. A lazy component made during a
  // draw would be a new type each time and lose its state. `lazy` expects a module-like object,
  // hence the wrapping in `default`.
  const Screen = lazy(() =>
    loadAuth()
      .then(pick)
      .then((C) => ({ default: C as ComponentType<object> })),
  );
  // Each screen brings its own Suspense, so waiting replaces that screen alone and not the
  // navigator around it.
  function Loaded(props: object) {
    return (
      <Suspense fallback={<ActivityIndicator style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Loaded;
}

/**
 * This screen and the next two need a second load, which starts after the auth module has arrived.
 */
const ConfirmCode = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaConfirmarCodigo));
const NewPass = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaNovaSenha));
const MethodRecovery = credentialScreen((m) => m.loadCredentialScreens().then((c) => c.TelaMetodoRecuperacao));
/**
 * The last two are exported by the auth module itself; `Promise.resolve` only fits them to the
 * promise that `pick` must return.
 */
const ChangeMail = credentialScreen((m) => Promise.resolve(m.TelaAlterarEmail));
const ChangeLogin = credentialScreen((m) => Promise.resolve(m.TelaAlterarLogin));

/** The screens both user stacks register after their own first routes. */
export function sharedScreens(S: ReturnType<ReturnType<typeof areaStack<StackParams>>>) {
  const { Screen, Group } = S;
  const { Camera, Gallery } = kit().ui;
  const { Assinatura } = kit().forms;
  // An array of elements and not a wrapper component, because a navigator accepts only screens,
  // groups and fragments as direct children. The array is why its two entries carry keys.
  return [
    <Screen
      key="users/jornada"
      name="users/jornada"
      component={CadastroJornada}
      options={({ route }: NativeStackScreenProps<StackParams, 'users/jornada'>) => jornadaHeader(route.params)}
    />,
    <Group key="bare" screenOptions={{ headerShown: false }}>
      <Screen name="login/confirm_code" component={ConfirmCode} />
      <Screen name="login/new_pass" component={NewPass} />
      <Screen name="login/method_recovery" component={MethodRecovery} />
      <Screen name="login/change_mail" component={ChangeMail} />
      <Screen name="login/change_login" component={ChangeLogin} />
      <Screen name="Assinatura" component={Assinatura} />
      <Screen name="Camera" component={Camera} />
      <Screen name="Gallery" component={Gallery} />
    </Group>,
  ];
}

/** The first route: the list for a viewer who may see users, else the access-denied page. */
function UsersHome(props: NativeStackScreenProps<StackParams, 'users'>) {
  // Decided inside the component, so a permission that changes swaps the page while the route
  // stays registered.
  const visualizar = useApp((st) => granted(st.permission, 'Usuários', 'Visualizar'));
  const { AcessoNegado } = kit().ui;
  return visualizar ? <ListaUsuarios {...props} /> : <AcessoNegado />;
}

/** "Usuários": the company's users, their editor and working-hours form. */
export function StackUsuarios() {
  const menu = useApp((st) => st.VISUAL.menu);
  const primary = useApp((st) => st.VISUAL.primary);
  // The same permission is read again for the header: a viewer without it gets neither title nor
  // menu button above the access-denied page.
  const visualizar = useApp((st) => granted(st.permission, 'Usuários', 'Visualizar'));
  const S = Stack();
  const { Menu } = kit().ui;
  return (
    <S.Navigator initialRouteName="users" screenOptions={util._screenOptionsStack(menu, primary)}>
      <S.Screen
        name="users"
        component={UsersHome}
        options={({ navigation }) =>
          visualizar
            ? { title: _t('menus.usuarios'), headerLeft: () => <Menu navigation={navigation} /> }
            : { headerShown: false }
        }
      />
      <S.Screen name="users/create" component={UsuariosF} options={{ headerShown: false }} />
      {sharedScreens(S)}
    </S.Navigator>
  );
}
