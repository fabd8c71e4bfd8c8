// The two-handle slider draws with plain views and the responder system, on the device and on web.
import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import DefaultMarker from '@ptomasroos/react-native-multi-slider/DefaultMarker';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orderedRange, type RangeSliderProps } from './shared';

export function RangeSlider(props: RangeSliderProps) {
  const { min, max, step, length } = props;
  const stepLength = (length * step) / Math.max(step, max - min);
  const { label, handleNames } = props;
  // each handle is a slider to a reader: its name, its range and its value as the label says it
  const markers = useMemo(() => {
    const handle = (name: string | undefined) =>
      function Handle(p: MarkerProps) {
        const value = Number(p.currentValue);
        return (
          <View
            role="slider"
            aria-label={name}
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={value}
            aria-valuetext={label?.(value)}
          >
            <DefaultMarker {...p} />
          </View>
        );
      };
    return { left: handle(handleNames?.[0]), right: handle(handleNames?.[1]) };
  }, [label, handleNames, min, max]);
  return (
    <View testID={props.testID}>
      <MultiSlider
        values={props.values}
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
        onValuesChangeFinish={(v: number[]) => props.onChangeEnd(orderedRange(v, min, max, step))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { height: 24, position: 'relative' },
  label: { position: 'absolute', width: 40, textAlign: 'center', fontSize: 12 },
});
