import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { composition } from '../../areas';
import { signIn } from '../../auth';
import { useApp, useAppFunctions } from '../../core';
import { RootDrawer } from '../../core/RootDrawer';
import { db } from '../../store';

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
      // The start-up screen is skipped: the page opens the local database itself.
      await db.init();
      await db.editTables();
      const result = await signIn(
        { user_cell: params.get('cell') ?? '', user_cell_cod: 55, user_password: params.get('password') ?? '' },
        { getState: fns.getState, CHANGE: fns.CHANGE, TRIGGER: fns.TRIGGER },
      );
      await fns.CHANGE({ initializing: false });
      setOutcome(result.kind);
    })();
  }, [fns]);
  if (outcome === null || initializing) return <Text testID="agenda-signing-in">…</Text>;
  if (outcome !== 'signedIn') return <Text testID="agenda-sign-in-failed">{outcome}</Text>;
  return <RootDrawer composition={composition} />;
}
