/*
 * Shows the pending and the finished orders as two tabs, or a refusal screen in place of both when
 * ordersTabs answers 'denied'. Otherwise both tabs stay visible, and one whose right is lacking
 * draws the refusal as its content.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { _t, kit, useApp } from '../core';
import { ListaOSFinalizadas } from './ListaOSFinalizadas';
import { ListaOSPendentes } from './ListaOSPendentes';
import { ordersTabs } from './rights';

// The order area's first route: the pending and finished lists, each behind its right.

function Denied({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { AcessoNegado } = kit().ui;
  return <AcessoNegado navigation={navigation} />;
}

export function TabsOS({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  // Answers are compared by their JSON text, so a new object with the same contents does not draw
  // the tabs again.
  const shown = useApp(
    (s) => ordersTabs(s.permission),
    (a, b) => JSON.stringify(a) === JSON.stringify(b),
  );
  const { DetailsTabs } = kit().ui;
  if (shown === 'denied') return <Denied navigation={navigation} />;
  return (
    <DetailsTabs
      backBehavior="initialRoute"
      tabs={[
        {
          name: 'os/pendentes',
          component: (shown.pendentes ? ListaOSPendentes : Denied) as never,
          title: _t('pendentes'),
          icon: 'stopwatch',
          show: true,
        },
        {
          name: 'os/finalizadas',
          component: (shown.finalizadas ? ListaOSFinalizadas : Denied) as never,
          title: _t('finalizadas'),
          icon: 'trophy',
          show: true,
        },
      ]}
    />
  );
}
