/*
 * Turns a field descriptor's colours and mask code into the look and input settings its field is
 * drawn with. styleProps weighs the descriptor's colours against the current theme; propsInput
 * reads the mask code as an integer, picks keyboard, capitals and mask from it, then lets the mask
 * overrule the first two. Neither keeps anything between calls, so a changed theme or value shows
 * only when they are called again.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, getColorsTheme, mask, styles, type ColorScheme, type MaskInputProps } from '../core';
import { toInt } from './kit';

/**
 * Compared letter for letter: a white written another way, such as '#FFf', counts as a coloured
 * background.
 */
const WHITES = ['white', '#fff', '#ffffff', '#FFF', '#FFFFFF'];

export interface StyleInput {
  primary?: string;
  menu?: string;
  icone?: string;
  rounded?: boolean;
  fundo?: string;
  cor?: string;
}

export interface FieldLook extends ColorScheme {
  plain: boolean;
  rowColor: string;
  validColor: string;
  colorSwitch: string;
  /**
   * In a rounded row this is transparent and `item` carries the card colour instead, so rowColor
   * is painted by neither.
   */
  viewPrinc: ViewStyle;
  item: ViewStyle;
  /**
   * The left offset makes room for the icon: 45 in a rounded row, 30 in a square one, and 5
   * without an icon.
   */
  labelStyle: TextStyle;
  isInvalid: TextStyle;
  viewAll: ViewStyle;
}

/** The look of a field row from the app's colours and the descriptor's. */
export function styleProps({ primary, menu, icone, rounded, fundo, cor }: StyleInput): FieldLook {
  const theme = getColorsTheme();
  // `cor` alone is enough to leave the plain look: with no `fundo`, the row then takes `menu`, or
  // failing that `primary`, or the card colour.
  const plain = (!!fundo && WHITES.includes(fundo)) || (!fundo && !cor);
  const rowColor = plain ? theme.card : fundo || menu || primary || theme.card;
  const validColor = theme.isDark || !plain ? theme.textBack : theme.text;
  // `primary` is used only on a plain row whose colour differs from it, so the switch never
  // vanishes into the row; otherwise the fixed blue serves.
  const colorSwitch = plain && rowColor !== primary && primary ? primary : '#0f7cbb';
  return {
    plain,
    rowColor,
    validColor,
    colorSwitch,
    viewPrinc: rounded ? { backgroundColor: 'transparent' } : { ...styles.listItem, backgroundColor: rowColor },
    item: rounded ? { backgroundColor: theme.card, borderRadius: 25 } : {},
    labelStyle: { fontSize: 14, left: icone ? (rounded ? 45 : 30) : 5 },
    isInvalid: styles.isInvalid as TextStyle,
    viewAll: { width: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardBorder },
    // the theme's own colours win over a computed member of the same name
    ...theme,
  };
}

export type KeyboardKind = 'default' | 'numeric' | 'email-address';

export interface InputSettings {
  keyboardType: KeyboardKind;
  autoCapitalize: 'none' | 'characters' | 'sentences';
  /** The masked input's settings, or none for a plain input. */
  mask?: MaskInputProps;
  /** The locale mask the settings are asked again from on every change. */
  recompute?: 'docFisicaJuridica' | 'placa' | 'cell';
  maxLength?: number;
  /** Date (3) and time (5) inputs fit this pattern. */
  dateFormat?: 'DD/MM/YYYY' | 'HH:mm';
}

const numeric = (): InputSettings => ({ keyboardType: 'numeric', autoCapitalize: 'none' });

function maskProps(
  name: 'zipcode' | 'money' | 'docFisica' | 'docJuridica' | 'docFisicaJuridica' | 'placa' | 'cell',
  valor: unknown,
) {
  // An absent value is passed as an empty string. An undefined result leaves the input without a
  // mask, on the keyboard its code chose.
  return mask(name, valor ?? '', true) as MaskInputProps | undefined;
}

/** The input settings of a mask code, and the bound columns of a money field tied to the order's value. */
export function propsInput({ mascara, opt, valor }: { mascara?: unknown; opt?: unknown; valor?: unknown }): {
  inputProps: InputSettings;
  fixo: { valor_os: string } | false;
} {
  const code = toInt(mascara);
  // toInt gives 0 for a missing or unreadable code, hence a plain text input. An unlisted code
  // such as 99 gets the numeric keyboard and, through the default case, no mask.
  const base: InputSettings =
    code === 0 || code === 7 || code === 10 ? { keyboardType: 'default', autoCapitalize: 'sentences' } : numeric();
  let inputProps: InputSettings = base;
  switch (code) {
    case 1:
      inputProps = { ...base, mask: maskProps('zipcode', valor) };
      break;
    case 2:
      inputProps = { ...base, mask: maskProps('docFisicaJuridica', valor), recompute: 'docFisicaJuridica' };
      break;
    case 3:
      // Mask and dateFormat must agree place for place: ten characters here, five for the time in
      // code 5.
      inputProps = { ...base, mask: { type: 'custom', options: { mask: '99/99/9999' } }, dateFormat: 'DD/MM/YYYY' };
      break;
    case 4:
      inputProps = { ...base, mask: maskProps('money', valor), maxLength: 20 };
      break;
    case 5:
      inputProps = { ...base, mask: { type: 'custom', options: { mask: '99:99' } }, dateFormat: 'HH:mm' };
      break;
    case 6:
      inputProps = { ...base, mask: { type: 'custom', options: { mask: '9'.repeat(64) } } };
      break;
    case 7:
      inputProps = { ...base, mask: maskProps('placa', valor), recompute: 'placa', autoCapitalize: 'characters' };
      break;
    case 8:
      // Written out here, so it does not depend on `valor`: two decimals after a comma, no
      // thousands mark and no unit, as in 1234,50.
      inputProps = {
        ...base,
        mask: { type: 'money', options: { precision: 2, separator: ',', delimiter: '', unit: '' } },
      };
      break;
    case 9:
      inputProps = { ...base, mask: maskProps('cell', valor), recompute: 'cell' };
      break;
    case 10:
      // Replaces the base outright, since its sentence capitals would be wrong in an address.
      inputProps = { keyboardType: 'email-address', autoCapitalize: 'none' };
      break;
    case 11:
      inputProps = { ...base, mask: maskProps('docFisica', valor) };
      break;
    case 12:
      inputProps = { ...base, mask: maskProps('docJuridica', valor) };
      break;
    default:
      break;
  }
  // a mask set's own keyboard or capitals win over the code's defaults
  if (inputProps.mask?.keyboardType) inputProps = { ...inputProps, keyboardType: inputProps.mask.keyboardType };
  if (inputProps.mask?.autoCapitalize) inputProps = { ...inputProps, autoCapitalize: inputProps.mask.autoCapitalize };
  // Only code 4 can be bound: `opt` of { valor_os: 1 } gives { valor_os: '' } there and false
  // under code 8. `opt` has to be parsed already, because a JSON string has no such member and
  // reads as 0.
  const bound = code === 4 && toInt((opt as { valor_os?: unknown } | null | undefined)?.valor_os) !== 0;
  return { inputProps, fixo: bound ? { valor_os: '' } : false };
}
