import { Appearance } from 'react-native';

import type { AlertColors } from '../../platform/dropdown-alert';

export interface ColorScheme {
  background: string;
  notification: string;
  card: string;
  text: string;
  textBack: string;
  label: string;
  isDark: boolean;
  cardBorder: string;
  backgroundCalendar: string;
  eventBorderColor: string;
  eventBackgroundColor?: string;
  timeLabelColor: string;
  disabledBackground: string;
}

export const DARK: ColorScheme = {
  background: '#0f1417',
  notification: '#ed5e6f',
  card: '#403f3f',
  text: '#dededf',
  textBack: '#dededf',
  label: '#9c9b9b',
  isDark: true,
  cardBorder: '#50565f',
  backgroundCalendar: '#33353e',
  eventBorderColor: '#50565f',
  eventBackgroundColor: '#373842',
  timeLabelColor: '#dededf',
  disabledBackground: '#50565f',
};

export const LIGHT: ColorScheme = {
  background: '#dcdcdc',
  // red dark enough for white text on it and for itself on white (WCAG AA)
  notification: '#d50000',
  card: '#ffffff',
  text: '#000000',
  textBack: '#ffffff',
  label: '#888888',
  isDark: false,
  cardBorder: '#eaeaea',
  backgroundCalendar: '#eaeaea',
  eventBorderColor: '#ddd',
  timeLabelColor: '#274656',
  disabledBackground: '#eaeff5',
};

export type { AlertColors };

const NAMED = {
  primary: ['#dededf', '#024f9e'],
  info: ['#3c6ea5', '#529ff3'],
  status_bar: ['#7c0e16', '#a70e13'],
  greenLemonLight: ['#9EBF4A', '#a7ce55'],
  greenLemon: ['#567f07', '#7ab800'],
  green: ['#3EAD40', '#35cd3a'],
  green2: ['#3FA240', '#33b837'],
  greenDark: ['#2A813B', '#107327'],
  greenCian: ['#1D8B82', '#1db3a4'],
  blue: ['#1289E4', '#177dff'],
  blue2: ['#1B80D2', '#1872e4'],
  blueLight: ['#3597D0', '#36a3f7'],
  blueLight2: ['#3C87BA', '#3393dd'],
  blueDark: ['#276E9E', '#0e5a9e'],
  red: ['#93222F', '#bd2130'],
  redLight: ['#B6303B', '#f3545d'],
  redLight2: ['#BE4450', '#ea4d56'],
  yellow: ['#CDAD1B', '#ffc107'],
  orange: ['#D68524', '#ffa534'],
  orange2: ['#DC871E', '#fb9515'],
  gray: ['#a4a4a4', '#f1f1f1'],
  gray2: ['#676767', '#949494'],
  dark: ['#1a2035', '#1a2035'],
  dark2: ['#1f283e', '#1f283e'],
  purple: ['#674C8A', '#716aca'],
  purple2: ['#751F8F', '#7c19ba'],
  purpleDark: ['#672C84', '#7c31b1'],
  pinkLight: ['#ab465a', '#FC6180'],
  pink: ['#961a7b', '#DC1DB3'],
  pinkDark: ['#9B1C60', '#a91b76'],
} as const;

export type NamedColor = keyof typeof NAMED;
export type Palette = Record<NamedColor, string> & ColorScheme & { constAlert: AlertColors };

const ALERT_DARK: AlertColors = {
  warnColor: '#CB9709',
  infoColor: '#3c6ea5',
  successColor: '#2A813B',
  errorColor: '#821c26',
};
const ALERT_LIGHT: AlertColors = { warnColor: '#e4ab07' };

/** The scheme record of the system colour scheme at the moment of the call. */
export function getColorsTheme(): ColorScheme {
  return Appearance.getColorScheme() === 'dark' ? DARK : LIGHT;
}

export function buildPalette(scheme: ColorScheme): Palette {
  const col = scheme.isDark ? 0 : 1;
  const named = Object.fromEntries(Object.entries(NAMED).map(([k, v]) => [k, v[col]])) as Record<NamedColor, string>;
  return { ...named, constAlert: scheme.isDark ? ALERT_DARK : ALERT_LIGHT, ...scheme };
}

/** Fixed at load: a scheme change while the app runs shows after the next start. */
export const colors: Palette = buildPalette(getColorsTheme());

/** A palette member by name, for data that names its colour (`cor`); unknown names give none. */
export function paletteColor(name: string | undefined | null): string | undefined {
  if (!name) return undefined;
  const value = (colors as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

const NAMED_CSS: Record<string, string> = { red: '#ff0000', white: '#ffffff', black: '#000000' };

function rgbOf(color: string): [number, number, number] | null {
  const hex = (NAMED_CSS[color.toLowerCase()] ?? color).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6);
  if (!/^[0-9a-f]{6}$/i.test(full)) return null;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two colours ("#rgb", "#rrggbb" or a few names); 1 when one is unreadable. */
export function contrastRatio(a: string, b: string): number {
  const ra = rgbOf(a);
  const rb = rgbOf(b);
  if (!ra || !rb) return 1;
  const [hi, lo] = [luminance(ra), luminance(rb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG AA for normal text. */
export const READABLE = 4.5;

/**
 * `background`, moved step by step away from `text` (darker under a light text, lighter under a dark
 * one) until `text` on it reaches AA: coloured chips and panels with small type.
 */
export function readableBackground(background: string, text: string): string {
  const rgb = rgbOf(background);
  const fg = rgbOf(text);
  if (!rgb || !fg) return background;
  const towards = luminance(fg) > luminance(rgb) ? 0 : 255;
  let [r, g, b] = rgb;
  const hex = () => `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
  const step = (c: number) => c + (towards - c) * 0.06;
  for (let i = 0; i < 60 && contrastRatio(text, hex()) < READABLE; i++) [r, g, b] = [step(r), step(g), step(b)];
  return hex();
}

/** `top` laid over `bottom` with the opacity `alpha` (0 to 1), as "#rrggbb". */
export function blend(top: string, bottom: string, alpha: number): string {
  const t = rgbOf(top);
  const b = rgbOf(bottom);
  if (!t || !b) return bottom;
  return `#${t
    .map((c, i) =>
      Math.round(c * alpha + (b[i] as number) * (1 - alpha))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
