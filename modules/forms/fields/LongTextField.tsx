/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { _t, colors, useApp, util } from '../../core';
import { Icone } from '../../ui';
import { badge, FloatingLabel, useLabelRoom } from '../FloatingLabel';
import { isEmptyValue, keyOf, report, toInt, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps } from '../types';
import { fieldError } from './fieldError';

/**
 * A text box of several lines that reports on each keystroke and asks for a save when it loses
 * focus. Typing, blur and pushed values all pass through `run`, so cleaning and checking are the
 * same for each.
 */
function LongTextFieldImpl(props: FieldProps) {
  const { titulo, icone, iconType = 'FontAwesome5', cor, fundo, rounded = false, autofocus } = props;
  const visual = useApp((s) => s.VISUAL);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  // Runs for the first render only; afterwards the text changes through `run`, not through a new
  // `valor` prop. A number becomes its text, and an absent value becomes "".
  const start = () => {
    const text = typeof props.valor === 'string' ? (util._removeEmoji(props.valor) ?? '') : String(props.valor ?? '');
    return { valor: text, valid: !(toInt(props.obrigatorio) && text === '') };
  };
  const [state, setState] = useState(start);
  const [focused, setFocused] = useState(false);
  const labelRoom = useLabelRoom();
  // Holds the newest text and validity between renders, for the blur handler and the element's
  // methods.
  const live = useRef({ ...state, obrigatorio: undefined as unknown });
  const input = useRef<TextInput>(null);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  // Only an explicit false locks the field; an absent flag leaves it editable.
  const editable = props.editable !== false;

  // `end` says that an entry is complete, and `save` follows it unless given. Typing passes false
  // and is only reported, blur passes true and is also saved, and updateValue passes true with
  // save false.
  const run = (value: string, end: boolean, save = end) => {
    // Emoji are removed before the check, so a required field given nothing but emoji ends up
    // empty and invalid.
    const text = util._removeEmoji(value) ?? '';
    const required = toInt(latest.current.obrigatorio) || toInt(live.current.obrigatorio);
    const next = { valor: text, valid: !(required && text === '') };
    // Must happen here and not after the render: a blur right after the last keystroke reads its
    // text from this ref.
    Object.assign(live.current, next);
    setState(next);
    report(latest.current, { key: keyOf(latest.current), v: text }, false, save && end);
  };
  element.isValid = () => (live.current.valid ? true : fieldError(latest.current));
  // a pushed value is reported, not saved
  element.updateValue = (v, extra = {}) => {
    if (extra.obrigatorio !== undefined) live.current.obrigatorio = extra.obrigatorio;
    // An empty push re-runs the current text instead of clearing it, which lets a changed
    // obrigatorio mark the field. Other values are turned into text first, so 5 becomes "5".
    run(isEmptyValue(v) ? live.current.valor : String(v), true, false);
  };
  element.focus = () => input.current?.focus();

  const invalid = !state.valid;
  // The invalid colour comes first. A focused label takes the primary colour unless the row
  // already has it, where the label would vanish into the background.
  const labelColor = invalid
    ? colors.notification
    : focused && look.rowColor !== visual.primary
      ? visual.primary
      : colors.label;
  // The label rests in the line only while the box is empty and unfocused; otherwise it would lie
  // over the text.
  const up = focused || state.valor !== '';
  return (
    <View style={[look.viewPrinc, s.row]} onLayout={onLayout}>
      {labelRoom.spacer}
      <View
        style={[
          s.line,
          look.item,
          { borderBottomColor: invalid ? colors.notification : focused ? colors.label : '#d9d5dc' },
        ]}
      >
        <FloatingLabel
          onRoom={labelRoom.onRoom}
          text={titulo}
          up={up}
          color={labelColor}
          style={look.labelStyle}
          rise={26}
          shift={0}
        />
        {icone ? (
          <Icone name={icone} type={iconType} color={invalid ? colors.notification : look.validColor} style={s.icon} />
        ) : null}
        <TextInput
          ref={input}
          accessibilityLabel={titulo}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          value={state.valor}
          onChangeText={(t) => run(t, false)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Goes through `run` once more with unchanged text, because this call is the one that
            // asks for the save.
            setFocused(false);
            run(live.current.valor, true);
          }}
          autoFocus={autofocus}
          editable={editable}
          style={[
            s.input,
            { color: invalid ? colors.notification : look.validColor },
            !editable && { backgroundColor: colors.disabledBackground },
          ]}
        />
      </View>
      {invalid ? <Text style={[badge.text, { backgroundColor: colors.notification }]}>{_t('obrigatorio')}</Text> : null}
    </View>
  );
}

export const LongTextField = memo(LongTextFieldImpl);

/**
 * Items align to the top, so the icon stays beside the first line of text as the box grows.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 14, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', borderBottomWidth: 1, marginTop: 22 },
  icon: { marginHorizontal: 6, marginTop: 10 },
  input: { flex: 1, fontSize: 16, minHeight: 72, paddingHorizontal: 4, paddingTop: 8 },
});
