/*
 * Draws the root drawer for a fixed signed-in session: an effect writes the user and permissions
 * to the app state, and the page stays blank until that write clears `initializing`.
 */
import { useEffect } from 'react';

import { composition } from '../../areas';
import { RootDrawer, useApp, useAppFunctions } from '../../core';

/** The root drawer of a signed-in user whose permissions lack some areas. */
export function DrawerPage() {
  const { CHANGE } = useAppFunctions();
  const initializing = useApp((a) => a.initializing);
  useEffect(() => {
    void CHANGE({
      initializing: false,
      tecnico: { user_id: 1, emp_id: 1, user_token: 'e2e', user_name: 'Ana' },
      permission: { 'Minha Agenda': [], 'Ler QrCode': [], Suporte: [], Clientes: ['Ver'], Financeiro: ['Ver'] },
    });
  }, [CHANGE]);
  if (initializing) return null;
  return <RootDrawer composition={composition} />;
}
