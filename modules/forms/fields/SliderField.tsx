/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { Slider } from '../../../platform/slider';
import { colors, useApp } from '../../core';
import { Icone } from '../../ui';
import { fieldContext, isSet, keyOf, readJson, report, useElement, useRegistration } from '../kit';
import type { FieldProps } from '../types';

/** Minimum, maximum and step from `opt` [min, max, step]; 0, 10 and 1 where absent. */
export function sliderBounds(opt: unknown[]): { min: number; max: number; step: number } {
  // Reads entry `i` as a whole number and falls back when it is missing or does not start with
  // one: ['5', null, '2'] gives min 5, max 10 and step 2. A written 0 is kept, since the test is
  // for NaN and not for a falsy value.
  const at = (i: number, fallback: number) => {
    const n = parseInt(String(opt[i] ?? ''), 10);
    return Number.isNaN(n) ? fallback : n;
  };
  return { min: at(0, 0), max: at(1, 10), step: at(2, 1) };
}

function SliderFieldImpl(props: FieldProps) {
  const { titulo, icone, iconType, fundo } = props;
  const visual = useApp((s) => s.VISUAL);
  // Worked out on the first drawing and then held in state, so a later change of `opt` does not
  // move the ends under the thumb.
  const [bounds] = useState(() => sliderBounds(readJson<unknown[]>(props.opt, [], fieldContext(props, 'opt'))));
  const [valor, setValor] = useState(() => (isSet(props.valor) ? Number(props.valor) : bounds.min));
  // Holds the same number as `valor` but can be read between drawings: `updateValue` with an empty
  // value falls back on it, where the state it closed over could be older.
  const live = useRef(valor);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  const color = fundo || visual.menu || visual.primary;

  // Shared by the drag, its release and `updateValue`. `end` is false for the steps of a drag and
  // true when the thumb is let go or a value is set from outside.
  const set = (v: number, end: boolean) => {
    // Written before the report, so code that the report calls and that comes back through
    // `updateValue` with no value finds the new number.
    live.current = v;
    setValor(v);
    report(latest.current, { key: keyOf(latest.current), v }, false, end);
  };
  // the slider is always valid: it has no isValid
  element.updateValue = (v) => set(v === undefined || v === null || v === '' ? live.current : Number(v), true);

  return (
    <View onLayout={onLayout} style={{ backgroundColor: colors.card }}>
      <View style={[s.header, { backgroundColor: color }]}>
        {icone ? <Icone name={icone} type={iconType} color={colors.textBack} style={s.icon} /> : null}
        <Text numberOfLines={1} style={[s.title, { color: colors.textBack }]}>
          {titulo}
        </Text>
        <Text style={[s.badge, { color }]} testID={`${keyOf(props)}-value`}>
          {String(valor)}
        </Text>
      </View>
      <Slider
        testID={`${keyOf(props)}-slider`}
        accessibilityLabel={titulo}
        value={valor}
        minimumValue={bounds.min}
        maximumValue={bounds.max}
        step={bounds.step}
        onValueChange={(v) => set(v, false)}
        onSlidingComplete={(v) => set(v, true)}
        minimumTrackTintColor={color}
        thumbTintColor={color}
        style={{ width: Dimensions.get('window').width - 20, alignSelf: 'center', height: 40 }}
      />
    </View>
  );
}

export const SliderField = memo(SliderFieldImpl);

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 45, paddingHorizontal: 10 },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 16 },
  badge: { backgroundColor: '#fff', borderRadius: 10, paddingHorizontal: 8, fontWeight: 'bold', overflow: 'hidden' },
});
