// What the capture fields share: the delete confirmation, the capture button, the header row, the
// badge, and the rule that a file handed to a field that is gone is removed.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import { filestore, isLocalAddress } from '../../../platform/filestore';
import { _t, colors } from '../../core';
import { Icone } from '../../ui';
import { badge } from '../FloatingLabel';
import type { FieldLook } from '../style';

/** A confirmation that only its buttons close; "deletar" runs `onDelete`. */
export function confirmDelete(item: string, context: 'a' | undefined, onDelete: () => void): void {
  dialogs.alert(
    _t('tipo-item', { tipo: 'deletar', item }),
    _t('deletar-item-texto', context ? { item, context } : { item }),
    [
      { text: _t('cancelar'), style: 'cancel' },
      { text: _t('deletar'), style: 'destructive', onPress: onDelete },
    ],
    { cancelable: false },
  );
}

/** False once the field has left the screen: a capture that arrives then has nobody to keep it. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Removes a local file nobody will keep; a file that cannot be removed is left. */
export function dropFile(uri: unknown): void {
  if (isLocalAddress(uri)) filestore.delete(uri).catch(() => undefined);
}

export function FieldHeader({
  icone,
  iconType,
  titulo,
  look,
}: {
  icone?: string;
  iconType?: string;
  titulo?: string;
  look: FieldLook;
}) {
  return (
    <View style={[look.viewPrinc, s.header]}>
      {icone ? <Icone name={icone} type={iconType} color={look.validColor} style={s.icon} /> : null}
      <Text numberOfLines={1} style={[s.title, { color: look.validColor }]}>
        {titulo}
      </Text>
    </View>
  );
}

/** The button that opens a capture screen: the field's icon on the theme's button colour. */
export function CaptureButton({
  icone,
  title,
  back,
  color,
  onPress,
  testID,
}: {
  icone?: string;
  title?: string;
  back: string;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  const glyph = (icone ?? '').replace('fas fa-', '');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      testID={testID}
      onPress={onPress}
      style={[s.capture, { backgroundColor: back }]}
    >
      {glyph ? <Icone name={glyph} size={16} color={color} style={s.icon} /> : null}
      <Text style={[s.captureText, { color }]}>{title}</Text>
    </TouchableOpacity>
  );
}

export function RequiredBadge() {
  return <Text style={[badge.text, { backgroundColor: colors.notification }]}>{_t('obrigatorio')}</Text>;
}

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { marginRight: 10 },
  title: { flex: 1, fontSize: 16 },
  capture: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 10,
    paddingVertical: 12,
    borderRadius: 4,
  },
  captureText: { fontSize: 15, fontWeight: 'bold' },
});
