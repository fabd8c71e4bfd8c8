import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, styles } from '../core';

export interface ProgressBarProps {
  time?: number;
  text?: string;
  onPress?: () => void;
}

const TRACK = 180;
const TICK_MS = 100;

/** "1:30s", "59s", "05s", "00s". */
export function timeText(v: number): string {
  const m = Math.floor(v / 60);
  const sec = Math.floor(v % 60);
  return `${m > 0 ? `${m}:` : ''}${String(sec).padStart(2, '0')}s`;
}

/** A countdown bar: counts once from `time` seconds to 0, then calls `onPress` once. */
export function ProgressBar({ time = 10, text = 'Reenviar em', onPress }: ProgressBarProps) {
  const [total] = useState(time);
  const [v, setV] = useState(total);
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  }, [onPress]);

  useEffect(() => {
    const start = Date.now();
    let done = false;
    const id = setInterval(() => {
      const left = Math.max(0, total - (Date.now() - start) / 1000);
      setV(left);
      if (left <= 0 && !done) {
        done = true;
        clearInterval(id);
        onPressRef.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(id);
  }, [total]);

  const shift = total > 0 ? TRACK * (1 - v / total) : TRACK;
  return (
    <View style={s.block}>
      <View
        style={[styles.progressBar, s.track]}
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityValue={{ min: 0, max: total, now: Math.round(v) }}
      >
        <View style={[s.bar, { transform: [{ translateX: -shift }] }]} testID="progress-bar-fill" />
      </View>
      <Text style={s.text}>{`${text} ${timeText(v)}`}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  block: { width: 220, padding: 20 },
  track: { width: TRACK, overflow: 'hidden' },
  bar: { width: TRACK, height: 8, borderRadius: 4, backgroundColor: '#7c19ba' },
  text: { textAlign: 'center', fontSize: 16, color: colors.textBack, marginTop: 6 },
});
