import { CommonActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { applyHandBack } from '../core';
import { areaRoute, emptyNotice, OrderListScreen, useOrderList, type Nav } from './OrderList';
import type { PanelNotice } from './records';
import { applyFaturado } from './rows';

// The finished orders ("os/finalizadas"): pages of the company's finished orders with the filters
// (executed-between dates and own sector too), the order view from a row, the long-press delete,
// and the billed mark the order menu leaves on the drawer entry after a charge.

export const FINISHED_EMPTY: PanelNotice = {
  text: 'Nenhuma Ordem de Serviço finalizada!',
  type: 'Entypo',
  background: 'info',
  icon: 'archive',
};

/** The empty notice: the filtered text while a filter is applied. */
export const finishedEmpty = (filter: boolean): PanelNotice => emptyNotice(filter, FINISHED_EMPTY);

export function ListaOSFinalizadas({ navigation }: { navigation: Nav }) {
  // the billed mark waits on the drawer entry until its order's row is loaded
  const applyBilled = useCallback<Parameters<typeof useOrderList>[2]>(
    (list) => {
      const { drawer, area } = areaRoute(navigation);
      const cleared = applyHandBack(area?.params, {
        CHANGEFATURADO: (record) => {
          const rows = applyFaturado(list.rows, { ...record, faturado: 1 });
          if (!rows) return false;
          // ends the paging until the list is started again
          list.update(() => rows, 'stop');
        },
      }).filter((k) => k === 'CHANGEFATURADO');
      if (drawer && area && cleared.length > 0) {
        drawer.dispatch({ ...CommonActions.setParams({ CHANGEFATURADO: undefined }), source: area.key });
      }
    },
    [navigation],
  );
  const orders = useOrderList('F', navigation, applyBilled);
  const { finalizadas } = orders.rights;
  return <OrderListScreen orders={orders} emptyPanel={finishedEmpty} page="os/view" modificar={finalizadas} executed />;
}
