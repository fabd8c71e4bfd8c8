import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { FALLBACK_GLYPH, resolveIcon } from './Icone';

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
