import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { _t, colors, kit, useApp, type StackParams } from '../core';
import { loadAuth } from './authChunk';
import type { EditorParams } from './routes';

type Props = NativeStackScreenProps<StackParams, 'users/create'>;

type TopTabs = ReturnType<ReturnType<typeof kit>['navigation']['createMaterialTopTabNavigator']>;
let tabs: TopTabs | null = null;
// made at first use: the tab navigator comes with the signed-in part, which has loaded by then
const Tabs = () => (tabs ??= kit().navigation.createMaterialTopTabNavigator());

const Seguranca = lazy(() => loadAuth().then((m) => ({ default: m.Seguranca })));

/** The own profile as the device knows it; after its first showing the editor may show the security tab. */
function Perfil({ onReady }: { onReady: (emailConfirm: boolean) => void }) {
  const user = useApp((s) => s.tecnico);
  useEffect(() => {
    // The local service offers no read of a user's record yet: the profile is the signed-in row, and an
    // e-mail counts as unconfirmed until the service says otherwise.
    onReady(false);
    // once, when the tab is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const name = user ? [user.user_name, user.user_lastname].filter(Boolean).join(' ') : '';
  return (
    <View style={[s.fill, { backgroundColor: colors.card }]} testID="profile-tab">
      <Text style={[s.name, { color: colors.text }]}>{name}</Text>
      {user && user.user_email ? <Text style={{ color: colors.label }}>{String(user.user_email)}</Text> : null}
    </View>
  );
}

/**
 * The user editor, as far as the own account needs it: the profile, and the security tab while the
 * editor shows the signed-in user's own record and the profile has set `init`.
 */
export function UsuariosF({ navigation, route }: Props) {
  const params: EditorParams = route.params ?? {};
  const ownId = useApp((s) => (s.tecnico ? s.tecnico.user_id : undefined));
  const [Tab] = useState(Tabs);
  const own = params.user_id !== undefined && String(params.user_id) === String(ownId);
  const primary = useApp((s) => s.VISUAL.primary);
  // Kept here as well as in the route: a navigation to the editor that arrives after the profile was
  // shown replaces the route's parameters.
  const [profile, setProfile] = useState<{ init?: boolean; email_confirm?: boolean }>({});
  const ready = (email_confirm: boolean) => {
    setProfile({ init: true, email_confirm });
    navigation.setParams({ init: true, email_confirm });
  };
  const init = params.init ?? profile.init;
  const emailConfirm = params.email_confirm ?? profile.email_confirm;
  return (
    <Tab.Navigator
      screenOptions={{
        tabBarStyle: { backgroundColor: primary },
        tabBarActiveTintColor: '#fff',
        tabBarInactiveTintColor: 'rgba(255,255,255,0.6)',
        tabBarIndicatorStyle: { backgroundColor: '#fff', height: 3 },
      }}
    >
      <Tab.Screen name="users/create/profile" options={{ title: _t('menus.perfil') }}>
        {() => <Perfil onReady={ready} />}
      </Tab.Screen>
      {own && init ? (
        <Tab.Screen name="users/create/security" options={{ title: _t('menus.seguranca') }}>
          {() => (
            <Suspense fallback={<ActivityIndicator style={s.fill} />}>
              <Seguranca emailConfirm={emailConfirm} />
            </Suspense>
          )}
        </Tab.Screen>
      ) : null}
    </Tab.Navigator>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, padding: 16 },
  name: { fontSize: 18, fontWeight: '600', marginBottom: 4 },
});
