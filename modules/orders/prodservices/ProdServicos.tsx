/* eslint-disable react-hooks/refs -- the schedule route is read at the moment of each load and save */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { _t, kit, useAppFunctions } from '../../core';
import type { PanelRecord } from '../../store';
import { orderNumber } from '../orderNumber';
import { useScheduleRoute } from '../scheduleRoute';
import { LinesFabs, LinesList, useColours, useLines } from './LinesTab';
import { getLinesAgenda, saveLines } from './remote';

/**
 * Route params may hold a flag as a boolean, a number or a text: a boolean stands as it is, other
 * values count when orderNumber gives something other than 0, and a null from it reads as off.
 */
const on = (v: unknown) => v === true || (typeof v !== 'boolean' && (orderNumber(v) ?? 0) !== 0);

/** The notice of an empty list: what is missing before products and services can be added. */
export function emptyNotice(agenda_id: unknown, ordem_id: unknown): PanelRecord {
  const panel = (text: string, background: string): PanelRecord => ({
    text,
    background,
    icon: 'briefcase',
    type: 'Entypo',
  });
  // The order is checked first, so with both ids missing the notice speaks of the order, not of
  // the schedule.
  if (orderNumber(ordem_id) === null) return panel(_t('produto-servico-msg.apenas-ordem-de-servico'), 'orange');
  if (orderNumber(agenda_id) === null) return panel(_t('produto-servico-msg.salve-agendamento'), 'orange');
  return panel(_t('nenhum-item-cadastrado', { item: 'produto_servico' }), 'info');
}

/** The schedule form's products and services: those of the order the entry carries. */
export function ProdServicos({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const schedule = useScheduleRoute();
  const route = useRef(schedule);
  // Rewritten on every render, so callbacks made in an earlier render still read the current
  // params.
  route.current = schedule;
  const colours = useColours();
  // The initialiser runs once; later param changes reach this state through the focus listener
  // below.
  const [outros, setOutros] = useState(() => ({
    showEdit: on(schedule.params.showEdit),
    Edit: on(schedule.params.Edit),
  }));
  const listening = useRef(!outros.Edit);

  // Gives back the param as it came, not the number orderNumber read from it.
  const ordemId = () =>
    orderNumber(route.current.params.ordem_id) === null ? undefined : route.current.params.ordem_id;
  const lines = useLines(
    {
      load: () => {
        const ordem_id = ordemId();
        // Without an order no request is made.
        return ordem_id === undefined ? null : getLinesAgenda(fns.getState(), ordem_id);
      },
      save: (itens, mov_id) => saveLines(fns.getState(), itens, ordemId(), mov_id),
      ordemId,
    },
    ordemId() !== undefined,
  );

  // the form's first save or another tab's edit button reach this tab the next time it is shown
  useEffect(() => {
    if (!listening.current) return undefined;
    const onFocus = () => {
      // The subscription outlives the first hit, so the ref is tested again here; otherwise a
      // later focus would overwrite the state.
      if (!listening.current) return;
      const { Edit, showEdit } = route.current.params;
      if (!on(Edit) && !on(showEdit)) return;
      listening.current = false;
      setOutros({ showEdit: on(showEdit), Edit: on(Edit) });
    };
    // The tab may already be in focus when the effect runs, with no further focus event to wait
    // for.
    if (navigation.isFocused()) onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation]);

  const editarOS = () => {
    // Listening ends before the switch to editing, so the next focus leaves the state alone.
    listening.current = false;
    route.current.setParams({ Edit: true });
    setOutros((o) => ({ ...o, Edit: true }));
  };

  const { ButtonSubmit } = kit().ui;
  // With an order and showEdit on, Edit decides between the line buttons and the single edit
  // button; otherwise fabs stays null.
  const buttons = orderNumber(schedule.params.ordem_id) !== null && outros.showEdit;
  let fabs = null;
  if (buttons && outros.Edit) fabs = <LinesFabs lines={lines} colours={colours} />;
  else if (buttons)
    fabs = (
      <ButtonSubmit
        fab
        iconProps={{ name: 'edit' }}
        back={colours.primary}
        buttonProps={{ position: 'bottomRight', accessibilityLabel: _t('editar') }}
        onPress={editarOS}
      />
    );
  return (
    <LinesList
      lines={lines}
      editable={outros.Edit}
      colours={colours}
      yes="sim"
      stockDialog={buttons && outros.Edit}
      testID="prodservices"
      emptyPanel={emptyNotice(schedule.params.agenda_id, schedule.params.ordem_id)}
      fabs={fabs}
    />
  );
}
