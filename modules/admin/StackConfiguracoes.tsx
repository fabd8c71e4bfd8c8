/*
 * Draws the settings area as a native stack: a menu with a banner that opens the web panel's login
 * page, and two tiles that lead on to other routes of the same stack. The tiles navigate by name
 * through NavigationService, so the route strings in the menu table must match the names
 * registered in the navigator. One of those routes shows two tabs, the other AppTema. Camera and
 * Gallery are registered in the same stack, which lets its screens reach them by name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { _t, areaStack, colors, kit, NavigationService, settings, useApp, util, type StackParams } from '../core';
import { AppTema } from './AppTema';
import { GeraisEmail } from './GeraisEmail';
import { GeraisEmpresa } from './GeraisEmpresa';

const Stack = areaStack<StackParams>();

/** The web panel's login page: the service's web address followed by "/login". */
export const panelLoginAddress = () => `${settings.webAddress}/login`;

/** Opens the web panel, which holds the settings the phone does not offer. */
export async function openSite(): Promise<void> {
  // Built on each call, so a changed `settings.webAddress` is used at the next press.
  const address = panelLoginAddress();
  let can = false;
  try {
    can = await links.canOpen(address);
  } catch {
    // A check that throws counts as a plain "no", so both cases end in the same alert below.
    can = false;
  }
  if (!can) {
    dialogs.alert(_t('problema-abrir-site'));
    return;
  }
  // An address that passed the check can still fail to open. That failure is shown with its
  // message instead of being thrown on, which matters because the banner calls this function with
  // `void` and would not handle a rejection.
  try {
    await links.open(address);
  } catch (e) {
    dialogs.alert(_t('problema-abrir-site'), e instanceof Error ? e.message : String(e));
  }
}

/**
 * `route` doubles as the React key of its tile, so two entries must not share one.
 */
const MENU = [
  { title: 'config-gerais', icon: 'cog', route: 'config/gerais' },
  { title: 'config-app', icon: 'tablet-mobile-combo', route: 'config/app' },
] as const;

/** The settings menu: the web panel's banner and one tile per entry. */
export function TelaConfiguracoes() {
  const primary = useApp((s) => s.VISUAL.primary);
  // Read while drawing, not when the module loads: the kit is handed over through `provideKit`,
  // which can run after this module was imported.
  const { TouchableFeedBack, Icone } = kit().ui;
  return (
    <View style={s.fill}>
      <TouchableFeedBack onPress={() => void openSite()} accessibilityLabel={_t('msg-configuracoes-site')}>
        <View style={[s.banner, { backgroundColor: colors.info }]}>
          <Text style={[s.bannerText, { color: colors.textBack }]}>
            {_t('msg-configuracoes-site')}
            {panelLoginAddress()}
          </Text>
        </View>
      </TouchableFeedBack>
      {MENU.map((entry) => (
        <View key={entry.route} style={s.tileBox}>
          {/* a plain pressable: the tiles share the height below the banner */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={_t(entry.title)}
            onPress={() => NavigationService.navigate(entry.route)}
            style={({ pressed }) => [s.tile, { backgroundColor: colors.card, opacity: pressed ? 0.7 : 1 }]}
          >
            <Icone type="Entypo" name={entry.icon} size={70} color={primary} />
            <Text style={[s.tileTitle, { color: colors.text }]}>{_t(entry.title)}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The company settings and the outgoing mail account, as two tabs. */
export function TabsConfiguracoes() {
  const { DetailsTabs, WayBack } = kit().ui;
  // The stack hides its own header for this route, so WayBack carries the title here.
  return (
    <View style={s.fill}>
      <WayBack title={_t('config-gerais')} />
      <DetailsTabs
        backBehavior="none"
        tabs={[
          { name: 'config/app/general', component: GeraisEmpresa, title: _t('geral'), icon: 'shop', show: true },
          { name: 'config/app/mail', component: GeraisEmail, title: _t('email'), icon: 'mail', show: true },
        ]}
      />
    </View>
  );
}

type MenuProps = NativeStackScreenProps<StackParams, 'config'>;

/** "Configurações": the company's settings area. */
export function StackConfiguracoes() {
  const menu = useApp((st) => st.VISUAL.menu);
  const primary = useApp((st) => st.VISUAL.primary);
  const { Menu, Camera, Gallery } = kit().ui;
  const { Navigator, Screen, Group } = Stack();
  return (
    <Navigator initialRouteName="config" screenOptions={util._screenOptionsStack(menu, primary)}>
      <Screen
        name="config"
        component={TelaConfiguracoes}
        options={({ navigation }: MenuProps) => ({
          title: _t('menus.configuracoes'),
          headerLeft: () => <Menu navigation={navigation} />,
        })}
      />
      <Screen name="config/gerais" component={TabsConfiguracoes} options={{ headerShown: false }} />
      <Screen name="config/app" component={AppTema} options={{ title: _t('menus.configuracoes-app') }} />
      <Group screenOptions={{ headerShown: false }}>
        <Screen name="Camera" component={Camera} />
        <Screen name="Gallery" component={Gallery} />
      </Group>
    </Navigator>
  );
}

/**
 * `fill`, `tileBox` and `tile` all need `flex: 1` for the height to reach the tiles: with two
 * entries each gets half of what the banner leaves, with three it would be a third.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  banner: { padding: 10, width: '100%' },
  bannerText: { fontSize: 15, textAlign: 'center' },
  tileBox: { flex: 1, padding: 8 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  tileTitle: { fontSize: 30, marginTop: 20, textAlign: 'center' },
});
