/*
 * Shows the photos listed in opt as a wrapping grid of square tiles, three to a row, and passes
 * the index of a pressed tile to onPress. The index is also part of each tile's key, so photos
 * with a repeated or missing foto_id stay distinct.
 */
import { memo, useState } from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';

import { _t, colors } from '../../core';
import { Photo } from '../../ui';
import { fieldContext, readJson } from '../kit';
import type { FieldProps } from '../types';

interface GridPhoto {
  foto_id?: unknown;
  foto_foto?: unknown;
}

function PhotoGridFieldImpl(props: FieldProps) {
  const photos = readJson<GridPhoto[]>(props.opt, [], fieldContext(props, 'opt'));
  // The 2 makes up for the margin of 1 on both sides: a 390-wide window gives tiles of 128, and
  // three times 130 fills the row. It is measured once, so rotation does not resize them.
  const [side] = useState(() => Dimensions.get('window').width / 3 - 2);
  return (
    <View style={[s.grid, { backgroundColor: colors.card }]}>
      {photos.map((photo, i) => (
        <TouchableOpacity
          key={`${String(photo?.foto_id ?? '')}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={_t('tipo-item', { tipo: 'abrir', item: 'foto' })}
          onPress={() => props.onPress?.(i)}
          style={{ width: side, height: side, margin: 1 }}
        >
          <Photo source={{ uri: String(photo?.foto_foto ?? '') }} resizeMode="cover" style={s.fill} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const PhotoGridField = memo(PhotoGridFieldImpl);

const s = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 1 },
  fill: { width: '100%', height: '100%' },
});
