/*
 * Draws a loading overlay that its parent drives through a ref instead of props: the handle's
 * calls merge patches into one local state, and each render derives everything from it. While
 * `show` is false nothing is drawn. A progress above zero swaps the spinner for a bar, and iOS
 * gets a translucent box where the other platforms get a titled card.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import type { LoadingInstance, LoadingPatch } from './AppContext';
import { colors } from './colors';
import { _t } from './i18n';
import { styles } from './styles';

export interface LoadingOverlayProps {
  background?: string;
  color: string;
}

interface OverlayState {
  msg: string;
  title: string;
  show: boolean;
  progress: number;
}

function Bar({ progress, color, track, label }: { progress: number; color: string; track: string; label: string }) {
  // Clamps the fraction to 0..1 before making it a width: 0.25 gives 25%, 1.4 gives 100% and -0.2
  // gives 0%.
  const pct = `${Math.max(0, Math.min(1, progress)) * 100}%` as const;
  return (
    <View
      style={[s.bar, { backgroundColor: track }]}
      testID="loading-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 1, now: progress }}
    >
      <View style={{ width: pct, height: '100%', backgroundColor: color }} />
    </View>
  );
}

/** The veil with a spinner, or a bar once a progress is known; it takes every touch while shown. */
export const LoadingOverlay = forwardRef<LoadingInstance, LoadingOverlayProps>(function LoadingOverlay(
  { background = '#00000070', color },
  ref,
) {
  // The initialiser function runs at mount only, so the two default texts are looked up once and
  // later renders keep whatever the patches have put there.
  const [state, setState] = useState<OverlayState>(() => ({
    msg: _t('buscando-dados'),
    title: _t('aguarde_ret'),
    show: false,
    progress: 0,
  }));

  // Built once, with no dependencies: its functions close over nothing but setState, which React
  // keeps stable, and their updater form makes several calls in one batch build on each other.
  useImperativeHandle(
    ref,
    () => ({
      // Fields missing from the patch keep their previous value, so a message set earlier is still
      // there on a bare show(). `show: true` comes last so that the patch cannot override it.
      show: (patch: LoadingPatch = {}) => setState((st) => ({ ...st, ...patch, show: true })),
      // A patch of text or progress alone leaves a hidden overlay hidden; the values wait for the
      // next show.
      change: (patch: LoadingPatch) => setState((st) => ({ ...st, ...patch })),
      // Progress returns to 0 so that the next show starts with the spinner and not with the last
      // bar; the texts are kept.
      hide: () => setState((st) => ({ ...st, show: false, progress: 0 })),
    }),
    [],
  );

  if (!state.show) return null;
  // Zero stands for "not known", so a task reporting 0 keeps the spinner until its first value
  // above zero.
  const hasProgress = state.progress > 0;

  if (Platform.OS === 'ios') {
    return (
      <View style={[styles.containerSpinner, { backgroundColor: background }]} testID="loading-overlay">
        <View style={s.iosBox}>
          {hasProgress ? (
            <Bar progress={state.progress} color={colors.text} track="#ffffff30" label={state.msg} />
          ) : (
            <ActivityIndicator
              color={colors.text}
              size="large"
              testID="loading-spinner"
              accessibilityLabel={state.msg}
            />
          )}
          <Text style={{ color: colors.textBack, marginTop: 10, textAlign: 'center' }}>{state.msg}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.containerSpinner, { backgroundColor: background }]} testID="loading-overlay">
      <View style={[s.card, { backgroundColor: colors.card }]}>
        <Text style={[s.title, { color: colors.text }]}>{state.title}</Text>
        {hasProgress ? (
          <View>
            <Bar progress={state.progress} color={color} track={colors.cardBorder} label={state.msg} />
            <Text style={{ color: colors.label, marginTop: 8 }}>{state.msg}</Text>
          </View>
        ) : (
          <View style={s.row}>
            <ActivityIndicator color={color} size="large" testID="loading-spinner" accessibilityLabel={state.msg} />
            <Text style={[s.msg, { color: colors.label }]}>{state.msg}</Text>
          </View>
        )}
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 320,
    padding: 20,
    borderRadius: 4,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 18, fontWeight: '500', marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  msg: { marginLeft: 16, flex: 1 },
  bar: { width: '100%', height: 8, borderRadius: 4, overflow: 'hidden' },
  iosBox: {
    backgroundColor: '#00000080',
    maxWidth: 350,
    width: '80%',
    padding: 20,
    borderRadius: 12,
    alignItems: 'center',
  },
});
