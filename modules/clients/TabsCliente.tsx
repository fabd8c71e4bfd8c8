/*
 * Draws the client screen as a set of tabs cut down to what the user's rights allow, or the
 * access-denied page when no tab is allowed. This screen's own route and navigation go down
 * through a context, so that a tab can read and write them.
 */
import { useMemo } from 'react';

import { _t, kit, useApp } from '../core';
import { ClientScreenContext } from './clientScreen';
import { clientTabs } from './logic';
import { Perfil } from './Perfil';
import type { ClientScreenParams, ScreenProps } from './routes';
import { Anotacoes, Enderecos, OSCliente } from './ClientTabs';

/**
 * Looked up by the names `clientTabs` returns, so each of those needs an entry here. Titles are
 * translation keys, translated at draw time.
 */
const TAB_SCREENS = {
  'clients/create/profile': { component: Perfil, title: 'menus.perfil', icon: 'man' },
  'clients/create/address': { component: Enderecos, title: 'menus.enderecos', icon: 'location' },
  'clients/create/os': { component: OSCliente, title: 'menus.os', icon: 'book' },
  'clients/create/notes': { component: Anotacoes, title: 'menus.anotacoes', icon: 'new-message' },
} as const;

/** The client screen: profile, addresses, orders and notes of one client (or of one being created). */
export function TabsCliente({ navigation, route }: ScreenProps<ClientScreenParams>) {
  const permission = useApp((s) => s.permission);
  const tabs = clientTabs(permission);
  // Keeps one context value while route and navigation stay the same; a new object on each draw
  // would redraw every tab that reads the context. As a hook it must stay above the early return.
  const screen = useMemo(() => ({ route, navigation }), [route, navigation]);
  const { AcessoNegado, DetailsTabs } = kit().ui;
  if (!tabs) return <AcessoNegado navigation={navigation} />;
  return (
    <ClientScreenContext.Provider value={screen}>
      <DetailsTabs
        tabs={tabs.map((name) => ({
          name,
          component: TAB_SCREENS[name].component as never,
          title: _t(TAB_SCREENS[name].title),
          icon: TAB_SCREENS[name].icon,
          show: true,
        }))}
        routeParams={{ client_id: route.params?.client_id }}
      />
    </ClientScreenContext.Provider>
  );
}
