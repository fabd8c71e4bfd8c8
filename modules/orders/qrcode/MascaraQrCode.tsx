/*
 * Draws the overlay that lies over the camera preview. Four dimmed areas surround an undimmed
 * window, whose corners are marked by partly bordered boxes, and the hint is placed from the same
 * band height that centres the window vertically.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { _t, colors } from '../../core';

export interface MascaraQrCodeProps {
  width?: number;
  height?: number;
  edgeWidth?: number;
  edgeHeight?: number;
  edgeColor?: string;
  edgeBorderWidth?: number;
  backgroundColor?: string;
}

/** The scan frame: a clear square with corner marks, the rest of the preview dimmed, and a hint. */
export function MascaraQrCode({
  width = 250,
  height = 250,
  edgeWidth = 40,
  edgeHeight = 40,
  edgeColor = 'rgba(255, 255, 255, 0.5)',
  edgeBorderWidth = 4,
  backgroundColor = 'rgba(0, 0, 0, 0.5)',
}: MascaraQrCodeProps) {
  // The default above applies only to undefined, so an empty colour gets its own fallback.
  const dim = backgroundColor === '' ? 'rgba(0, 0, 0, 0.6)' : backgroundColor;
  const window = Dimensions.get('window');
  // Half the height left over: a window of 800 and a frame of 250 give 275. A frame taller than
  // the window gives 0, not a negative height.
  const band = Math.max(0, (window.height - height) / 2);
  // Borders only the two sides that meet in the corner: 'top' and 'left' set borderTopWidth and
  // borderLeftWidth.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => ({
    position: 'absolute' as const,
    [v]: 0,
    [h]: 0,
    width: edgeWidth,
    height: edgeHeight,
    borderColor: edgeColor,
    [`border${v === 'top' ? 'Top' : 'Bottom'}Width`]: edgeBorderWidth,
    [`border${h === 'left' ? 'Left' : 'Right'}Width`]: edgeBorderWidth,
  });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-mask">
      <View style={{ height: band, backgroundColor: dim }} />
      <View style={{ flexDirection: 'row', height }}>
        <View style={{ flex: 1, backgroundColor: dim }} />
        <View style={{ width, height }}>
          <View style={corner('top', 'left')} />
          <View style={corner('top', 'right')} />
          <View style={corner('bottom', 'left')} />
          <View style={corner('bottom', 'right')} />
        </View>
        <View style={{ flex: 1, backgroundColor: dim }} />
      </View>
      <View style={{ flex: 1, backgroundColor: dim }} />
      <Text style={[s.hint, { top: band + 280 }]}>{_t('aponte-para-qrcode')}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 18,
    color: colors.textBack,
  },
});
