import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core';
import { Icone } from '../../ui/light';
import type { FieldLook } from '../style';

/** A field row's leading part: its icon, then its title over its description, in the field's colour. */
export function FieldLabel({
  icone,
  iconType,
  titulo,
  descricao,
  look,
  helpSize,
}: {
  icone?: string;
  iconType?: string;
  titulo?: string;
  descricao?: string;
  look: FieldLook;
  helpSize?: number;
}) {
  return (
    <>
      {icone ? <Icone name={icone} type={iconType} color={look.validColor} style={s.icon} /> : null}
      <View style={s.body}>
        <Text numberOfLines={1} style={[s.title, { color: look.validColor }]}>
          {titulo}
        </Text>
        {descricao ? (
          <Text style={[s.help, { color: colors.label }, helpSize === undefined ? null : { fontSize: helpSize }]}>
            {descricao}
          </Text>
        ) : null}
      </View>
    </>
  );
}

const s = StyleSheet.create({
  icon: { marginRight: 10 },
  // clear of the switch or the control drawn at the row's right
  body: { flex: 1, marginRight: 10 },
  title: { fontSize: 16 },
  help: { fontSize: 13 },
});
