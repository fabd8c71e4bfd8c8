import type { Theme, Visual } from '../core';
import { util } from '../core';

// The company's look has two forms: the raw page that the service keeps and the devices rebuild from
// (`tema`, `button_primary` as the list gives it, `primary`, `status_bar`), and the live look the
// screens draw (in dark mode a darkened button colour and the dark table's `menu`). A save sends and
// stores the raw page; the live look is only previewed, so the company's colour never drifts.

export interface RawLook {
  tema: string;
  button_primary: string;
  primary?: string;
  status_bar?: string;
}

export interface ThemeState {
  /** The raw page a revert goes back to. */
  raw: RawLook;
  /** The live look a revert restores. */
  original: Visual;
  /** What a save sends. */
  item: RawLook;
  haveAlt: boolean;
}

export function startTheme(visual: Visual, page: Record<string, unknown> | undefined): ThemeState {
  const raw: RawLook = {
    tema: typeof page?.tema === 'string' && page.tema !== '' ? page.tema : visual.tema,
    button_primary: typeof page?.button_primary === 'string' ? page.button_primary : visual.button_primary,
  };
  return { raw, original: { ...visual }, item: { ...raw }, haveAlt: false };
}

/** The button colour a swatch shows: the list's, darkened by 40 in dark mode. */
export function shownButton(listValue: string, dark: boolean): string {
  return dark ? String(util.LightenDarkenColor(listValue, -40)) : listValue;
}

export function isSelectedButton(item: RawLook, listValue: string, shown: string): boolean {
  return item.button_primary === listValue || item.button_primary === shown;
}

/** A theme picked: the new state and the live-look patch. */
export function pickTheme(state: ThemeState, key: string, theme: Theme): { state: ThemeState; look: Partial<Visual> } {
  const item: RawLook = { ...state.item, tema: key, primary: theme.primary, status_bar: theme.status_bar };
  // a light theme has no `menu`: the headers then take its `primary`, not the menu of the theme before
  return { state: { ...state, item, haveAlt: true }, look: { ...theme, menu: theme.menu, tema: key } };
}

/** A button colour picked: the list value is sent, the shown one previewed. */
export function pickButton(
  state: ThemeState,
  listValue: string,
  dark: boolean,
): { state: ThemeState; look: Partial<Visual> } {
  const item: RawLook = { ...state.item, button_primary: listValue };
  return { state: { ...state, item, haveAlt: true }, look: { button_primary: shownButton(listValue, dark) } };
}

/** Back to the raw page and the live look of the last save (or of the opening). */
export function revertTheme(state: ThemeState): { state: ThemeState; look: Visual } {
  return { state: { ...state, item: { ...state.raw }, haveAlt: false }, look: { ...state.original } };
}

/** The members of "Save Theme": always `tema` and `button_primary`, the theme's colours once picked. */
export function saveThemeBody(item: RawLook): Record<string, string> {
  const body: Record<string, string> = { tema: item.tema, button_primary: item.button_primary };
  if (item.primary) body.primary = item.primary;
  if (item.status_bar) body.status_bar = item.status_bar;
  return body;
}

/** After a successful save: the preview is the new revert copy; the raw page to store locally. */
export function afterThemeSave(
  state: ThemeState,
  liveAtSave: Visual,
  page: Record<string, unknown> | undefined,
): { state: ThemeState; page: Record<string, unknown> } {
  const { menu: _menu, ...rest } = page ?? {};
  const stored = { ...rest, ...saveThemeBody(state.item) };
  return {
    state: { raw: { ...state.item }, original: { ...liveAtSave }, item: { ...state.item }, haveAlt: false },
    page: stored,
  };
}
