/*
 * Checks how the colour scheme picks colours. `getColorsTheme` and `getThemes` follow the mocked
 * `Appearance`, while `buildPalette` and `buildStyles` take a scheme record as an argument, so
 * both schemes can be compared inside one test.
 */
import { Appearance } from 'react-native';

import { buildPalette, DARK, getColorsTheme, LIGHT } from './colors';
import { buildStyles } from './styles';
import { getThemes, themeFor, THEMES, THEMESDark } from './themes';

function withScheme(scheme: 'dark' | 'light' | null) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['dark', DARK, THEMESDark],
  ['light', LIGHT, THEMES],
  [null, LIGHT, THEMES],
] as const)('system scheme %p picks its scheme record and theme table', (scheme, colors, themes) => {
  // The mock has to be in place before the getters run, because `getThemes` reads the scheme at
  // the moment of its call.
  withScheme(scheme);
  expect(getColorsTheme()).toBe(colors);
  expect(getThemes()).toBe(themes);
});

test('both theme tables list the same 18 keys in the same order; dark themes carry a menu colour', () => {
  expect(Object.keys(THEMES)).toHaveLength(18);
  // Comparing the key arrays checks order as well as membership, which comparing the two records
  // would not.
  expect(Object.keys(THEMESDark)).toEqual(Object.keys(THEMES));
  expect(Object.values(THEMESDark).every((t) => typeof t.menu === 'string')).toBe(true);
  expect(Object.values(THEMES).every((t) => t.menu === undefined)).toBe(true);
});

// The first two keys are falsy and skip the lookup, the third misses in the table; all three end
// at the `blue` fallback. Passing `THEMES` keeps the result independent of the system scheme.
test.each([undefined, '', 'no-such-theme'])('theme key %p gives blue', (key) => {
  expect(themeFor(key, THEMES)).toEqual({ primary: '#3f51b5', status_bar: '#35459a' });
});

test('the palette takes its column by scheme and lays the scheme record over it', () => {
  const dark = buildPalette(DARK);
  const light = buildPalette(LIGHT);
  expect([dark.primary, light.primary]).toEqual(['#dededf', '#024f9e']);
  expect(dark.background).toBe('#0f1417');
  expect(dark.constAlert).toEqual({
    warnColor: '#CB9709',
    infoColor: '#3c6ea5',
    successColor: '#2A813B',
    errorColor: '#821c26',
  });
  expect(light.constAlert).toEqual({ warnColor: '#e4ab07' });
  // calendar events fall back to card in the light scheme
  expect(light.eventBackgroundColor).toBeUndefined();
  expect(dark.eventBackgroundColor).toBe('#373842');
});

test('the container style follows the scheme of the start', () => {
  expect(buildStyles(buildPalette(DARK)).container.backgroundColor).toBe('#00000070');
  expect(buildStyles(buildPalette(LIGHT)).container.backgroundColor).toBe('#dcdcdc');
});
