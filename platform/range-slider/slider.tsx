// The two-handle slider draws with plain views and the responder system, on the device and on web.
import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { keyMove, moveHandle, orderedRange, type HandleMove, type RangeSliderProps } from './shared';

/** How a handle asks the slider to move it; the handles are drawn by the library, below this. */
const MoveContext = createContext<(handle: 0 | 1, move: HandleMove) => void>(() => undefined);

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

/** The focused element's key events, which react-native-web hands to a view (the device has none). */
const webKeys = (onMove: (m: HandleMove) => void) =>
  ({
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const m = keyMove(e.key);
      if (!m) return;
      // the page keeps still while the handle moves
      e.preventDefault();
      onMove(m);
    },
  }) as object;

export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, length, onChangeEnd } = props;
  const stepLength = (length * step) / Math.max(step, max - min);
  const { label, handleNames } = props;
  // The library keeps the values it was last dragged to and follows its `values` only when they change:
  // the values shown are held here, set by a drag, a key or a reader's gesture, and by the caller's.
  const [given, setGiven] = useState(props.values);
  const [shown, setShown] = useState(props.values);
  if (given[0] !== props.values[0] || given[1] !== props.values[1]) {
    setGiven(props.values);
    setShown(props.values);
  }
  const settle = useCallback(
    (values: [number, number]) => {
      setShown(values);
      onChangeEnd(values);
    },
    [onChangeEnd],
  );
  const move = useCallback(
    (handle: 0 | 1, m: HandleMove) => {
      const next = moveHandle(shown, handle, m, min, max, step);
      if (next[0] !== shown[0] || next[1] !== shown[1]) settle(next);
    },
    [shown, min, max, step, settle],
  );
  // each handle is a slider to a reader: its name, its range and its value as the label says it; the arrow
  // keys move it on web, a reader's swipe up and down on the device. The components stay the same while the
  // values change, so a handle keeps the focus it moves with. The knob is a plain view: the library's own is
  // a touchable, a second focus stop inside the slider with no name.
  const markers = useMemo(() => {
    const handle = (index: 0 | 1, name: string | undefined) =>
      function Handle(p: MarkerProps) {
        const moveBy = useContext(MoveContext);
        const value = Number(p.currentValue);
        return (
          <View
            role="slider"
            aria-label={name}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={value}
            aria-valuetext={label?.(value)}
            accessible
            focusable
            accessibilityActions={ACTIONS}
            onAccessibilityAction={(e: AccessibilityActionEvent) => {
              const m = e.nativeEvent.actionName;
              if (m === 'increment' || m === 'decrement') moveBy(index, m);
            }}
            {...webKeys((m) => moveBy(index, m))}
            style={[styles.knob, styles.ring]}
          >
            <View style={[styles.knob, styles.knobLook, p.markerStyle]} />
          </View>
        );
      };
    return { left: handle(0, handleNames?.[0]), right: handle(1, handleNames?.[1]) };
  }, [label, handleNames, min, max]);
  return (
    <View testID={props.testID}>
      <MoveContext.Provider value={move}>
        <MultiSlider
          values={shown}
          min={min}
          max={max}
          step={step}
          snapped
          isMarkersSeparated
          customMarkerLeft={markers.left}
          customMarkerRight={markers.right}
          allowOverlap={false}
          minMarkerOverlapDistance={stepLength}
          sliderLength={length}
          selectedStyle={props.color ? { backgroundColor: props.color } : undefined}
          markerStyle={props.color ? { backgroundColor: props.color } : undefined}
          enableLabel={!!props.label}
          customLabel={(l: {
            oneMarkerValue: number | string;
            twoMarkerValue: number | string;
            oneMarkerLeftPosition: number;
            twoMarkerLeftPosition: number;
          }) => (
            <View style={styles.labels} pointerEvents="none">
              <Text style={[styles.label, { left: l.oneMarkerLeftPosition - 20 }]}>
                {props.label?.(Number(l.oneMarkerValue))}
              </Text>
              <Text style={[styles.label, { left: l.twoMarkerLeftPosition - 20 }]}>
                {props.label?.(Number(l.twoMarkerValue))}
              </Text>
            </View>
          )}
          onValuesChangeFinish={(v: number[]) => settle(orderedRange(v, min, max, step))}
        />
      </MoveContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { height: 24, position: 'relative' },
  label: { position: 'absolute', width: 40, textAlign: 'center', fontSize: 12 },
  // round, so the focus ring follows it
  knob: { width: 30, height: 30, borderRadius: 15 },
  // the browser's focus ring, drawn clear of the knob's own colour
  ring: { outlineOffset: 2 },
  knobLook: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 3px 1px rgba(0, 0, 0, 0.2)',
  },
});
