/*
 * Follows the theme editor's state through picks, save and revert, keeping the raw values that are
 * sent apart from the colours that are shown. Each pick returns a new state and a patch for the
 * live look, so the tests pass the state on from step to step.
 */
import { BUTTONS, THEMESDark, THEMES, type Visual } from '../core';
import {
  afterThemeSave,
  isSelectedButton,
  pickButton,
  pickTheme,
  revertTheme,
  saveThemeBody,
  shownButton,
  startTheme,
} from './theme';

const live: Visual = {
  tema: 'blue',
  primary: '#8492c6',
  menu: '#272f5c',
  status_bar: '#212644',
  button_primary: '#ff8a5c',
};
/**
 * Its button colour differs from the one in `live`, so a mix-up of the raw and the live look would
 * show.
 */
const page = { tema: 'blue', button_primary: '#f44336' };
const listValue = (BUTTONS[1] as { button_primary: string }).button_primary;

describe('app theme', () => {
  test('a dark-mode save sends the BUTTONS value and the dark theme colours, never the shown ones', () => {
    let { state, look } = pickButton(startTheme(live, page), listValue, true);
    expect(look.button_primary).toBe(shownButton(listValue, true));
    expect(look.button_primary).not.toBe(listValue);
    ({ state } = pickTheme(state, 'purple', THEMESDark.purple!));
    // The theme is picked after the button, and the list value survives because `pickTheme` copies
    // the earlier item.
    expect(saveThemeBody(state.item)).toEqual({
      tema: 'purple',
      button_primary: listValue,
      primary: THEMESDark.purple!.primary,
      status_bar: THEMESDark.purple!.status_bar,
    });
    const saved = afterThemeSave(
      state,
      { ...live, button_primary: look.button_primary as string },
      { ...page, menu: '#000' },
    );
    // The old `menu` of '#000' is gone from the stored page, and the body's values replace the
    // remaining old ones.
    expect(saved.page).toEqual(saveThemeBody(state.item));
    expect(saved.state.haveAlt).toBe(false);
  });

  test('a light theme takes the headers off the previous menu colour', () => {
    const { look } = pickTheme(startTheme(live, page), 'red', THEMES.red!);
    expect(look).toEqual({ ...THEMES.red, menu: undefined, tema: 'red' });
    // `toEqual` ignores keys set to `undefined`, so this line proves that the key is present and
    // overrides '#272f5c' in the merge.
    expect({ ...live, ...look }.menu).toBeUndefined();
  });

  test('a button-only pick sends tema and button_primary alone', () => {
    const { state } = pickButton(startTheme(live, page), listValue, false);
    // `startTheme` leaves `primary` and `status_bar` unset, so the body omits them until a theme
    // is picked.
    expect(saveThemeBody(state.item)).toEqual({ tema: 'blue', button_primary: listValue });
  });

  test('a revert restores the live look of the opening and the raw page, dropping the picked colours', () => {
    let { state } = pickTheme(startTheme(live, page), 'red', THEMES.red!);
    ({ state } = pickButton(state, listValue, true));
    const back = revertTheme(state);
    // The look returns to '#ff8a5c' while the item returns to '#f44336', each from its own copy.
    expect(back.look).toEqual(live);
    expect(back.state.item).toEqual(page);
    expect(back.state.haveAlt).toBe(false);
  });

  test('a swatch is selected by its list value or its shown colour', () => {
    const shown = shownButton(listValue, true);
    expect(isSelectedButton({ tema: 'blue', button_primary: listValue }, listValue, shown)).toBe(true);
    expect(isSelectedButton({ tema: 'blue', button_primary: shown }, listValue, shown)).toBe(true);
    expect(isSelectedButton({ tema: 'blue', button_primary: '#000000' }, listValue, shown)).toBe(false);
  });
});
