import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { composition } from '../../modules/areas';
import { useApp, useAppFunctions } from '../../modules/core';
import { RootDrawer } from '../../modules/core/RootDrawer';
import { signInFromQuery } from './signInFromQuery';

/**
 * The demo technician signed in through the sign-in logic (the sign-in screens are not built yet),
 * then the app's own drawer: `/?e2e=agenda&cell=<digits>&password=<text>`.
 */
export function AgendaPage() {
  const fns = useAppFunctions();
  const initializing = useApp((s) => s.initializing);
  const [outcome, setOutcome] = useState<string | null>(null);
  useEffect(() => {
    const params = new URLSearchParams(window.location.search);
    void (async () => {
      const result = await signInFromQuery(fns, params);
      await fns.CHANGE({ initializing: false });
      setOutcome(result.kind);
    })();
  }, [fns]);
  if (outcome === null || initializing) return <Text testID="agenda-signing-in">…</Text>;
  if (outcome !== 'signedIn') return <Text testID="agenda-sign-in-failed">{outcome}</Text>;
  return <RootDrawer composition={composition} />;
}
