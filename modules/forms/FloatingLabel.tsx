/* eslint-disable react-hooks/refs -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

// In the browser the label moves by a CSS transition, which the compositor runs: the JS-driven animation
// would draw the label again from script on every frame, just when the focused field takes its first keys.
const CSS_MOVE = Platform.OS === 'web';
const MOVE_MS = 200;
const cssMove = { transitionProperty: 'transform', transitionDuration: `${MOVE_MS}ms` } as unknown as TextStyle;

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
  const anim = useRef(new Animated.Value(up ? 1 : 0)).current;
  const placed = useRef(up);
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
  useEffect(() => {
    // placed at mount without an animation; moved only when it changes
    if (CSS_MOVE || placed.current === up) return;
    placed.current = up;
    Animated.timing(anim, { toValue: up ? 1 : 0, duration: MOVE_MS, useNativeDriver: false }).start();
  }, [anim, up]);
  if (!text) return null;
  const boxed = background ? { backgroundColor: background, paddingHorizontal: 4 } : null;
  if (CSS_MOVE) {
    // the same functions at both ends, so that the browser moves each of them
    const transform = up
      ? [{ translateY: -rise - extra }, { translateX: -shift }, { scale: 1 }]
      : [{ translateY: 0 }, { translateX: 0 }, { scale: 1.2 }];
    return (
      <Text pointerEvents="none" onLayout={onLayout} style={[s.label, style, { color, transform }, cssMove, boxed]}>
        {text}
      </Text>
    );
  }
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -rise - extra] });
  const translateX = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] });
  const scale = anim.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  return (
    <Animated.Text
      pointerEvents="none"
      onLayout={onLayout}
      style={[s.label, style, { color, transform: [{ translateY }, { translateX }, { scale }] }, boxed]}
    >
      {text}
    </Animated.Text>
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
