import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { kit } from '../core';

// A company names its finance categories' icons freely from Material Design Icons, so this chunk brings the
// family's whole glyph map and font; the first screen keeps the subset of the glyphs the app itself draws.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const FONT_FAMILY = 'material-community-whole';

export function bringWholeIcons(): void {
  kit().ui.provideWholeIconSet('MaterialCommunityIcons', {
    glyphMap: glyphMap as Record<string, number>,
    fontFamily: FONT_FAMILY,
    font: { [FONT_FAMILY]: font },
  });
}
