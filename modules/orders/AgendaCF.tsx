/*
 * Wraps the three tabs of the schedule form in a context that carries the outer route's parameters
 * and two ways to act on them. A tab that calls setParams patches this route, not its own;
 * navigation merges the patch, route.params changes, and the new context value reaches the tabs
 * that read it. handBackNovo goes the other way, passing a record out through setNovo.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { _t, kit } from '../core';
import { Agendamento } from './Agendamento';
import { Anexos } from './photos/Anexos';
import { ProdServicos } from './prodservices/ProdServicos';
import { ScheduleRouteContext, setNovo, type ScheduleRoute, type ScheduleRouteParams } from './scheduleRoute';

// The schedule form: its three tabs under one route, whose parameters they read and write.

export function AgendaCF({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const { DetailsTabs } = kit().ui;
  // Rebuilt only when navigation or the parameters change, so a plain redraw keeps the same object
  // and doesn't redraw the context's readers.
  const value = useMemo<ScheduleRoute>(
    () => ({
      params: (route.params ?? {}) as ScheduleRouteParams,
      setParams: (patch) => navigation.setParams(patch as never),
      handBackNovo: (record) => setNovo(navigation, record),
    }),
    [navigation, route.params],
  );
  return (
    <ScheduleRouteContext.Provider value={value}>
      <DetailsTabs
        backBehavior="none"
        tabs={[
          {
            name: 'calendar/create/agendamento',
            component: Agendamento as never,
            title: _t('menus.agendamento'),
            icon: 'book',
            show: true,
          },
          {
            name: 'calendar/create/anexos',
            component: Anexos as never,
            title: _t('menus.anexos'),
            icon: 'attachment',
            show: true,
          },
          {
            name: 'calendar/create/prodservices',
            component: ProdServicos as never,
            title: _t('menus.prod_servicos'),
            icon: 'briefcase',
            show: true,
          },
        ]}
      />
    </ScheduleRouteContext.Provider>
  );
}
