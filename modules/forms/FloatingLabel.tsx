/* eslint-disable react-hooks/refs -- a registered element reads the field's latest state through refs, outside drawing */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type TextStyle } from 'react-native';

/** A label inside the empty, unfocused input that rises above it with the focus or a value (200 ms). */
export function FloatingLabel({
  text,
  up,
  color,
  style,
  rise = 27,
  shift = 10,
  background,
}: {
  text?: string;
  up: boolean;
  color: string;
  style?: TextStyle;
  rise?: number;
  shift?: number;
  background?: string;
}) {
  const anim = useRef(new Animated.Value(up ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(anim, { toValue: up ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [anim, up]);
  if (!text) return null;
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] });
  const translateX = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] });
  const scale = anim.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={1}
      style={[
        s.label,
        style,
        { color, transform: [{ translateY }, { translateX }, { scale }] },
        background ? { backgroundColor: background, paddingHorizontal: 4 } : null,
      ]}
    >
      {text}
    </Animated.Text>
  );
}

const s = StyleSheet.create({
  label: { position: 'absolute', top: 26, fontSize: 14, zIndex: 2 },
});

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
