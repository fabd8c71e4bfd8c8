/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { _t, colors, useApp, util } from '../../core';
import { Icone } from '../../ui/light';
import { badge, FloatingLabel, useLabelRoom } from '../FloatingLabel';
import {
  fieldContext,
  isEmptyValue,
  keyOf,
  readJson,
  report,
  toInt,
  useAutofilled,
  useElement,
  useRegistration,
} from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { errorBadge } from './TextField';
import { fieldError } from './fieldError';

/**
 * The outcome of one check: valor is the cleaned text that is stored, shown and reported, even
 * when valid is false. erro stays empty for a missing required entry, holds msg for a short one
 * and message for a mismatch.
 */
export interface PasswordCheck {
  valor: string;
  valid: boolean;
  erro: { msg?: string; message?: string };
}

/** Required, then the minimum length, then the comparison with the first entry; the first that fails. */
export function checkPassword(
  value: unknown,
  o: { required: boolean; min?: unknown; validar?: unknown },
): PasswordCheck {
  // Null and undefined count as empty text. The rules below measure and compare this result, not
  // the raw input, and callers must store it too, or the verdict would belong to a different text.
  const valor = util._removeEmoji(String(value ?? '')) ?? '';
  const min = toInt(o.min);
  if (o.required && valor === '') return { valor, valid: false, erro: {} };
  // A min of zero or less turns this rule off. With min 6, 'abc12' has length 5 and fails, while
  // 'abc123' goes on to the comparison.
  if (min > 0 && valor.length < min) return { valor, valid: false, erro: { msg: _t('senha-curta', { min }) } };
  // Undefined and null mean that there is nothing to compare with, while an empty string is still
  // compared. The test is strict and valor is text, so a number passed as validar would not match
  // the same digits.
  if (o.validar !== undefined && o.validar !== null && o.validar !== valor) {
    return { valor, valid: false, erro: { message: _t('senhas-nao-conferem') } };
  }
  return { valor, valid: true, erro: {} };
}

function PasswordFieldImpl(props: FieldProps) {
  const { titulo = '', icone, iconType, cor, fundo = '', rounded = false } = props;
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  // Parsed once, when the field is first drawn; a later change of opt does not alter the minimum
  // length.
  const [min] = useState(() => readJson<{ min?: unknown }>(props.opt, {}, fieldContext(props, 'opt')).min);
  // The starting value goes through the same rules as typed text, so a required field without a
  // value is invalid from its first draw, before anyone touches it.
  const [state, setState] = useState(() =>
    checkPassword(props.valor, { required: toInt(props.obrigatorio) !== 0, min }),
  );
  const [focused, setFocused] = useState(false);
  const labelRoom = useLabelRoom();
  const [hidePass, setHidePass] = useState(true);
  // A copy of the state that can be read at once, without waiting for the next draw: the element's
  // methods and the blur handler depend on it. It also keeps the last validar and obrigatorio
  // handed in from outside, so later typing is still judged by them.
  const live = useRef({ ...state, validar: undefined as unknown, obrigatorio: undefined as unknown });
  const input = useRef<TextInput>(null);
  const [autofilled, filledSeen] = useAutofilled(input);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  const editable = props.editable !== false;

  // The one path for every change: merge the extra rules, check, update the ref, draw, then
  // report. Typing leaves end unset, while blur and updateValue set it.
  const run = (value: unknown, extra: { validar?: unknown; obrigatorio?: unknown; end?: boolean } = {}) => {
    const cur = live.current;
    // Tested with 'in' so that an explicit undefined clears the earlier comparison, while leaving
    // the key out keeps it.
    if ('validar' in extra) cur.validar = extra.validar;
    if (extra.obrigatorio !== undefined) cur.obrigatorio = extra.obrigatorio;
    // Either source is enough to make the field required; an obrigatorio of 0 from outside cannot
    // relax the one in the props.
    const required = toInt(latest.current.obrigatorio) !== 0 || toInt(cur.obrigatorio) !== 0;
    const check = checkPassword(value, { required, min, validar: cur.validar });
    // The ref is updated before the state and the report, so an isValid call made in response to
    // the report already sees this verdict.
    Object.assign(cur, check);
    setState(check);
    report(latest.current, { key: keyOf(latest.current), v: check.valor }, false, !!extra.end);
  };
  element.isValid = () => (live.current.valid ? true : fieldError(latest.current, live.current.erro));
  // An empty value does not erase the entry: it checks the current text again. That lets a caller
  // send only a new validar, for example when the first password changes after this one was typed.
  element.updateValue = (v, extra = {}) => run(isEmptyValue(v) ? live.current.valor : v, { ...extra, end: true });
  element.focus = () => input.current?.focus();

  const invalid = !state.valid;
  const up = focused || state.valor !== '' || autofilled;
  return (
    <View style={[look.viewPrinc, s.row]} onLayout={onLayout}>
      {labelRoom.spacer}
      <View
        style={[
          s.line,
          look.item,
          { borderBottomColor: invalid ? colors.notification : focused ? visual.primary : '#d9d5dc' },
        ]}
      >
        <FloatingLabel
          onRoom={labelRoom.onRoom}
          text={titulo}
          up={up}
          color={invalid ? colors.notification : colors.label}
          style={look.labelStyle}
          shift={5}
          background={rounded && up ? colors.card : undefined}
        />
        {icone ? (
          <Icone name={icone} type={iconType} color={invalid ? colors.notification : look.validColor} style={s.icon} />
        ) : null}
        <TextInput
          ref={input}
          accessibilityLabel={titulo}
          secureTextEntry={hidePass}
          autoCapitalize="none"
          value={state.valor}
          onChangeText={(t) => {
            filledSeen();
            run(t);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            // The text is the same as after the last key; this run exists to report it with end
            // set.
            run(live.current.valor, { end: true });
          }}
          onSubmitEditing={() => latest.current.focus?.(Number(latest.current.ordem ?? 0))}
          returnKeyType="next"
          submitBehavior="submit"
          editable={editable}
          selectionColor={visual.primary}
          style={[s.input, { color: look.validColor }, !editable && { backgroundColor: colors.disabledBackground }]}
        />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={_t('tipo-item', { tipo: 'mostrar', item: 'senha' })}
          onPress={() => setHidePass((h) => !h)}
          style={s.eye}
        >
          <Icone
            name={hidePass ? 'eye-with-line' : 'eye'}
            type="Entypo"
            color={hidePass ? colors.text : colors.notification}
          />
        </TouchableOpacity>
      </View>
      {invalid ? (
        <Text style={[badge.text, { backgroundColor: colors.notification }]}>{errorBadge(state.erro)}</Text>
      ) : null}
    </View>
  );
}

export const PasswordField = memo(PasswordFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 14, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginTop: 16, minHeight: 44 },
  icon: { marginHorizontal: 6 },
  input: { flex: 1, fontSize: 16, minHeight: 40, paddingHorizontal: 4 },
  eye: { width: 34, alignItems: 'center' },
});
