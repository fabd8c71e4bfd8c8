/*
 * Draws a title with an optional icon and, below it, the value as plain text; it takes no input
 * and does not register itself with the form.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core';
import { Icone } from '../../ui';
import type { FieldProps } from '../types';

function ReadOnlyFieldImpl({ icone, titulo, valor }: FieldProps) {
  // Only null and undefined become empty, so 0 and false are shown as '0' and 'false'. An empty
  // result leaves out the second text line.
  const text = valor === undefined || valor === null ? '' : String(valor);
  return (
    <View style={[s.row, { backgroundColor: colors.card }]}>
      {icone ? <Icone name={icone} type="Entypo" size={18} color={colors.text} style={s.icon} /> : null}
      <View style={s.body}>
        <Text style={[s.title, { color: colors.label }]}>{titulo}</Text>
        {text ? <Text style={{ color: colors.text }}>{text}</Text> : null}
      </View>
    </View>
  );
}

export const ReadOnlyField = memo(ReadOnlyFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 55, paddingHorizontal: 10 },
  icon: { marginRight: 10 },
  body: { flex: 1 },
  title: { fontSize: 14 },
});
