import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const FAMILIES = { Entypo, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons };

export type GlyphFamily = keyof typeof FAMILIES;

/** A glyph of a named family, the name passed unchanged; unknown families draw Font Awesome 5. */
export function Glyph({ family, name, ...rest }: GlyphProps & { family?: string }) {
  const Family = (FAMILIES[(family ?? 'FontAwesome5') as GlyphFamily] ??
    FontAwesome5) as unknown as ComponentType<GlyphProps>;
  return <Family name={name} {...rest} />;
}

/**
 * Asks for a family's font ahead of its first glyph, which draws empty until the font is in and then
 * draws again; an area whose first screen draws the family asks when its code arrives.
 */
export function loadGlyphFont(family: GlyphFamily): Promise<void> {
  return (FAMILIES[family] as unknown as { loadFont: () => Promise<void> }).loadFont();
}
