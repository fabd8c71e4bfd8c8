/*
 * Signs a user in from the values in the address, puts a fixed set of permissions in the app state
 * and then draws the root drawer. A waiting text stands until the sign-in has an outcome and the
 * app is no longer initializing; any outcome but signedIn is shown as text.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { composition } from '../../modules/areas';
import { RootDrawer, useApp, useAppFunctions } from '../../modules/core';
import { signInFromQuery } from './signInFromQuery';

/**
 * The root drawer of a user signed in through the sign-in logic, whose permissions then lack some areas:
 * `/?e2e=drawer&cell=<digits>&password=<text>`.
 */
export function DrawerPage() {
  const fns = useAppFunctions();
  const initializing = useApp((a) => a.initializing);
  const [outcome, setOutcome] = useState<string | null>(null);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    void (async () => {
      const result = await signInFromQuery(fns, params);
      // Awaited before the outcome is set, so the drawer first mounts with these permissions.
      await fns.CHANGE({
        initializing: false,
        permission: { 'Minha Agenda': [], 'Ler QrCode': [], Suporte: [], Clientes: ['Ver'], Financeiro: ['Ver'] },
      });
      setOutcome(result.kind);
    })();
  }, [fns]);
  if (outcome === null || initializing) return <Text testID="drawer-signing-in">…</Text>;
  if (outcome !== 'signedIn') return <Text testID="drawer-sign-in-failed">{outcome}</Text>;
  return <RootDrawer composition={composition} />;
}
