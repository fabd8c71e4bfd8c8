import Entypo from '@expo/vector-icons/Entypo';
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { _t, colors, styles, useAppFunctions } from '../core';
import { TouchableItem } from './controls';
import { EnviarOrdem } from '../store';

/** Header button with the number of finished orders waiting; a press sends them. */
export function Notification({ count }: { count: number }) {
  const { getState } = useAppFunctions();
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) return; // a run is going on
    busy.current = true;
    const app = getState();
    const { DB, CHANGE, LOADING, LOG, TRIGGER, tecnico, os } = app;
    void EnviarOrdem({ DB, CHANGE, count: app.count, LOADING, LOG, TRIGGER, tecnico, os }, true).finally(() => {
      busy.current = false;
    });
  };
  return (
    <TouchableItem accessibilityLabel={_t('enviar-os')} onPress={onPress} style={styles.padding}>
      <View>
        <Entypo name="bell" size={22} color={colors.textBack} />
        <View style={[styles.tabBadge, { backgroundColor: colors.notification }]}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      </View>
    </TouchableItem>
  );
}
