/* eslint-disable react-hooks/refs -- the label's placing at mount is kept in a ref, read only to skip a move */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import type { RisingLabelProps } from './risingLabelProps';

const MOVE_MS = 200;

/** The floating label's text, moved (200 ms) by an animated value; in the browser, RisingLabel.web.tsx. */
export function RisingLabel({ text, up, lift, shift, style, boxed, onLayout }: RisingLabelProps) {
  const anim = useRef(new Animated.Value(up ? 1 : 0)).current;
  const placed = useRef(up);
  useEffect(() => {
    // placed at mount without an animation; moved only when it changes
    if (placed.current === up) return;
    placed.current = up;
    Animated.timing(anim, { toValue: up ? 1 : 0, duration: MOVE_MS, useNativeDriver: false }).start();
  }, [anim, up]);
  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -lift] });
  const translateX = anim.interpolate({ inputRange: [0, 1], outputRange: [0, -shift] });
  const scale = anim.interpolate({ inputRange: [0, 1], outputRange: [1.2, 1] });
  return (
    <Animated.Text
      pointerEvents="none"
      onLayout={onLayout}
      style={[style, { transform: [{ translateY }, { translateX }, { scale }] }, boxed]}
    >
      {text}
    </Animated.Text>
  );
}
