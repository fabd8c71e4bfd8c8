/* eslint-disable react-hooks/refs, react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DatePicker } from '../../../platform/date-picker';
import { _t, colors, date, formatWith, mask, rememberText, useApp, util, validate, type MaskName } from '../../core';
import { Icone } from '../../ui/light';
import { badge, FloatingLabel, useLabelRoom } from '../FloatingLabel';
import { isEmptyValue, keyOf, report, toInt, useElement, useRegistration } from '../kit';
import { propsInput, styleProps, type InputSettings } from '../style';
import type { FieldError, FieldProps, SaveBanco, UpdateExtra } from '../types';

/**
 * Result of one check. `erro` is empty for a valid value and also for a required one left empty;
 * `msg` is filled in when the mask's rule refuses the text.
 */
export interface TextCheck {
  valor: string;
  valid: boolean;
  erro: { msg?: string };
}

/** The check of a text field's value: emoji out, the required test, then the mask code's rule. */
export function checkText(
  value: unknown,
  o: { mascara?: unknown; obrigatorio?: unknown; validar?: unknown; lng?: string },
): TextCheck {
  let valor: unknown = value ?? '';
  if (typeof valor === 'string') valor = util._removeEmoji(valor) ?? '';
  const code = toInt(o.mascara);
  // A Date becomes text before any test: the hour alone for mask code 5, the day for the other
  // codes.
  if (valor instanceof Date) valor = code === 5 ? date(valor, { onlyHour: true }) : date(valor);
  const text = String(valor);
  const required = toInt(o.obrigatorio) !== 0;
  // Stops before the rule and leaves `erro` empty, which makes `errorBadge` fall through to its
  // text for required fields.
  if (required && text === '') return { valor: text, valid: false, erro: {} };
  // The rule is told about `required` too, because a text can be filled in and still count as
  // missing: 'R$ 0,00' passes the test above but is refused for a required amount.
  const rule = validate(code, { valor: text, validar: o.validar, obrigatorio: required ? 1 : 0, lng: o.lng });
  // A rule may return the text rewritten; that version is kept whether or not the value is valid.
  const written = typeof rule?.valor === 'string' ? rule.valor : text;
  if (rule?.valid === false) return { valor: written, valid: false, erro: { msg: rule.erro?.msg } };
  return { valor: written, valid: true, erro: {} };
}

/**
 * Masks whose shape depends on what has been typed, so they are worked out again at each change.
 * Under code 9 in Brazil ten digits read '(11) 3333-4444' and eleven read '(11) 9 8888-7777'.
 */
const RECOMPUTE: Record<number, MaskName> = { 2: 'docFisicaJuridica', 7: 'placa', 9: 'cell' };

/** The text as the input shows it under its mask. */
export function maskedText(
  settings: InputSettings,
  code: number,
  typed: string,
): { text: string; settings: InputSettings } {
  // The settings passed in are never altered: a new mask goes into a copy, and without one the
  // same object comes back.
  let next = settings;
  const name = RECOMPUTE[code];
  if (name) {
    const fresh = mask(name, typed, true) as InputSettings['mask'];
    if (fresh) next = { ...settings, mask: fresh };
  }
  // An empty text skips the mask, so clearing the input adds no separators or symbols at this
  // step.
  if (!next.mask || typed === '') return { text: typed, settings: next };
  return { text: formatWith(next.mask, typed), settings: next };
}

/** What the browser's input element offers beyond the component's own methods. */
interface WebInput {
  select?: () => void;
  addEventListener?: (type: 'mouseup', fn: (e: { preventDefault(): void }) => void) => void;
  removeEventListener?: (type: 'mouseup', fn: (e: { preventDefault(): void }) => void) => void;
}

/**
 * Picks the first that applies: a rule's `msg` behind the translated 'digite', a ready `message`
 * as it stands, else the text for a required field. The two parts of the first are joined with no
 * space added here.
 */
export function errorBadge(erro: { msg?: string; message?: string }): string {
  if (erro.msg) return `${rememberText('digite', () => _t('digite'))}${erro.msg}`;
  if (erro.message) return erro.message;
  return rememberText('obrigatorio', () => _t('obrigatorio'));
}

function TextFieldImpl(props: FieldProps) {
  const { titulo, descricao, icone, iconType = 'FontAwesome5', cor, fundo, rounded = false, autofocus } = props;
  const code = toInt(props.mascara);
  const visual = useApp((s) => s.VISUAL);
  const lng = useApp((s) => s.config.lang as string | undefined);
  const look = styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor });
  const initial = useRef<{ settings: InputSettings; fixo: ReturnType<typeof propsInput>['fixo']; check: TextCheck }>(
    null,
  );
  // Runs on the first drawing only, as the ref is filled from then on. A later change of `valor`
  // or `opt` in the props is not read again here.
  if (!initial.current) {
    const { inputProps, fixo } = propsInput({ mascara: code, opt: props.opt, valor: props.valor });
    const check = checkText(props.valor, { mascara: code, obrigatorio: props.obrigatorio, lng });
    // Just the settings are taken from the masking; the text on show stays the checked one. This
    // way a prefilled phone number starts with the mask that fits its length.
    initial.current = { settings: maskedText(inputProps, code, check.valor).settings, fixo, check };
  }
  const fixo = initial.current.fixo;
  const [state, setState] = useState(() => ({
    valor: initial.current?.check.valor ?? '',
    valid: initial.current?.check.valid ?? true,
    erro: initial.current?.check.erro ?? {},
    settings: initial.current?.settings as InputSettings,
  }));
  const [focused, setFocused] = useState(false);
  const labelRoom = useLabelRoom();
  const [mostrar, setMostrar] = useState(false);
  const editable = props.editable !== false;
  // what isValid and updateValue read: set before each report, as hosts expect
  const live = useRef({ ...state, validar: undefined as unknown, obrigatorio: undefined as unknown });
  const input = useRef<TextInput>(null);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);

  // Typing, picking, leaving the field and `updateValue` all end here. It checks the value, stores
  // the result in the ref and the state, then reports it; `end` marks a finished edit as opposed
  // to a keystroke.
  const run = (value: unknown, extra: UpdateExtra & { end?: boolean } = {}) => {
    const p = latest.current;
    const cur = live.current;
    // `in` lets a caller clear the comparison by passing undefined, while an undefined
    // `obrigatorio` below changes nothing. Both stay in force for later calls that leave them out.
    if ('validar' in extra) cur.validar = extra.validar;
    if (extra.obrigatorio !== undefined) cur.obrigatorio = extra.obrigatorio;
    // Either source can make the field required. Passing 0 to `updateValue` therefore does not
    // lift a requirement set in the props.
    const required = toInt(p.obrigatorio) || toInt(cur.obrigatorio);
    const check = checkText(value, { mascara: code, obrigatorio: required, validar: cur.validar, lng });
    // Must come before the report: a host that asks `isValid` while handling the change gets the
    // answer for the new text, though the state is not drawn yet.
    Object.assign(cur, check);
    setState((st) => ({ ...st, ...check }));
    const record = { key: keyOf(p), v: check.valor };
    // Undefined during typing. At the end of an edit it is false, or for a field with `fixo` the
    // column to save, such as { valor_os: 'R$ 12,50' }.
    const saveBanco: SaveBanco = extra.end ? (fixo ? { valor_os: check.valor } : false) : undefined;
    report(p, record, saveBanco, !!extra.end);
  };

  // Gives true or an error object, never false, so callers have to compare with true. Order, title
  // and parent come from the latest props, not those of the drawing that made this function.
  element.isValid = () => {
    const cur = live.current;
    if (cur.valid) return true;
    const p = latest.current;
    const error: FieldError = {
      ...cur.erro,
      o: Number(p.ordem ?? 0),
      t: String(p.titulo ?? ''),
      p: p.pai ?? undefined,
    };
    if (p.recorrencia !== undefined) error.r = p.recorrencia;
    return error;
  };
  // An empty `v` checks and reports the current text again, which lets a caller change just the
  // rule, as with a new `validar`. `end` is spread last, so a call from outside counts as a
  // finished edit.
  element.updateValue = (v, extra = {}) => run(isEmptyValue(v) ? live.current.valor : v, { ...extra, end: true });
  element.focus = () => input.current?.focus();

  // A prefilled date or time is replaced by what is typed, not appended to. In the browser the text is
  // selected at once on focus (the input's own deferred selection could take a key typed meanwhile),
  // and the mouseup of the click that gave the focus is kept from putting the caret back.
  const selectsOnFocus = code === 3 || code === 5;
  // Holds the very function that was attached, because removeEventListener needs the same one;
  // null while none is attached.
  const keepSelection = useRef<((e: { preventDefault(): void }) => void) | null>(null);
  const releaseSelection = () => {
    const node = input.current as unknown as WebInput | null;
    if (keepSelection.current) node?.removeEventListener?.('mouseup', keepSelection.current);
    keepSelection.current = null;
  };
  const onFocusInput = () => {
    setFocused(true);
    // Elsewhere the input's `selectTextOnFocus` does the selecting.
    if (!selectsOnFocus || Platform.OS !== 'web') return;
    const node = input.current as unknown as WebInput | null;
    if (!node?.select || !node.addEventListener) return;
    node.select();
    // Clears a listener left from an earlier focus that no mouseup followed, so at most one is
    // attached.
    releaseSelection();
    // Works once: after the first mouseup it removes itself, and later clicks place the caret as
    // usual.
    const keep = (e: { preventDefault(): void }) => {
      e.preventDefault();
      releaseSelection();
    };
    keepSelection.current = keep;
    node.addEventListener('mouseup', keep);
  };

  const onChangeText = (typed: string) => {
    // After a focus by keyboard the listener is still waiting; typing drops it so that the next
    // click can move the caret.
    releaseSelection();
    let clean = util._removeEmoji(typed) ?? '';
    // a digits field holding a lone zero: the digits typed after it take its place
    if (code === 6 && live.current.valor === '0' && clean.length > 1 && clean.startsWith('0')) clean = clean.slice(1);
    const { text, settings } = maskedText(live.current.settings, code, clean);
    // Kept in the ref as well as the state, so a second change arriving before the next drawing
    // starts from the newest mask.
    live.current.settings = settings;
    setState((st) => ({ ...st, settings }));
    run(text);
  };

  const onPicked = (chosen?: Date) => {
    // Done for a choice and a dismissal alike, so that pressing the button can show the picker
    // again.
    if (Platform.OS !== 'ios') setMostrar(false);
    // Dismissing the picker still ends the edit: a text already there is reported and saved, an
    // empty field stays silent.
    if (chosen) run(code === 5 ? date(chosen, { onlyHour: true }) : date(chosen), { end: true });
    else if (live.current.valor !== '') run(live.current.valor, { end: true });
  };

  const invalid = !state.valid;
  // An error outranks focus, and focus takes the primary colour unless the row already has it,
  // where the label would not stand out.
  const labelColor = invalid
    ? colors.notification
    : focused && look.rowColor !== visual.primary
      ? visual.primary
      : colors.label;
  const textColor = invalid ? colors.notification : look.validColor;
  const up = focused || state.valor !== '';
  const border = invalid ? colors.notification : focused ? colors.label : '#d9d5dc';
  const st = state.settings;

  return (
    <View style={[look.viewPrinc, s.row]} onLayout={onLayout}>
      {labelRoom.spacer}
      <View style={[s.line, look.item, { borderBottomColor: border }]}>
        <FloatingLabel
          onRoom={labelRoom.onRoom}
          text={titulo}
          up={up}
          color={labelColor}
          style={look.labelStyle}
          background={rounded && up ? colors.card : undefined}
        />
        {icone ? <Icone name={icone} type={iconType} color={textColor} style={s.icon} /> : null}
        <TextInput
          ref={input}
          accessibilityLabel={titulo}
          value={state.valor}
          onChangeText={onChangeText}
          onFocus={onFocusInput}
          onBlur={() => {
            releaseSelection();
            setFocused(false);
            // Reads the ref, not `state.valor`, as the last key may not be drawn yet. This is the
            // step that turns typed text into a save.
            run(live.current.valor, { end: true });
          }}
          onSubmitEditing={() => latest.current.focus?.(Number(latest.current.ordem ?? 0))}
          returnKeyType="next"
          submitBehavior="submit"
          keyboardType={st.keyboardType}
          autoCapitalize={st.autoCapitalize}
          maxLength={st.maxLength}
          autoFocus={autofocus}
          selectTextOnFocus={selectsOnFocus && Platform.OS !== 'web'}
          editable={editable}
          selectionColor={labelColor}
          style={[s.input, { color: textColor }, !editable && { backgroundColor: colors.disabledBackground }]}
        />
        {editable && (code === 3 || code === 5) ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={_t(code === 3 ? 'escolher-data' : 'escolher-hora')}
            testID={`${keyOf(props)}-picker`}
            onPress={() => setMostrar(true)}
            style={s.side}
          >
            <Icone name={code === 3 ? 'calendar-alt' : 'clock'} color={textColor} />
          </TouchableOpacity>
        ) : null}
        {editable && code === 8 ? <Icone name="percent" color={textColor} style={s.side} /> : null}
      </View>
      {invalid ? (
        <Text style={[badge.text, { backgroundColor: colors.notification }]}>{errorBadge(state.erro)}</Text>
      ) : null}
      {descricao ? <Text style={[s.help, { color: colors.label }]}>{descricao}</Text> : null}
      {mostrar ? (
        <DatePicker
          testID={`${keyOf(props)}-date-picker`}
          value={new Date()}
          mode={code === 5 ? 'time' : 'date'}
          is24Hour
          display="default"
          onChange={(event, chosen) => onPicked(event.type === 'set' ? chosen : undefined)}
        />
      ) : null}
    </View>
  );
}

export const TextField = memo(TextFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 14, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginTop: 16, minHeight: 44 },
  icon: { marginHorizontal: 6 },
  input: { flex: 1, minWidth: 0, fontSize: 16, minHeight: 40, paddingHorizontal: 4 },
  side: { width: 30, alignItems: 'center' },
  help: { fontSize: 12, marginTop: 4 },
});
