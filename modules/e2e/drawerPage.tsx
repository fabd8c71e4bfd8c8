/*
 * Seeds the app state with a fixed user and permissions, then draws the drawer from that state.
 * Nothing is drawn while the context is missing or `initializing` is still set.
 */
import { useContext, useEffect } from 'react';

import { composition } from '../areas';
import { AppContext } from '../core/AppContext';
import { RootDrawer } from '../core/RootDrawer';

/** The root drawer of a signed-in user whose permissions lack some areas. */
export function DrawerPage() {
  const app = useContext(AppContext);
  const CHANGE = app?.CHANGE;
  // Depends on `CHANGE` alone, so other state updates do not write the seed again.
  useEffect(() => {
    void CHANGE?.({
      initializing: false,
      tecnico: { user_id: 1, emp_id: 1, user_token: 'e2e', user_name: 'Ana' },
      permission: { 'Minha Agenda': [], 'Ler QrCode': [], Suporte: [], Clientes: ['Ver'], Financeiro: ['Ver'] },
    });
  }, [CHANGE]);
  if (!app || app.initializing) return null;
  return <RootDrawer composition={composition} />;
}
