// Font Awesome 5 is served whole (the service names its icons freely), but its two glyph tables weigh more
// than the whole sign-in stack. In the web build the icon package reads these tables instead (metro.config.js):
// they start with the glyphs the app itself draws (fontAwesome5Drawn.json, made from DRAWN_ICONS) and the
// signed-in chunk completes them, in place, before it draws anything a service may name.
import drawn from './fontAwesome5Drawn.json';

export type FontAwesome5Styles = Record<'brands' | 'regular' | 'solid', string[]>;

export const fontAwesome5GlyphMap: Record<string, number> = { ...drawn.glyphs };

export const fontAwesome5Meta: FontAwesome5Styles = {
  brands: [...drawn.meta.brands],
  regular: [...drawn.meta.regular],
  solid: [...drawn.meta.solid],
};

/** Fills the tables with the whole family; the icon package holds them by reference, so it sees every glyph. */
export function completeFontAwesome5(glyphMap: Record<string, number>, meta: FontAwesome5Styles): void {
  Object.assign(fontAwesome5GlyphMap, glyphMap);
  for (const style of Object.keys(fontAwesome5Meta) as (keyof FontAwesome5Styles)[]) {
    fontAwesome5Meta[style].splice(0, Infinity, ...meta[style]);
  }
}
