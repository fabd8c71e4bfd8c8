/*
 * Checks the reduced Font Awesome 5 tables against the full ones in the icon package: first the
 * stored JSON, then the live tables as seen by an icon family built over them. The second test
 * completes those tables in place, and they stay complete for whatever runs after it in this
 * module.
 */
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fullMeta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { DRAWN_ICONS } from '../iconNames';
import drawn from './fontAwesome5Drawn.json';
import { completeFontAwesome5, fontAwesome5GlyphMap, fontAwesome5Meta } from './fontAwesome5Tables';

type Styles = Record<keyof typeof fullMeta, string[]>;

describe('Font Awesome 5 tables of the first screen', () => {
  it('hold exactly the drawn glyphs, with the package code points and styles', () => {
    // after a change to DRAWN_ICONS.FontAwesome5 write fontAwesome5Drawn.json again from the package tables
    const names = DRAWN_ICONS.FontAwesome5.filter((n) => n in fullGlyphs);
    const glyphs = fullGlyphs as Record<string, number>;
    expect(drawn.glyphs).toEqual(Object.fromEntries(names.map((n) => [n, glyphs[n]])));
    const meta = fullMeta as Styles;
    for (const style of Object.keys(meta) as (keyof Styles)[]) {
      // Both sides are sorted because only membership matters. A name may belong to several
      // styles, so each style is checked on its own.
      expect([...drawn.meta[style]].sort()).toEqual(meta[style].filter((n) => n in drawn.glyphs).sort());
    }
  });

  it('once completed, let the family the package built over them draw every glyph', () => {
    // Built before the completion on purpose: the later checks pass only if the family still reads
    // the same objects.
    const Family = createFA5iconSet(fontAwesome5GlyphMap, fontAwesome5Meta, {}, false) as unknown as {
      hasIcon: (name: string, style?: string) => boolean;
      getRawGlyphMap: () => Record<string, number>;
    };
    // a glyph no screen draws, e.g. one a service names
    expect(Family.getRawGlyphMap()['address-book']).toBeUndefined();
    expect(Family.hasIcon('phone', 'solid')).toBe(true);
    expect(Family.hasIcon('address-book', 'solid')).toBe(false);

    completeFontAwesome5(fullGlyphs, fullMeta as Styles);

    expect(Family.getRawGlyphMap()['address-book']).toBe((fullGlyphs as Record<string, number>)['address-book']);
    expect(Family.hasIcon('address-book', 'solid')).toBe(true);
    expect(Family.hasIcon('github', 'brand')).toBe(true);
    // Completion merges into the drawn glyphs, so an equal count shows that they brought no name
    // the package lacks.
    expect(Object.keys(fontAwesome5GlyphMap)).toHaveLength(Object.keys(fullGlyphs).length);
  });
});
