import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { RisingLabel } from './RisingLabel';

/** A label inside the empty, unfocused input that rises above it with the focus or a value (200 ms). */
export const FloatingLabel = memo(function FloatingLabel({
  text,
  up,
  color,
  style,
  rise = 27,
  shift = 10,
  background,
  onRoom,
}: {
  text?: string;
  up: boolean;
  color: string;
  style?: TextStyle;
  rise?: number;
  shift?: number;
  background?: string;
  /** Told how far the label reaches above the field, for the host to leave that room. */
  onRoom?: (px: number) => void;
}) {
  // A title longer than the field wraps; risen, it goes up by its lines past the first, so that all
  // of them stand above the typed text.
  // A field drawn as a box keeps a one-line title on its border; a longer one goes wholly above it.
  const [extra, setExtra] = useState(0);
  const fontSize = StyleSheet.flatten([s.label, style]).fontSize ?? 14;
  const onLayout = (e: LayoutChangeEvent) => {
    const over = Math.round(e.nativeEvent.layout.height - Math.ceil(fontSize * 1.2));
    const next = over > 1 ? over + fontSize : 0;
    setExtra((now) => (Math.abs(now - next) > 1 ? next : now));
  };
  useEffect(() => onRoom?.(extra), [onRoom, extra]);
  if (!text) return null;
  const boxed = background ? { backgroundColor: background, paddingHorizontal: 4 } : null;
  return (
    <RisingLabel
      text={text}
      up={up}
      lift={rise + extra}
      shift={shift}
      style={[s.label, style, { color }]}
      boxed={boxed}
      onLayout={onLayout}
    />
  );
});

const s = StyleSheet.create({
  label: { position: 'absolute', top: 26, fontSize: 14, zIndex: 2 },
});

/** The room a field leaves above itself for its label's lines past the first. */
export function useLabelRoom() {
  const [px, onRoom] = useState(0);
  const spacer = px ? <View style={{ height: px }} /> : null;
  return { spacer, onRoom };
}

/** The small red badge in which a field shows its error. */
export const badge = StyleSheet.create({
  text: {
    position: 'absolute',
    bottom: 2,
    right: 2,
    fontSize: 11,
    color: '#fff',
    borderRadius: 50,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
});
