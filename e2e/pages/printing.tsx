import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { composition } from '../../modules/areas';
import { navigateTo, navigationRef, useApp, useAppFunctions, type OrderEntry } from '../../modules/core';
import { RootDrawer } from '../../modules/core/RootDrawer';
import { db, localDateTime } from '../../modules/store';
import { refreshFeed } from '../../modules/technician';
import { signInFromQuery } from './signInFromQuery';

/** A print template as the service's editor writes it, for the finished order's model. */
export const PRINT_TEMPLATE =
  '<p style="text-align: center;"><b>#EMPRESA_NOME#</b></p>' +
  '<p>OS Nº #OS_NUMERO# - #CLIENTE_NOME#</p>' +
  '<p>#MATERIAIS_UTILIZADOS#</p>' +
  '<p style="text-align: right;">Técnico: #OS_TECNICO_NOME#</p>';

/**
 * The demo technician signed in, then the print tabs of an order: `/?e2e=printing&cell=<digits>&
 * password=<text>&agenda=<agenda_id>&ordem=<number>`. With `finish=1` the order is brought onto the
 * device and finished there first (as the execution form ends), its model printing `PRINT_TEMPLATE`.
 */
export function PrintingPage() {
  const fns = useAppFunctions();
  const initializing = useApp((s) => s.initializing);
  const [outcome, setOutcome] = useState<string | null>(null);
  const params = new URLSearchParams(window.location.search);
  const agenda_id = Number(params.get('agenda'));
  const ordem_id = Number(params.get('ordem'));

  useEffect(() => {
    void (async () => {
      const result = await signInFromQuery(fns, params);
      if (result.kind === 'signedIn' && params.get('finish') === '1') {
        await refreshFeed({ getState: fns.getState, CHANGE: fns.CHANGE, TRIGGER: fns.TRIGGER, SAIR: fns.SAIR }, false);
        const order = fns.getState().os.find((o: OrderEntry) => Number(o.agenda_id) === agenda_id);
        if (!order) {
          setOutcome('order-missing');
          return;
        }
        await db._update('modelos_os', { modelo_app: PRINT_TEMPLATE }, 'WHERE id = ?', [order.agenda_tipo_os]);
        await fns.SYNC(agenda_id, ordem_id, 4, { data_final_servico: localDateTime() });
      }
      await fns.CHANGE({ initializing: false });
      setOutcome(result.kind);
    })();
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fns]);

  // The print tabs open as the execution form opens them, once the drawer's navigation is there.
  useEffect(() => {
    if (outcome !== 'signedIn' || initializing) return undefined;
    const timer = setInterval(() => {
      if (!navigationRef.isReady()) return;
      clearInterval(timer);
      navigateTo('Minha Agenda', { screen: 'imprimirOS', params: { agenda_id, ordem_id, offline: true } });
    }, 50);
    return () => clearInterval(timer);
  }, [outcome, initializing, agenda_id, ordem_id]);

  if (outcome === null || initializing) return <Text testID="printing-signing-in">…</Text>;
  if (outcome !== 'signedIn') return <Text testID="printing-failed">{outcome}</Text>;
  return <RootDrawer composition={composition} />;
}
