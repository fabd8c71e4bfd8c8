import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';

import { _t, colors, styles, useAppFunctions } from '../core';
import { TouchableItem } from './controls';
import { pressDebug, pressSync, type ManualApi } from '../store';

function useGuarded(run: (api: ManualApi) => Promise<void>) {
  const { getState, CHANGE, TRIGGER, SAIR } = useAppFunctions();
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    void run({ getState, CHANGE, TRIGGER, SAIR }).finally(() => {
      busy.current = false;
    });
  };
}

/** Drawer header button: fresh reference data now. */
export function Sync() {
  const onPress = useGuarded(pressSync);
  return (
    <TouchableItem accessibilityLabel={_t('sincronizar.titulo')} onPress={onPress}>
      <MaterialCommunityIcons name="cached" size={25} color={colors.textBack} />
    </TouchableItem>
  );
}

/** Own-account button: sends the month's log as the error report. */
export function Debug() {
  const onPress = useGuarded(pressDebug);
  return (
    <TouchableItem accessibilityLabel={_t('relatorio.titulo')} onPress={onPress} style={styles.padding}>
      <Entypo name="bug" size={22} color={colors.textBack} />
    </TouchableItem>
  );
}
