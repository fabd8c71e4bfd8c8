/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DropDown, type DropDownItem } from '../../../platform/drop-down';
import { _t, colors } from '../../core';
import { Icone } from '../../ui';
import { badge } from '../FloatingLabel';
import { fieldContext, keyOf, readJson, report, toInt, useElement, useRegistration } from '../kit';
import type { FieldProps } from '../types';
import { fieldError } from './fieldError';

type ListOption = string | { label?: unknown; value?: unknown; color?: string };

/**
 * Turns absent values into "" but keeps 0 as "0".
 */
const valueText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The options drawn: `opt` with a placeholder first, unless `subtitulo` is false or the first option is one. */
export function listItems(opt: ListOption[], subtitulo: unknown): DropDownItem[] {
  // Labels and values become text, so later comparisons are between strings; other members of an
  // option object are kept. A null entry becomes an item with empty label and value.
  const items: DropDownItem[] = opt.map((o) =>
    typeof o === 'object' && o !== null
      ? { ...o, label: valueText(o.label), value: valueText(o.value), color: o.color }
      : { label: valueText(o), value: valueText(o) },
  );
  // An empty value marks a placeholder. ["A", "B"] gets one put in front, while a list whose first
  // value is "" stays as it is.
  const first = items[0];
  if (subtitulo === false || (first && first.value === '')) return items;
  return [{ label: typeof subtitulo === 'string' && subtitulo ? subtitulo : _t('selecione'), value: '' }, ...items];
}

/** The label shown for a value: the last option whose label or value equals it (loosely). */
export function listLabel(items: DropDownItem[], valor: string, fallback: string): string {
  // The loop runs to the end, so a later match replaces an earlier one: with (label "2", value
  // "1") and then (label "x", value "2"), the value "2" shows "x". An empty value returns the
  // fallback at once, even if some option has an empty value and its own label.
  let shown = fallback;
  if (valor === '') return shown;
  for (const item of items) {
    if (item.label == valor || item.value == valor) shown = item.label; // eslint-disable-line eqeqeq
  }
  return shown;
}

/**
 * A choice from a fixed list. A pick in the drop-down and a value pushed through the element both
 * end in `take`, which checks, draws and reports it.
 */
function ListFieldImpl(props: FieldProps) {
  const { titulo, icone, iconType, subtitulo } = props;
  // Read once at mount, so the indexes the drop-down reports keep pointing into the same list; a
  // later change of `opt` is not shown.
  const [items] = useState(() =>
    listItems(readJson<ListOption[]>(props.opt, [], fieldContext(props, 'opt')), subtitulo),
  );
  // Also the text shown for an empty value when `subtitulo` is false and the list itself has no
  // placeholder added.
  const placeholder = typeof subtitulo === 'string' && subtitulo ? subtitulo : _t('selecione');
  // a number is its text, but the number 0 (as an absent value) is empty
  const initialValue = props.valor === 0 ? '' : valueText(props.valor);
  // Validity is settled from the start, so a required field without a value is drawn as invalid
  // before anyone touches it.
  const [state, setState] = useState(() => ({
    valor: initialValue,
    texto: listLabel(items, initialValue, placeholder),
    valid: !(toInt(props.obrigatorio) && initialValue === ''),
  }));
  // A copy of the state that the element's methods can read at once, plus the obrigatorio pushed
  // later, which starts out unset.
  const live = useRef({ ...state, obrigatorio: undefined as unknown });
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  // The text comes as a separate argument because a pick already knows its row. With two options
  // of the same value, the label of the one tapped is shown, not the last match listLabel would
  // find.
  const take = (value: string, texto: string) => {
    const required = toInt(latest.current.obrigatorio) || toInt(live.current.obrigatorio);
    const next = { valor: value, texto, valid: !(required && value === '') };
    // The ref is filled before the render, so isValid gives the right answer even when asked
    // straight after a change.
    Object.assign(live.current, next);
    setState(next);
    report(latest.current, { key: keyOf(latest.current), v: value }, false, true);
  };
  element.isValid = () => (live.current.valid ? true : fieldError(latest.current));
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    // An empty push can't clear the field: it runs `take` with the current value, which re-checks
    // it against a new obrigatorio. A pushed 0 becomes "0", whereas 0 in the props at mount counts
    // as empty.
    const value = v === undefined || v === null || v === '' ? live.current.valor : valueText(v);
    take(value, listLabel(items, value, placeholder));
  };

  const invalid = !state.valid;
  const tint = invalid ? colors.notification : colors.text;
  return (
    <View onLayout={onLayout} style={[s.row, { backgroundColor: colors.card }]}>
      <View style={[s.line, { borderBottomColor: invalid ? colors.notification : '#d9d5dc' }]}>
        {icone ? <Icone name={icone} type={iconType} color={tint} style={s.icon} /> : null}
        <Text numberOfLines={1} style={[s.title, { color: tint }]}>
          {titulo}
        </Text>
        <View style={s.right}>
          <Text numberOfLines={1} style={{ color: colors.text }} testID={`${keyOf(props)}-shown`}>
            {state.texto}
          </Text>
          <Icone name="chevron-small-down" type="Entypo" size={20} color={colors.text} />
        </View>
        {/* the platform's drop-down covers the row, so a tap anywhere opens it */}
        <DropDown
          testID={`${keyOf(props)}-list`}
          accessibilityLabel={titulo}
          items={items}
          selectedValue={state.valor}
          onChange={(value, index) => take(value, items[index]?.label ?? value)}
          style={s.cover}
        />
      </View>
      {invalid ? <Text style={[badge.text, { backgroundColor: colors.notification }]}>{_t('obrigatorio')}</Text> : null}
    </View>
  );
}

export const ListField = memo(ListFieldImpl);

/**
 * `cover` makes the platform control invisible; what the user sees is the text and arrow in
 * `right`.
 */
const s = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 50, borderBottomWidth: 1 },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 17 },
  right: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  cover: { ...StyleSheet.absoluteFill, opacity: 0 },
});
