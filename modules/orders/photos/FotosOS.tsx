/*
 * Draws the photos tab of an order: a two-column grid with captions and, when the order may
 * change, buttons to add and send. The order's parameters come from the parent navigator's
 * "os/view" route, not from the tab's own, and are fixed at the first render. `usePhotoTab` loads
 * the rows and tracks changes, and this component decides which actions are offered.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { _t, colors, kit, orderNumber, useApp, useAppFunctions } from '../../core';
import { flagOn, type OrderViewParams } from '../routes';
import { PhotoGrid } from './PhotoGrid';
import { getFotos } from './remote';
import { usePhotoTab } from './usePhotoTab';

/**
 * Two cells with their margins of 1 fill the row: at a width of 360, 178 + 2 = 180 each.
 */
const SIDE = Dimensions.get('window').width / 2 - 2;

/** The order view's parameters, read once when the tab is made. */
function orderViewParams(navigation: NavigationProp<ParamListBase>): OrderViewParams {
  const route = navigation
    .getParent()
    ?.getState()
    ?.routes.find((r) => r.name === 'os/view');
  // With no parent or no such route the result is an empty object; the order number is then
  // missing and the tab cannot be edited.
  return (route?.params ?? {}) as OrderViewParams;
}

/** The order's photos: viewed by anyone, changed and sent in one upload while the order may change. */
export function FotosOS({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  // The initializer runs on the first render only, so a later change to the parent route's
  // parameters does not reach a tab already mounted.
  const [params] = useState(() => orderViewParams(navigation));
  const tab = usePhotoTab({
    ordemId: () => params.ordem_id,
    load: () => getFotos(fns.getState(), params.ordem_id, params.agenda_id),
    keepOnTrigger: true,
    deleteItem: 'foto',
  });
  // Both conditions are needed: order 14 with the mark "1" can be edited, but the same mark
  // without a usable order number cannot.
  const editable = orderNumber(params.ordem_id) !== null && flagOn(params.editar);
  const { MessagePanel, ButtonSubmit } = kit().ui;

  // A `notInit` record takes the place of the grid and its buttons, and is held back while a
  // refresh runs.
  if (tab.notInit) return tab.refreshing ? null : <MessagePanel {...tab.notInit} />;
  // The viewer opens with editing, sending and deleting off even when the order may change; here
  // photos are removed by a long press in the grid and sent with the button below.
  return (
    <View style={s.screen} testID="fotos-os-screen">
      <PhotoGrid
        tab={tab}
        testID="fotos-os"
        columns={2}
        side={SIDE}
        captions
        removable={editable}
        tuned
        onOpen={(index) =>
          tab.view(navigation, index, { titulo: true, editar: false, sendVisible: false, deleteVisible: false })
        }
        empty={<MessagePanel text={_t('mensagem-nenhuma-foto')} icon="images" type="Entypo" background="info" />}
      />
      {editable && tab.haveAlt ? (
        <ButtonSubmit
          fab
          iconProps={{ name: 'check' }}
          back={button_primary}
          refreshing={tab.refreshing}
          buttonProps={{ position: 'bottomLeft', accessibilityLabel: _t('enviar') }}
          onPress={() => void tab.send()}
        />
      ) : null}
      {editable ? (
        <ButtonSubmit
          fab
          iconProps={{ name: 'plus' }}
          back={primary}
          buttonProps={{ position: 'bottomRight', accessibilityLabel: _t('adicionar') }}
          onPress={() => tab.add(navigation)}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
