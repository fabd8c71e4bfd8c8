/*
 * Draws the attachments tab of a schedule entry: a three-column photo grid with a button to send
 * and one to edit or add. The route's parameters decide what is offered, while `usePhotoTab` holds
 * the rows, the loading state and the pending changes. Rendering reads the parameters directly,
 * but the tab's callbacks read them through a ref, so an order number that arrives later is used
 * without remaking the tab.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { _t, colors, kit, orderNumber, useApp, useAppFunctions, useLatest } from '../../core';
import { useScheduleRoute } from '../scheduleRoute';
import { PhotoGrid } from './PhotoGrid';
import { getAnexos } from './remote';
import { usePhotoTab } from './usePhotoTab';

/**
 * Each cell has a margin of 1 on both sides, so three fill the row exactly: at a width of 360, 118
 * + 2 = 120 per cell. Measured once at load, it does not follow a rotation.
 */
const SIDE = Dimensions.get('window').width / 3 - 2;

/** Why the list is empty, by what the schedule entry has (entry, order number) and may still do. */
export function anexosNotice(hasEntry: boolean, hasOrder: boolean, showEdit: boolean) {
  // The order of the cases matters: the next one tests less and would also match an entry that may
  // be edited.
  if (hasEntry && hasOrder && showEdit) return { text: 'anexo-msg.mensagem-vazio', background: 'info' } as const;
  if (hasEntry && hasOrder) return { text: 'anexo-msg.nao-pode', background: 'orange' } as const;
  if (!hasEntry && hasOrder) return { text: 'anexo-msg.salve-agendamento', background: 'orange' } as const;
  // Left for every case without an order number, whether or not there is an entry.
  return { text: 'anexo-msg.apenas-ordem-de-servico', background: 'orange' } as const;
}

/** The pictures the technician receives with the order of a schedule entry. */
export function Anexos({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const schedule = useScheduleRoute();
  // the form's first save writes the new order number here: rows, loads and uploads take it from then on
  const latest = useLatest(schedule.params);
  // Both callbacks look the number up when they are called; a value captured here could still be
  // the empty one from before the save.
  const tab = usePhotoTab({
    ordemId: () => latest.current.ordem_id,
    load: () => {
      const ordem = latest.current.ordem_id;
      // Without a usable order number there is nothing to ask for, and null takes the place of a
      // request. The number is only tested here; the value is sent as it came.
      return orderNumber(ordem) !== null ? getAnexos(fns.getState(), ordem) : null;
    },
    keepOnTrigger: false,
    deleteItem: 'fotos',
  });
  const hasOrder = orderNumber(schedule.params.ordem_id) !== null;
  const hasEntry = orderNumber(schedule.params.agenda_id) !== null;
  // Only the boolean `true` counts for these two marks; a 1 or "1" leaves them off.
  const showEdit = schedule.params.showEdit === true;
  const edit = schedule.params.Edit === true;
  const { MessagePanel, ButtonSubmit } = kit().ui;

  // A `notInit` record replaces the whole screen, buttons included; while a refresh runs nothing
  // is drawn in its place.
  if (tab.notInit) return tab.refreshing ? null : <MessagePanel {...tab.notInit} />;
  const notice = anexosNotice(hasEntry, hasOrder, showEdit);
  // The right-hand button has two steps: the first press sets `Edit` on the route, and from then
  // on it adds photos. Removing and sending also wait for `Edit`.
  return (
    <View style={s.screen} testID="anexos-screen">
      <PhotoGrid
        tab={tab}
        testID="anexos"
        columns={3}
        side={SIDE}
        captions={false}
        removable={edit}
        onOpen={(index) => tab.view(navigation, index, { editar: true, sendVisible: edit, deleteVisible: edit })}
        empty={<MessagePanel text={_t(notice.text)} icon="attachment" type="Entypo" background={notice.background} />}
      />
      {hasOrder && showEdit && edit && tab.haveAlt ? (
        <ButtonSubmit
          fab
          iconProps={{ name: 'check' }}
          back={button_primary}
          refreshing={tab.refreshing}
          buttonProps={{ position: 'bottomLeft', accessibilityLabel: _t('enviar') }}
          onPress={() => void tab.send()}
        />
      ) : null}
      {hasOrder && showEdit ? (
        <ButtonSubmit
          fab
          iconProps={{ name: edit ? 'plus' : 'edit' }}
          back={primary}
          buttonProps={{ position: 'bottomRight', accessibilityLabel: _t(edit ? 'adicionar' : 'editar') }}
          onPress={() => (edit ? tab.add(navigation) : schedule.setParams({ Edit: true }))}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
