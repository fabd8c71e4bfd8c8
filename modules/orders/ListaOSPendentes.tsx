import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { applyHandBack, clearedParams, navigateTo } from '../core';
import { orderNumber } from './orderNumber';
import { areaRoute, emptyNotice, OrderListScreen, useOrderList, type Nav } from './OrderList';
import type { PanelNotice } from './records';
import { situationsOf } from './pages';
import { applyDeletedOrder, applyDeletedVisit, applyNew } from './rows';

// The pending orders ("os/pendentes"): pages of the company's unfinished orders with filters, the
// schedule form opened from a row or the add button, the long-press delete, and the form's hand-backs.

const EMPTY: PanelNotice = {
  text: 'Nenhuma Ordem de Serviço pendente!',
  type: 'Entypo',
  background: 'info',
  icon: 'archive',
};

const emptyPanel = (filter: boolean) => emptyNotice(filter, EMPTY);

type Route = RouteProp<ParamListBase>;

function routeNamed(nav: Nav | undefined, name: string) {
  return nav?.getState()?.routes.find((r) => r.name === name) as
    { key: string; params?: Record<string, unknown> } | undefined;
}

function clearOn(nav: Nav | undefined, route: { key: string; params?: object } | undefined, keys: string[]) {
  if (!nav || !route || keys.length === 0) return;
  nav.dispatch({ ...CommonActions.setParams(clearedParams(route.params, keys)), source: route.key });
}

export function ListaOSPendentes({ navigation, route }: { navigation: Nav; route: Route }) {
  // the schedule form's hand-backs: NOVO on the drawer entry, DELETE here, DELETEOS here or on "os"
  const applyHandBacks = useCallback<Parameters<typeof useOrderList>[2]>(
    (list) => {
      const stack = navigation.getParent();
      const { drawer, area } = areaRoute(navigation);
      const cleared = applyHandBack(area?.params, {
        NOVO: (records) => {
          const saved = records.filter((r) => orderNumber(r.agenda_n_os) !== null);
          if (saved.length === 0) return false;
          list.update((rows) => saved.reduce((acc, r) => applyNew(acc, r, situationsOf('P')), rows), 'stop');
        },
      });
      clearOn(drawer, area, cleared);

      const os = routeNamed(stack, 'os');
      // this tab's parameters as they stand now: the drawn route may still hold keys cleared a moment ago
      const self = navigation.getState()?.routes.find((r) => r.key === route.key);
      const own = (self?.params ?? {}) as Record<string, unknown>;
      const deleteOS = own.DELETEOS ?? os?.params?.DELETEOS;
      let applied = false;
      if (deleteOS !== undefined && deleteOS !== null && deleteOS !== '') {
        const rows = applyDeletedOrder(list.rows, deleteOS);
        if (rows) {
          list.update(() => rows, 'keep');
          applied = true;
        }
      } else if (own.DELETE !== undefined && own.DELETE !== null && own.DELETE !== '') {
        const rows = applyDeletedVisit(list.rows, own.DELETE, situationsOf('P'));
        if (rows) {
          // the visit's row stays, rescheduled: the paging stops until the list starts again
          list.update(() => rows, 'stop');
          applied = true;
        }
      }
      if (applied) {
        clearOn(navigation, self, ['DELETE', 'DELETEOS']);
        clearOn(stack, os, ['DELETE', 'DELETEOS']);
      }
    },
    [navigation, route],
  );
  const orders = useOrderList('P', navigation, applyHandBacks);
  const { abrirOS, modificar } = orders.rights;
  const add = abrirOS ? () => navigateTo('calendar/create', { ordem: { abrir_os: true } }) : undefined;
  return (
    <OrderListScreen orders={orders} emptyPanel={emptyPanel} page="calendar/create" modificar={modificar} onAdd={add} />
  );
}
