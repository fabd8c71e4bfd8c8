/*
 * Chooses what the calendar area shows from the user's rights. With neither right the refusal
 * screen replaces the navigator altogether; with just one, both tabs stay and the other tab shows
 * the refusal.
 */
import { Dimensions } from 'react-native';

import { _t, areaTabs, hasRight, kit, useApp, util, type StackParams } from '../../core';
import { CalendarioAgenda } from './CalendarioAgenda';
import { MapaLocalizacoes } from './MapaLocalizacoes';
import './routes';

const Tabs = areaTabs<StackParams>();
const WIDTH = Dimensions.get('window').width;

/** The calendar and the users' map, each behind its own right. */
export function TabsAgenda({ navigation }: { navigation: unknown }) {
  const VISUAL = useApp((s) => s.VISUAL);
  const permission = useApp((s) => s.permission);
  const { AcessoNegado, DetailsTabIcon } = kit().ui;
  // Either right opens the calendar tab; the narrower one, for the user's own orders, is not told
  // apart here.
  const agenda =
    hasRight(permission, ['Agenda', 'Visualizar']) ||
    hasRight(permission, ['Agenda', 'Visualizar Apenas as Próprias OS']);
  const mapa = hasRight(permission, ['Agenda', 'Visualizar Mapa']);
  // Returning before Tabs() is called means no navigator is built for a user who may see neither
  // tab.
  if (!agenda && !mapa) return <AcessoNegado navigation={navigation} />;
  const { Navigator, Screen } = Tabs();
  const icon = (name: string) =>
    function TabIcon(p: { color: string }) {
      return <DetailsTabIcon name={name} color={p.color} />;
    };
  return (
    <Navigator screenOptions={util._screenBottomTab(VISUAL.menu, VISUAL.primary, WIDTH).screenOptions}>
      <Screen
        name="calendar/home"
        component={agenda ? CalendarioAgenda : (AcessoNegado as never)}
        options={{ title: _t('menus.agenda'), tabBarIcon: icon('book'), headerShown: false }}
      />
      <Screen
        name="calendar/map"
        component={mapa ? MapaLocalizacoes : (AcessoNegado as never)}
        options={{ title: _t('menus.mapa'), tabBarIcon: icon('globe'), headerShown: false }}
      />
    </Navigator>
  );
}
