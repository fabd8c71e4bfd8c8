import { Text, type TextStyle } from 'react-native';

import type { RisingLabelProps } from './risingLabelProps';

const MOVE_MS = 200;

// In the browser the label moves by a CSS transition, which the compositor runs: the JS-driven animation
// would draw the label again from script on every frame, just when the focused field takes its first keys
// (and would bring React Native's animation library into the first screen's scripts).
const cssMove = { transitionProperty: 'transform', transitionDuration: `${MOVE_MS}ms` } as unknown as TextStyle;

/** The floating label's text, moved (200 ms) by a CSS transition. */
export function RisingLabel({ text, up, lift, shift, style, boxed, onLayout }: RisingLabelProps) {
  // the same functions at both ends, so that the browser moves each of them
  const transform = up
    ? [{ translateY: -lift }, { translateX: -shift }, { scale: 1 }]
    : [{ translateY: 0 }, { translateX: 0 }, { scale: 1.2 }];
  return (
    <Text pointerEvents="none" onLayout={onLayout} style={[style, { transform }, cssMove, boxed]}>
      {text}
    </Text>
  );
}
