/*
 * Draws the two buttons that start the manual sync and the log report, each behind its own guard
 * against overlapping presses. A press builds a ManualApi from the current context value and hands
 * it to pressSync or pressDebug, which ask for confirmation first.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useContext, useEffect, useRef } from 'react';

import { AppContext, type AppState } from '../core/AppContext';
import { colors } from '../core/colors';
import { _t } from '../core/i18n';
import { styles } from '../core/styles';
import { TouchableItem } from '../ui/controls';
import { pressDebug, pressSync, type ManualApi } from './ManualSync';

/**
 * The ref lets a long run see later states: getState reads it at each call, while CHANGE, TRIGGER
 * and SAIR are those of the moment of the press.
 */
function useApi(): () => ManualApi | null {
  const app = useContext(AppContext);
  const ref = useRef<AppState | undefined>(app);
  useEffect(() => {
    ref.current = app;
  });
  return () => {
    const state = ref.current;
    if (!state) return null;
    return {
      getState: () => ref.current as AppState,
      CHANGE: state.CHANGE,
      TRIGGER: state.TRIGGER,
      SAIR: state.SAIR,
    };
  };
}

function useGuarded(run: (api: ManualApi) => Promise<void>) {
  const api = useApi();
  // A ref changes at once, without waiting for a render, so a second quick press is already
  // refused. It stays set from the confirmation question until the run settles, whether it
  // succeeds or fails.
  const busy = useRef(false);
  return () => {
    const a = api();
    if (!a || busy.current) return;
    busy.current = true;
    void run(a).finally(() => {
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
