/*
 * Fills a screen with a lock icon and a refusal text on the notification colour, and recolours the
 * system status bar to match for as long as the screen has focus.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { systemUI } from '../../platform/system-ui';
import { _t, colors, useApp } from '../core';
import { Menu } from './HeaderButtons';

/** Stands where a right is missing; the drawer stays within reach through `Menu`. */
export function AcessoNegado({ navigation }: { navigation?: unknown }) {
  const statusBar = useApp((a) => a.VISUAL.status_bar);
  // The callback is memoised on `statusBar` because `useFocusEffect` runs its effect again
  // whenever it gets a new function; an inline one would repaint the bar on every render.
  useFocusEffect(
    useCallback(() => {
      systemUI.setStatusBarColor(colors.notification);
      return () => {
        // Runs on blur and on unmount. Without a configured `status_bar` colour nothing is
        // restored, and the bar keeps the notification colour.
        if (statusBar) systemUI.setStatusBarColor(statusBar);
      };
    }, [statusBar]),
  );
  return (
    <View style={[s.fill, { backgroundColor: colors.notification }]} testID="acesso-negado">
      <Menu navigation={navigation} style={s.menu} />
      <View style={s.center}>
        <Entypo name="lock" size={50} color={colors.textBack} />
        <Text style={s.title}>{_t('acesso-negado.titulo')}</Text>
        <Text style={s.text}>{_t('acesso-negado.descricao')}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  menu: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
  center: { flex: 1, alignSelf: 'center', maxWidth: 300, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.textBack, marginTop: 10, textAlign: 'center' },
  text: { fontSize: 15, color: colors.textBack, marginTop: 10, textAlign: 'center' },
});
