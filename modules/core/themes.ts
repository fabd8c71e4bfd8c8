import { Appearance } from 'react-native';

export interface Theme {
  primary: string;
  status_bar: string;
  /** Headers, drawer header and tab bars; dark themes only (readers fall back to `primary`). */
  menu?: string;
}

type Row = [key: string, primary: string, statusBar: string, darkPrimary: string, darkMenu: string, darkStatus: string];

// One row a theme, in the order the company settings offer them.
const ROWS: Row[] = [
  ['blue', '#3f51b5', '#35459a', '#8492c6', '#272f5c', '#212644'],
  ['blueLight2', '#2196f3', '#1f89de', '#1f83d2', '#1a4f78', '#183b57'],
  ['greenCian1', '#00bcd4', '#02acc1', '#00bcd4', '#0b606a', '#0e464e'],
  ['greenCian', '#1db3a4', '#19988b', '#1db3a4', '#185c55', '#17443f'],
  ['green1', '#7daf42', '#719e3c', '#7daf42', '#435a29', '#344322'],
  ['green2', '#428810', '#38730d', '#6d9a44', '#294812', '#223713'],
  ['red', '#f3545d', '#d4444d', '#f35e67', '#783135', '#57272a'],
  ['redLight', '#e03933', '#bf312c', '#f5606a', '#992c28', '#702522'],
  ['redLight2', '#bd2130', '#9c1c28', '#cc6569', '#a41f2c', '#821c26'],
  ['yellow', '#ec9400', '#d08200', '#ec9400', '#a06707', '#754e0b'],
  ['orange2', '#f27830', '#de6e2b', '#e88f55', '#a45526', '#784121'],
  ['purple', '#731f6d', '#5a1856', '#b184aa', '#521b4e', '#3f193c'],
  ['purple2', '#7c19ba', '#621394', '#c385da', '#43165f', '#331646'],
  ['pink', '#e91e63', '#d61b5a', '#f36e91', '#9e1b47', '#741938'],
  ['pinkDark', '#DC1DB3', '#b91796', '#ea7fcc', '#961a7b', '#6e185c'],
  ['gray2', '#8c8c8c', '#777777', '#d0d0d0', '#626262', '#4a4a4a'],
  ['dark', '#0c0c0c', '#262626', '#d0d0d0', '#373737', '#2b2b2b'],
  ['dark1', '#795548', '#63453b', '#d0d0d0', '#2b2b2b', '#1e1e1e'],
];

export const THEMES: Record<string, Theme> = Object.fromEntries(
  ROWS.map(([key, primary, status_bar]) => [key, { primary, status_bar }]),
);

export const THEMESDark: Record<string, Theme> = Object.fromEntries(
  ROWS.map(([key, , , primary, menu, status_bar]) => [key, { primary, menu, status_bar }]),
);

/** The theme table of the system colour scheme at the moment of the call. */
export function getThemes(): Record<string, Theme> {
  return Appearance.getColorScheme() === 'dark' ? THEMESDark : THEMES;
}

/** The theme of a stored look's key; an unknown or missing key gives "blue". */
export function themeFor(key: string | undefined | null, table: Record<string, Theme> = getThemes()): Theme {
  return (key ? table[key] : undefined) ?? (table.blue as Theme);
}

export const BUTTONS: { button_primary: string }[] = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#2196F3',
  '#009688',
  '#8BC34A',
  '#f78da7',
  '#abb8c3',
  '#ff6900',
  '#fcb900',
  '#00d084',
  '#f47373',
  '#697689',
  '#2ccce4',
  '#555555',
  '#ff8a65',
].map((button_primary) => ({ button_primary }));
