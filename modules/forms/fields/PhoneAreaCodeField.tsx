/* eslint-disable react-hooks/immutability -- a registered element reads the field's latest state through refs, outside drawing */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { keyboard } from '../../../platform/keyboard';
import {
  _t,
  colors,
  formatWith,
  getColorsTheme,
  noImage,
  supportedLang,
  supportedLocales,
  useApp,
  useAppFunctions,
  useLatest,
  type MaskSet,
  type SupportedLocale,
} from '../../core';
import { Icone } from '../../ui/light';
import { badge, FloatingLabel, useLabelRoom } from '../FloatingLabel';
import { isEmptyValue, keyOf, SAVE_DELAY_MS, toInt, useAutofilled, useElement, useRegistration } from '../kit';
import { styleProps } from '../style';
import type { FieldProps, UpdateExtra } from '../types';
import { errorBadge } from './TextField';
import { fieldError } from './fieldError';

/**
 * Both sides are turned into numbers, so a stored '54' finds the country whose code is 54. An
 * undefined code becomes NaN, which equals nothing, and the result is undefined.
 */
const byCode = (code: unknown) => supportedLocales.find((l) => Number(l.codeArea) === Number(code));

/** The country a phone field starts with: the stored area code's, else Brasil. */
export function startCountry(codeArea: unknown): SupportedLocale {
  // The cast relies on code 55 being in supportedLocales; without that entry the fallback would be
  // undefined and reading pais.lang would throw.
  return (byCode(codeArea) ?? byCode(55)) as SupportedLocale;
}

/**
 * Gives undefined instead of a promise when the country's language has no entry in supportedLang,
 * which is why callers chain with ?. before then.
 */
const loadMasks = (pais: SupportedLocale) => supportedLang[pais.lang]?.maskLocaleLoader();

/** The country chip; drawn again only when the country changes, not on every key of the number. */
const CountryChip = memo(function CountryChip({ pais, onPress }: { pais: SupportedLocale; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={_t('tipo-item', { tipo: 'modificar', item: 'pais' })}
      onPress={onPress}
      style={[s.chip, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
    >
      <Image source={pais.image ?? noImage} style={s.flag} />
      <Text style={{ color: colors.text }}>{` ${pais.codeArea}`}</Text>
    </TouchableOpacity>
  );
});

function PhoneAreaCodeFieldImpl(props: FieldProps) {
  const { titulo, icone, iconType, cor, fundo, rounded = false, autofocus } = props;
  const visual = useApp((s) => s.VISUAL);
  const codeArea = useApp((s) => (typeof s.preferences === 'object' ? s.preferences.codeArea : undefined));
  const { SELECT2, setPreferences } = useAppFunctions();
  const scheme = getColorsTheme();
  // the same look objects from key to key, so that only what a key changes is drawn again
  const look = useMemo(
    () => styleProps({ primary: visual.primary, menu: visual.menu, icone, rounded, fundo, cor }),
    // styleProps reads the colour scheme of this moment itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [visual.primary, visual.menu, icone, rounded, fundo, cor, scheme],
  );
  // The stored code is read only for the first draw. Afterwards the country moves through
  // takeCountry, not through changes in the preferences.
  const [pais, setPais] = useState(() => startCountry(codeArea));
  const [state, setState] = useState(() => ({
    valor: String(props.valor ?? ''),
    valid: true,
    erro: {} as { msg?: string },
  }));
  const [focused, setFocused] = useState(false);
  const labelRoom = useLabelRoom();
  // What promises, timers and element methods read, since the state in their closures may be from
  // an older draw. While masks is undefined, text is neither formatted nor judged by the country's
  // rule.
  const live = useRef({
    ...state,
    pais,
    masks: undefined as MaskSet | undefined,
    validar: undefined as unknown,
    validarCode: undefined as unknown,
    obrigatorio: undefined as unknown,
  });
  const input = useRef<TextInput>(null);
  const [autofilled, filledSeen] = useAutofilled(input);
  const element = useElement();
  const { onLayout, latest } = useRegistration(props, element);
  const editable = props.editable !== false;

  // Index 0 is the area code and index 1 the number, matching the order of the two keys.
  const send = (index: number, v: unknown, end: boolean) => {
    const p = latest.current;
    // An order model's field has one text key: it keeps the number there; the area code is the device's.
    if (index === 0 && !Array.isArray(p.keys)) return;
    const record = { key: keyOf(p, index), v };
    p.change?.(record, false, p.recorrencia);
    if (end && p.save) {
      // The save function is taken now, so the delayed call uses the one that belonged to this
      // record even if the props change in the meantime.
      const save = p.save;
      setTimeout(() => save(record, false), SAVE_DELAY_MS);
    }
  };

  // Formats the text, judges it, stores the outcome and reports it unless silent. The extra rules
  // stay in the ref, so a number to match that was given once also applies to later typing.
  const check = (value: string, o: UpdateExtra & { end?: boolean; silent?: boolean } = {}) => {
    const cur = live.current;
    // For these two, a key present with undefined clears the earlier value and an absent key keeps
    // it; obrigatorio below is replaced only by a defined value.
    if ('validar' in o) cur.validar = o.validar;
    if ('validarCode' in o) cur.validarCode = o.validarCode;
    if (o.obrigatorio !== undefined) cur.obrigatorio = o.obrigatorio;
    const masks = cur.masks;
    // The mask is chosen from the text itself, so it can change as digits are added. In Brasil
    // '1133334444' becomes '(11) 3333-4444', while the eleven digits '11988887777' become '(11) 9
    // 8888-7777'.
    const valor = masks && value ? formatWith(masks.cell(value, true), value) : value;
    const required = toInt(latest.current.obrigatorio) !== 0 || toInt(cur.obrigatorio) !== 0;
    let next = { valor, valid: true, erro: {} as { msg?: string } };
    // Comes before the country's rule, so an empty required field gets an error without msg, not
    // the rule's message.
    if (required && valor === '') next = { valor, valid: false, erro: {} };
    else {
      // The rule gets the formatted number together with the number and area code it may have to
      // match. Only an explicit valid of false rejects the entry; with no masks loaded the text is
      // accepted.
      const rule = masks?.validar.cellCodArea({
        valor,
        validar: cur.validar,
        validarCode: cur.validarCode,
        codeArea: cur.pais.codeArea,
      });
      if (rule?.valid === false) next = { valor, valid: false, erro: { msg: rule.erro?.msg } };
    }
    // Written before the state and the report, so isValid answers with the new verdict without
    // waiting for a draw.
    Object.assign(cur, next);
    setState(next);
    if (!o.silent) send(1, valor, !!o.end);
  };

  // The masks are stored first, because check reads them from the ref. The starting number is then
  // formatted silently, so opening a form does not report it as a change, and the area code is
  // sent without a save. The alive flag drops a load that finishes after the field is gone.
  useEffect(() => {
    let alive = true;
    void loadMasks(live.current.pais)?.then((masks) => {
      if (!alive) return;
      live.current.masks = masks;
      check(live.current.valor, { silent: true });
      send(0, live.current.pais.codeArea, false);
    });
    return () => {
      alive = false;
    };
    // once, when the field is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref serves code that runs before the next draw, such as check and the mask loads; the
  // state redraws the chip.
  const takeCountry = (next: SupportedLocale) => {
    live.current.pais = next;
    setPais(next);
  };

  element.isValid = () => (live.current.valid ? true : fieldError(latest.current, live.current.erro));
  // An empty value checks the current number again, so a caller can change only the rules.
  element.updateValue = (v, extra = {}) =>
    check(isEmptyValue(v) ? live.current.valor : String(v), { ...extra, end: true });
  // Lets a caller set the country, as when a repeat field follows the first. An unknown code
  // changes nothing. The code is reported without a save, and once the masks arrive the number is
  // formatted, checked and reported with end set.
  element.updateSelect = (code, extra = {}) => {
    const next = byCode(code);
    if (!next) return;
    takeCountry(next);
    send(0, String(code), false);
    void loadMasks(next)?.then((masks) => {
      live.current.masks = masks;
      // validarCode is always present in this object, so without the fallback a call that omits it
      // would clear the code held from before.
      check(live.current.valor, { ...extra, validarCode: extra.validarCode ?? live.current.validarCode, end: true });
    });
  };
  element.focus = () => input.current?.focus();

  const chooseNow = useLatest(() => {
    keyboard.dismiss();
    SELECT2?.show({
      title: _t('selecionar-pais'),
      titleIcon: 'flag',
      uniqueKey: 'id',
      search: false,
      showImage: true,
      data: supportedLocales.map((l) => ({ ...l, image: l.image ?? noImage })),
      // A choice by the user also stores the code in the preferences. The typed number is neither
      // formatted nor checked here: after a change from 55 to 54 it keeps its Brazilian form until
      // the next change or blur.
      onSelect: (row) => {
        const next = byCode((row as { codeArea?: unknown }).codeArea);
        if (!next) return;
        takeCountry(next);
        void setPreferences({ codeArea: next.codeArea });
        // the new country's masks serve from the next change of the text
        void loadMasks(next)?.then((masks) => {
          // Two quick choices can finish loading out of order. If 54 is chosen and then 55, a late
          // load for 54 fails this comparison and cannot replace the masks for 55.
          if (live.current.pais === next) live.current.masks = masks;
        });
        // With end set, the area code is also saved when the host provides save, unlike in
        // updateSelect.
        send(0, String(next.codeArea), true);
      },
    });
  });
  // The callback keeps its identity between draws, so the memoized chip is not redrawn on each
  // key, while the ref leads to the current handler.
  const choose = useCallback(() => chooseNow.current(), [chooseNow]);

  const invalid = !state.valid;
  const up = focused || state.valor !== '' || autofilled;
  const lineColor = invalid ? colors.notification : focused ? visual.primary : '#d9d5dc';
  // Kept between draws until the look or the line colour changes; a new array on each key would
  // defeat the stable look object.
  const lineStyle = useMemo(() => [s.inputLine, look.item, { borderBottomColor: lineColor }], [look, lineColor]);
  const inputStyle = useMemo(
    () => [s.input, { color: look.validColor }, !editable && { backgroundColor: colors.disabledBackground }],
    [look, editable],
  );
  return (
    <View style={[look.viewPrinc, s.row]} onLayout={onLayout}>
      {labelRoom.spacer}
      <View style={s.line}>
        <CountryChip pais={pais} onPress={choose} />
        <View style={lineStyle}>
          <FloatingLabel
            onRoom={labelRoom.onRoom}
            text={titulo}
            up={up}
            color={invalid ? colors.notification : focused ? visual.primary : colors.label}
            style={look.labelStyle}
          />
          {icone ? (
            <Icone
              name={icone}
              type={iconType}
              color={invalid ? colors.notification : look.validColor}
              style={s.icon}
            />
          ) : null}
          <TextInput
            ref={input}
            accessibilityLabel={titulo}
            keyboardType="numeric"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            autoFocus={autofocus}
            editable={editable}
            value={state.valor}
            onChangeText={(t) => {
              filledSeen();
              check(t);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              setFocused(false);
              // Typing only reports the change; leaving the field checks the same text again with
              // end set, which is what schedules the save.
              check(live.current.valor, { end: true });
            }}
            onSubmitEditing={() => latest.current.focus?.(Number(latest.current.ordem ?? 0))}
            style={inputStyle}
          />
        </View>
      </View>
      {invalid ? (
        <Text style={[badge.text, { backgroundColor: colors.notification }]}>{errorBadge(state.erro)}</Text>
      ) : null}
    </View>
  );
}

export const PhoneAreaCodeField = memo(PhoneAreaCodeFieldImpl);

const s = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 14, paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    height: 36,
    marginRight: 6,
  },
  flag: { width: 24, height: 16 },
  inputLine: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    marginTop: 16,
    minHeight: 44,
  },
  icon: { marginHorizontal: 6 },
  input: { flex: 1, fontSize: 16, minHeight: 40, paddingHorizontal: 4 },
});
