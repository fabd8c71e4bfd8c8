import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FALLBACK_GLYPH, provideWholeIconSet, resolveIcon } from './Icone';

// A name the family does not hold (a service text outside the drawn list, a typo) draws the visible
// fallback glyph of Font Awesome instead of an empty box or a failure.
test.each([
  ['fas fa-user', undefined, FontAwesome5, 'user', true],
  ['mdi mdi-cached', undefined, MaterialCommunityIcons, 'cached', true],
  ['menu', 'Entypo', Entypo, 'menu', true],
  ['fas fa-no-such-glyph', undefined, FontAwesome5, FALLBACK_GLYPH, false],
  ['mdi mdi-no-such-glyph', undefined, FontAwesome5, FALLBACK_GLYPH, false],
  ['no-such-glyph', 'Entypo', FontAwesome5, FALLBACK_GLYPH, false],
])('%s (%s) draws its glyph or the fallback', (name, type, family, glyph, known) => {
  const drawn = resolveIcon(name, type);
  expect(drawn.Family).toBe(family);
  expect(drawn.glyph).toBe(glyph);
  expect(drawn.known).toBe(known);
});

test('a whole set brought later draws the names the family lacks, from its own font', () => {
  expect(resolveIcon('mdi mdi-whole-only-glyph', undefined).known).toBe(false);
  provideWholeIconSet('MaterialCommunityIcons', {
    glyphMap: { 'whole-only-glyph': 0xf1234, cached: 0xf0001 },
    fontFamily: 'mci-whole',
    font: { 'mci-whole': 1 },
  });
  const drawn = resolveIcon('mdi mdi-whole-only-glyph', undefined);
  expect(drawn).toMatchObject({ known: true, glyph: 'whole-only-glyph', fontFamily: 'mci-whole' });
  expect(drawn.char).toBe(String.fromCodePoint(0xf1234));
  // a glyph the family holds keeps the family's own font
  expect(resolveIcon('mdi mdi-cached', undefined).fontFamily).not.toBe('mci-whole');
});
