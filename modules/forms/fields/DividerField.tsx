/*
 * Draws a titled row that separates parts of a form, with an optional leading icon and an optional
 * icon button at the right that calls onPress. It holds no value and registers no element, so the
 * form gets nothing from it to check or save.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, useApp } from '../../core';
import { Icone, TouchableItem } from '../../ui';
import { styleProps } from '../style';
import type { FieldProps } from '../types';

function DividerFieldImpl({ titulo, icone, iconType, cor, fundo, rounded, iconRight, onPress }: FieldProps) {
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  // a white background gives the card colour; no background at all the app's colours
  const background = look.plain && fundo ? colors.card : fundo || visual.menu || visual.primary;
  // The colour styleProps works out is used only on the card-coloured row; on every other
  // background the icons and title take textBack.
  const color = look.plain && fundo ? look.validColor : colors.textBack;
  return (
    <View style={[s.row, { backgroundColor: background }]}>
      {icone ? <Icone name={icone} type={iconType} color={color} style={s.icon} /> : null}
      <Text numberOfLines={1} style={[s.title, { color }]}>
        {titulo}
      </Text>
      {iconRight ? (
        <TouchableItem tamanho={30} accessibilityLabel={iconRight} onPress={() => onPress?.()}>
          <Icone name={iconRight} color={color} />
        </TouchableItem>
      ) : null}
    </View>
  );
}

export const DividerField = memo(DividerFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 45, paddingHorizontal: 10 },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
});
