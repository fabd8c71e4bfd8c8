/*
 * Shows a coloured banner on an imperative call and hides it after a tap or a delay. Each call
 * stores the content, starts the slide and sets a timer. The tap and the timer share one close
 * step, which slides the banner out, then empties the state and calls onClose. One timer ref
 * serves all alerts, so there is at most one countdown at a time.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropDownAlertHandle, DropDownAlertProps, DropDownType } from './shared';
import { SlideView, useSlide } from './slide';

const OWN_COLORS: Record<DropDownType, string> = {
  error: '#cc3232',
  warn: '#cd853f',
  success: '#32A54A',
  info: '#2B73B6',
};

interface Shown {
  type: DropDownType;
  title?: string;
  text?: string;
}

/** A banner that slides in from the top; a tap or the interval closes it. */
export const DropDownAlert = forwardRef<DropDownAlertHandle, DropDownAlertProps>(function DropDownAlert(
  { colors, closeInterval = 3000, onClose },
  ref,
) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const { enter, leave, moved } = useSlide();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCloseRef = useRef(onClose);
  // Refreshed on each render, so that close calls the newest onClose without having it as a
  // dependency and being rebuilt when it changes.
  onCloseRef.current = onClose;

  const close = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // The content is cleared in the callback and not at once, because clearing it unmounts the
    // banner.
    leave(() => {
      setShown(null);
      onCloseRef.current?.();
    });
  }, [leave]);

  useImperativeHandle(
    ref,
    () => ({
      alertWithType(type, title, text) {
        // Without this the earlier alert's timer would close the new banner early: with the
        // default 3000 ms, an alert shown 2000 ms after another would close after 1000 ms.
        if (timer.current) clearTimeout(timer.current);
        // only texts are drawn: anything else in a Text would throw while drawing
        setShown({
          type: type in OWN_COLORS ? type : 'info',
          title: typeof title === 'string' ? title : undefined,
          text: typeof text === 'string' ? text : undefined,
        });
        enter();
        timer.current = setTimeout(close, closeInterval);
      },
    }),
    [enter, close, closeInterval],
  );

  useEffect(
    () => () => {
      // A timer left pending at unmount would still run close.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  if (!shown) return null;
  // For 'warn' this gives 'warnColor': colors.warnColor is used if set, otherwise OWN_COLORS.warn.
  const key = `${shown.type}Color` as const;
  const backgroundColor = (colors as Record<string, string | undefined> | undefined)?.[key] ?? OWN_COLORS[shown.type];
  return (
    <SlideView style={[s.wrap, moved]} pointerEvents="box-none">
      <Pressable
        testID="dropdown-alert"
        accessibilityRole="alert"
        onPress={close}
        style={[s.banner, { backgroundColor, paddingTop: insets.top + 12 }]}
      >
        {shown.title ? <Text style={s.title}>{shown.title}</Text> : null}
        {shown.text ? <Text style={s.text}>{shown.text}</Text> : null}
      </Pressable>
    </SlideView>
  );
});

const s = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2000, elevation: 20 },
  banner: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 14, marginTop: 2 },
});
