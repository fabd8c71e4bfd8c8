import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { SLIDE } from './slideTimes';

/**
 * The banner's slide from the top by a CSS transition, the same times and curve as the device's animated
 * value (slide.tsx), without React Native's animation library, which would bring its lists into the first
 * screen's scripts.
 */
export function useSlide() {
  const [inside, setInside] = useState(false);
  const frame = useRef<number | null>(null);
  const leaving = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(null);

  const endLeaving = useCallback(() => {
    const was = leaving.current;
    if (!was) return;
    leaving.current = null;
    clearTimeout(was.timer);
    was.done();
  }, []);
  const enter = useCallback(() => {
    // a slide out cut short by the next one ends at once, as an animated value's does
    endLeaving();
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // drawn above the page first, then moved in, so that the browser has a start to move from
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        setInside(true);
      });
    });
  }, [endLeaving]);
  const leave = useCallback(
    (done: () => void) => {
      endLeaving();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      setInside(false);
      leaving.current = { timer: setTimeout(endLeaving, SLIDE.outMs), done };
    },
    [endLeaving],
  );
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (leaving.current) clearTimeout(leaving.current.timer);
    },
    [],
  );
  const moved = {
    transform: [{ translateY: inside ? 0 : SLIDE.above }],
    transitionProperty: 'transform',
    transitionDuration: `${inside ? SLIDE.inMs : SLIDE.outMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
  return { enter, leave, moved };
}

export const SlideView = View;
