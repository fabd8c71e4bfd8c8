/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { keyboard } from '../../../platform/keyboard';
import { _t, colors, useApp, useAppFunctions } from '../../core';
import { Icone, type Select2Options, type Select2Row } from '../../ui';
import { badge } from '../FloatingLabel';
import { keyOf, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps, OptSelect, UpdateExtra } from '../types';
import { fieldError } from './fieldError';

export type Row = Select2Row & { value?: unknown; label?: unknown };

// eslint-disable-next-line eqeqeq -- identities compare loosely: the text "2" is the number 2
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a == b;

/** A stored answer as a list of pieces: empty gives none, an object itself, a text split at ", ". */
export function splitValue(valor: unknown): unknown[] {
  if (valor === undefined || valor === null || valor === '' || valor === 0 || valor === false) return [];
  if (typeof valor === 'object' && !Array.isArray(valor)) return [valor];
  if (Array.isArray(valor)) return valor;
  return String(valor).split(', ');
}

const emptyValue = (value: unknown[]) => value.every((v) => v === '' || v === undefined || v === null);

/** How one member of the select family reads its options and its answers. */
export interface SelectKind {
  /** The picker's defaults before the descriptor's `optSelect`. */
  defaults: OptSelect;
  /** The picker title unless `optSelect` names one; none: the picker's own. */
  title?: () => string;
  /** The chosen rows of a stored value. */
  match(options: Row[], value: unknown[], merged: OptSelect): Row[];
  /** The value kept after a choice. */
  valueOf(rows: Row[], merged: OptSelect): unknown[];
  /** The reported `v`. */
  reported(value: unknown[], chosen: Row[], picked: Row | undefined, merged: OptSelect): unknown;
  chipIcons: boolean;
  redTitle: boolean;
  emptyText(props: FieldProps, merged: OptSelect): string;
  badgeText(props: FieldProps): string;
  /** Validate silently at mount (else the flag comes from the initial value only). */
  mountCheck: boolean;
}

export interface SelectCoreProps {
  props: FieldProps;
  kind: SelectKind;
  /** The picker rows, or null while they are being loaded. */
  options: Row[] | null;
  merged: OptSelect;
  transparent?: boolean;
}

/** The row, the picker hand-over and the validation that the select fields share. */
export function SelectCore({ props, kind, options, merged, transparent }: SelectCoreProps) {
  const { titulo, icone, iconType, cor, fundo, rounded } = props;
  const visual = useApp((s) => s.VISUAL);
  const { SELECT2 } = useAppFunctions();
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  const required = () => toInt(latest.current.obrigatorio) !== 0 || toInt(live.current.obrigatorio) !== 0;

  const initial = () => {
    const value = splitValue(props.valor);
    const chosen = options ? kind.match(options, value, merged) : [];
    const valid = !options ? true : !(toInt(props.obrigatorio) && emptyValue(value));
    return { value, chosen, valid };
  };
  const [state, setState] = useState(initial);
  const live = useRef({ ...state, picked: undefined as Row | undefined, obrigatorio: undefined as unknown });

  // options that arrive later (the technicians) are matched then, silently
  const loaded = useRef(options !== null);
  useEffect(() => {
    if (loaded.current || !options) return;
    loaded.current = true;
    const chosen = kind.match(options, live.current.value, merged);
    const valid = !(required() && emptyValue(live.current.value));
    Object.assign(live.current, { chosen, valid });
    setState((st) => ({ ...st, chosen, valid }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options]);

  const take = (value: unknown[], chosen: Row[], picked: Row | undefined) => {
    const valid = !(required() && emptyValue(value));
    Object.assign(live.current, { value, chosen, valid, picked });
    setState({ value, chosen, valid });
    const v = kind.reported(value, chosen, picked, merged);
    report(latest.current, { key: keyOf(latest.current), v }, false, true);
  };

  element.isValid = () => (live.current.valid ? true : fieldError(latest.current));
  element.updateValue = (v, extra: UpdateExtra = {}) => {
    const { selecteds, obrigatorio } = extra;
    if (obrigatorio !== undefined) live.current.obrigatorio = obrigatorio;
    const value = v === undefined || v === null ? live.current.value : splitValue(v);
    const chosen = selecteds ? (selecteds as Row[]) : live.current.chosen;
    take(value, chosen, selecteds ? (selecteds[0] as Row | undefined) : undefined);
  };

  const open = () => {
    keyboard.dismiss();
    if (!options || !SELECT2) return;
    const chosenLabels = live.current.chosen.map((c) => c.label);
    const data = options.map((o) => ({ ...o, selected: chosenLabels.some((l) => l === o.label) }));
    const onSelect = (choice: Select2Row | Select2Row[]) => {
      if (Array.isArray(choice)) take(kind.valueOf(choice as Row[], merged), choice as Row[], undefined);
      else {
        const { selected: _s, ...row } = choice as Row;
        take(kind.valueOf([row], merged), [row], row);
      }
    };
    const title = kind.title?.();
    const show: Select2Options = {
      ...(title ? { title } : {}),
      data,
      selecteds: [...live.current.chosen],
      onSelect,
      ...(merged as Select2Options),
    };
    SELECT2.show(show);
  };

  const invalid = !state.valid;
  const tint = invalid ? colors.notification : look.validColor;
  const chipColor = colors.isDark ? look.validColor : visual.primary;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={titulo}
      onPress={open}
      onLayout={onLayout}
      style={[look.viewPrinc, s.row, transparent && { backgroundColor: 'transparent' }]}
    >
      <Text
        style={[
          s.raised,
          { color: kind.redTitle && invalid ? colors.notification : colors.label },
          rounded && state.chosen.length > 0 && { backgroundColor: colors.card },
        ]}
      >
        {titulo}
      </Text>
      <View style={[s.line, { borderBottomColor: invalid ? colors.notification : '#d9d5dc' }]}>
        {icone ? <Icone name={icone} type={iconType} color={tint} style={s.icon} /> : null}
        <View style={s.chips} testID={`${keyOf(props)}-chips`}>
          {state.chosen.length > 0 ? (
            state.chosen.map((row, i) => (
              <View key={`${String(row.value)}-${i}`} style={[s.chip, { borderColor: chipColor }]}>
                {kind.chipIcons && typeof row.icon === 'string' ? (
                  <Icone name={row.icon} color={chipColor} size={12} style={s.chipIcon} />
                ) : null}
                <Text style={{ color: chipColor }}>{String(row.label ?? '')}</Text>
              </View>
            ))
          ) : (
            <Text style={[s.empty, { color: tint }]}>{kind.emptyText(props, merged)}</Text>
          )}
        </View>
        <Icone name="chevron-right" size={16} color={kind.redTitle ? look.validColor : tint} />
      </View>
      {invalid ? (
        <Text style={[badge.text, { backgroundColor: colors.notification }]}>{kind.badgeText(props)}</Text>
      ) : null}
    </TouchableOpacity>
  );
}

export const requiredText = () => _t('obrigatorio');

const s = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingHorizontal: 8, paddingBottom: 12 },
  raised: { fontSize: 12, marginTop: 4, alignSelf: 'flex-start', paddingHorizontal: 2 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40, borderBottomWidth: 1 },
  icon: { marginRight: 8 },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 30 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 8,
    margin: 2,
  },
  chipIcon: { marginRight: 4 },
  empty: { lineHeight: 30 },
});
