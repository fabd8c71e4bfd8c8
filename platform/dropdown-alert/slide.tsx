import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { SLIDE } from './slideTimes';

/**
 * The banner's slide from the top, by an animated value; in the browser by a CSS transition
 * (slide.web.tsx), which keeps React Native's animation library out of the first screen's scripts.
 */
export function useSlide() {
  const [slide] = useState(() => new Animated.Value(0));
  const enter = useCallback(() => {
    Animated.timing(slide, { toValue: 1, duration: SLIDE.inMs, useNativeDriver: false }).start();
  }, [slide]);
  // a slide cut short by the next one ends at once
  const leave = useCallback(
    (done: () => void) => {
      Animated.timing(slide, { toValue: 0, duration: SLIDE.outMs, useNativeDriver: false }).start(done);
    },
    [slide],
  );
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SLIDE.above, 0] });
  return { enter, leave, moved: { transform: [{ translateY }] } };
}

export const SlideView = Animated.View;
