import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { colors } from '../../core';

export type IconFamily = 'FontAwesome5' | 'MaterialCommunityIcons' | 'Entypo';

export interface IconeProps extends Omit<ComponentProps<typeof FontAwesome5>, 'name' | 'size' | 'color'> {
  name?: string;
  type?: string;
  size?: number;
  color?: string;
}

/** Which family draws a name: the service's "fas fa-" and "mdi mdi-" prefixes win over `type`. */
export function iconFamily(name: string | undefined, type: string | undefined): IconFamily {
  const n = name ?? '';
  if (n.includes('fas fa')) return 'FontAwesome5';
  if (n.includes('mdi mdi')) return 'MaterialCommunityIcons';
  if (type === 'Entypo') return 'Entypo';
  if (type === 'MaterialCommunityIcons') return 'MaterialCommunityIcons';
  return 'FontAwesome5';
}

export function iconGlyph(name: string | undefined): string {
  return (name ?? '').replace('fas fa-', '').replace('mdi mdi-', '');
}

/** The default size follows `type`, not the family the name chose. */
export function iconSize(type: string | undefined): number {
  if (type === 'Entypo') return 22;
  if (type === undefined || type === 'FontAwesome5') return 18;
  return 26;
}

const FAMILIES = { FontAwesome5, MaterialCommunityIcons, Entypo } as const;

/** Drawn in place of a name the family (or the web build's subset of it) does not hold. */
export const FALLBACK_GLYPH = 'question-circle';

type FamilyComponent = React.ComponentType<Omit<ComponentProps<typeof FontAwesome5>, 'name'> & { name: string }> & {
  glyphMap?: Record<string, number>;
  getRawGlyphMap?: () => Record<string, number>;
};

/** The family and glyph that draw a name, or the fallback when the family lacks the glyph. */
export function resolveIcon(name: string | undefined, type: string | undefined) {
  const family = iconFamily(name, type);
  const glyph = iconGlyph(name);
  const Family = FAMILIES[family] as unknown as FamilyComponent;
  const map = Family.getRawGlyphMap?.() ?? Family.glyphMap;
  if (map && !(glyph in map)) {
    return { Family: FontAwesome5 as unknown as FamilyComponent, glyph: FALLBACK_GLYPH, known: false };
  }
  return { Family, glyph, known: true };
}

export function Icone({ name, type, size, color, ...rest }: IconeProps) {
  const { Family, glyph, known } = resolveIcon(name, type);
  return (
    <Family
      name={glyph}
      size={size ?? iconSize(type)}
      color={color ?? colors.text}
      {...(known ? {} : { accessibilityLabel: iconGlyph(name) })}
      {...rest}
    />
  );
}

export default Icone;
