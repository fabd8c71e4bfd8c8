/* eslint-disable react-hooks/refs */
// The shown value follows the `value` property at each drawing, so it is read and set during render.
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../../core';
import { Icone } from './Icone';
import { TouchableFeedBack } from './Touchables';

/**
 * Text while the user types, such as '2.' or an empty box; a number after a button press or when a
 * bound replaces the text.
 */
export type StepperValue = number | string;

export interface InputNumberProps {
  value?: StepperValue;
  onChange?: (value: StepperValue) => void;
  step?: number | string;
  minValue?: number;
  maxValue?: number;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  type?: string;
  primary?: string;
  color?: string;
  /** What a reader names the number box by. */
  accessibilityLabel?: string;
}

/** As numbers when either side is one, else as texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  // Number('') is 0, so an empty text equals the number 0 here. As texts, '2' and '2.' differ, so
  // a decimal point just typed counts as a change.
  if (typeof a === 'number' || typeof b === 'number') return Number(a) === Number(b);
  return String(a) === String(b);
}

const missing = (v: unknown) => v === undefined || v === null;

function initialValue(value: StepperValue | undefined, minValue: number): StepperValue {
  // Zero counts as not set, so with minValue 2 a value of 0 starts at 2. Text that Number cannot
  // read, such as '1,5', starts at minValue too.
  if (missing(value) || value === '' || value === 0 || Number.isNaN(Number(value))) return minValue;
  return value as StepperValue;
}

/** What typed text becomes: the cleaned text, or a bound when it passes one. */
export function typedValue(text: string, minValue: number, maxValue?: number): StepperValue {
  // The minus sign is stripped as well, so typed text cannot be negative. The first comma alone
  // becomes a point: '2,5' gives '2.5'.
  const cleaned = text.replace(/[^0-9.,]/g, '').replace(',', '.');
  // Text that is still no number, such as '1.2.3', becomes NaN, fails both comparisons below and
  // is returned as typed.
  const n = cleaned === '' ? 0 : Number(cleaned);
  if (n < minValue) return minValue;
  if (maxValue && n > maxValue) return maxValue;
  return cleaned;
}

/** What a button press gives, or undefined when it does nothing. */
export function steppedValue(
  shown: StepperValue,
  delta: number,
  minValue: number,
  maxValue?: number,
): number | undefined {
  // Reads unfinished text too: '2.' steps from 2, while an empty box gives NaN and the press does
  // nothing.
  const n = Number.parseFloat(String(shown).replace(',', '.'));
  if (Number.isNaN(n)) return undefined;
  // Rounding to nine decimals removes binary residue, so repeated steps of 0.1 do not pile up
  // stray digits.
  let result = Math.round((n + delta) * 1e9) / 1e9;
  // A minValue of 0 skips this clamp, so 0 - 1 stays -1 and is refused by the range check below.
  if (minValue && result < minValue) result = minValue;
  else if (maxValue && result > maxValue) result = maxValue;
  // NaN from an unreadable step fails this check as well and ends as undefined.
  if (result >= minValue && (!maxValue || result <= maxValue)) return result;
  return undefined;
}

/** A quantity box between minus and plus; the screen stores each reported value and gives it back. */
export function InputNumber({
  value,
  onChange,
  step = 1,
  minValue = 0,
  maxValue,
  editable = true,
  keyboardType = 'phone-pad',
  type = 'horizontal',
  primary = colors.card,
  color = colors.textBack,
  accessibilityLabel,
}: InputNumberProps) {
  // Held in a ref so that a handler sees the latest value at once, before the next render.
  const shown = useRef<StepperValue>(initialValue(value, minValue));
  // False during the first render alone, so that the raw `value` does not replace the starting
  // value chosen above.
  const drawn = useRef(false);
  const [, redraw] = useState(0);

  const target = missing(value) ? minValue : (value as StepperValue);
  // The parent's value wins whenever it differs. If the parent turns '2.' into the number 2, the
  // two count as equal and the box keeps the point being typed.
  if (drawn.current && !sameValue(target, shown.current)) shown.current = target;
  drawn.current = true;

  // The ref is set before onChange, so a parent that returns the same value causes no further
  // change. The redraw is needed because writing a ref renders nothing; if the parent keeps its
  // old value, that render restores it.
  const report = (next: StepperValue) => {
    shown.current = next;
    redraw((n) => n + 1);
    onChange?.(next);
  };

  const onChangeText = (text: string) => {
    const next = typedValue(text, minValue, maxValue);
    // Even when nothing changed, a redraw hands the box its value again, which removes characters
    // that the cleaning dropped.
    if (!sameValue(next, shown.current)) report(next);
    else redraw((n) => n + 1);
  };

  const stepBy = (sign: 1 | -1) => {
    // The touchables stay pressable when the control is not editable, so the press is stopped
    // here.
    if (!editable) return;
    const next = steppedValue(shown.current, sign * Number.parseFloat(String(step)), minValue, maxValue);
    if (next !== undefined) report(next);
  };

  const horizontal = type === 'horizontal';
  // Dimming is appearance only: with minValue 1, pressing minus at 1 still reports 1.
  const minusDim = !editable || sameValue(shown.current, minValue);
  const plusDim = !editable || (!!maxValue && sameValue(shown.current, maxValue));

  const button = (sign: 1 | -1) => (
    <TouchableFeedBack accessibilityLabel={sign < 0 ? 'Menos' : 'Mais'} onPress={() => stepBy(sign)}>
      <View
        style={[s.button, { backgroundColor: primary, opacity: (sign < 0 ? minusDim : plusDim) ? 0.5 : 1 }]}
        testID={sign < 0 ? 'stepper-minus' : 'stepper-plus'}
      >
        <Icone
          name={horizontal ? (sign < 0 ? 'minus' : 'plus') : sign < 0 ? 'chevron-down' : 'chevron-up'}
          size={14}
          color={color}
        />
      </View>
    </TouchableFeedBack>
  );

  const box = (
    <TextInput
      testID="stepper-input"
      accessibilityLabel={accessibilityLabel}
      style={s.input}
      value={String(shown.current)}
      onChangeText={onChangeText}
      editable={editable}
      selectTextOnFocus
      autoCapitalize="none"
      keyboardType={keyboardType}
    />
  );

  // The upright layout puts plus on top, to match its up and down chevrons.
  return horizontal ? (
    <View style={[s.row, { borderColor: primary }]}>
      {button(-1)}
      {box}
      {button(1)}
    </View>
  ) : (
    <View style={[s.column, { borderColor: primary }]}>
      {button(1)}
      {box}
      {button(-1)}
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  column: { alignItems: 'center', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  button: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  input: { minWidth: 25, textAlign: 'center', color: colors.text, paddingHorizontal: 6, paddingVertical: 4 },
});
