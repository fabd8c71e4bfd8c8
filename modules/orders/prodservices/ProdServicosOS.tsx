/*
 * Shows one order's products and services as a tab of the order view and saves changes to them.
 * The ids and the edit flag are copied from the parent stack's route on the first render, and
 * loading, saving and the buttons all work from that copy. What useLines returns is handed on to
 * the list and its buttons.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';

import { _t, useAppFunctions } from '../../core';
import { orderNumber } from '../orderNumber';
import { LinesFabs, LinesList, useColours, useLines } from './LinesTab';
import { getLinesOS, saveLines } from './remote';

/** The order view's parameters this tab reads, once, from the stack route that holds the tabs. */
function orderViewParams(navigation: NavigationProp<ParamListBase>) {
  // With no parent or no such route this falls back to an empty object, so both ids are undefined
  // and editar is false.
  const p = (navigation
    .getParent()
    ?.getState()
    ?.routes.find((r) => r.name === 'os/view')?.params ?? {}) as Record<string, unknown>;
  const editar = p.editar === true || (typeof p.editar !== 'boolean' && (orderNumber(p.editar) ?? 0) !== 0);
  return { agenda_id: p.agenda_id, ordem_id: p.ordem_id, editar };
}

/** The products and services of one order, with their sums; changed and saved when the order may be. */
export function ProdServicosOS({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const [p] = useState(() => orderViewParams(navigation));
  const colours = useColours();
  const lines = useLines(
    {
      load: () => getLinesOS(fns.getState(), p),
      // No mov_id is passed, so saveLines leaves that field out of the request.
      save: (itens) => saveLines(fns.getState(), itens, p.ordem_id),
      ordemId: () => p.ordem_id,
    },
    true,
  );
  const buttons = p.editar && orderNumber(p.ordem_id) !== null;
  const { st } = lines;
  return (
    <LinesList
      lines={lines}
      editable={p.editar}
      colours={colours}
      yes="deletar"
      stockDialog={buttons}
      testID="prodservices-os"
      emptyPanel={{
        text: _t('nenhum-item-cadastrado', { item: 'produto_servico' }),
        background: 'info',
        icon: 'drive',
        type: 'Entypo',
      }}
      fabs={buttons && !st.keyBoard ? <LinesFabs lines={lines} colours={colours} /> : null}
    />
  );
}
