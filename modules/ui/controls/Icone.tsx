import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

import { afterPaint, colors } from '../../core';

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

/** One style of a family as the icon package builds it: its font's name and file, its glyph map. */
interface IconSet {
  getFontFamily: () => string;
  font: Record<string, Font.FontSource>;
  glyphMap?: Record<string, number | string>;
  getRawGlyphMap?: () => Record<string, number | string>;
}

type StyledFamily = { StyledIconSet?: (style: string, name?: string) => IconSet };

/** The set that draws a glyph, chosen as the family component chooses it (Font Awesome: its style by name). */
function iconSet(Family: FamilyComponent, glyph: string): IconSet {
  const styled = (Family as unknown as StyledFamily).StyledIconSet;
  return styled ? styled('regular', glyph) : (Family as unknown as IconSet);
}

// The platform's extra font style for a set (Font Awesome asks for weights on iOS).
const FA5_WEIGHTS: Record<string, TextStyle['fontWeight']> = {
  'FontAwesome5Free-Brand': '400',
  'FontAwesome5Free-Light': '100',
  'FontAwesome5Free-Regular': '400',
  'FontAwesome5Free-Solid': '700',
};

export interface ResolvedIcon {
  Family: FamilyComponent;
  glyph: string;
  known: boolean;
  /** The character that draws the glyph and the font that holds it. */
  char: string;
  fontFamily: string;
  font: Record<string, Font.FontSource>;
  fontStyle: TextStyle;
}

/**
 * A family's whole glyph map and font, which an area brings with its own chunk when its records may name
 * any glyph of the family (the web build holds only the drawn glyphs otherwise).
 */
export interface WholeIconSet {
  glyphMap: Record<string, number>;
  fontFamily: string;
  font: Record<string, Font.FontSource>;
}

const wholeSets: Partial<Record<IconFamily, WholeIconSet>> = {};

/** From now on a glyph that the family's own map lacks is drawn from the whole set. */
export function provideWholeIconSet(family: IconFamily, set: WholeIconSet): void {
  if (wholeSets[family]) return;
  wholeSets[family] = set;
  resolved.clear();
  // the area that brings a whole set draws with it next: its font is asked for now, with the area,
  // not by the first rows once they have painted
  loadFont(set).catch(() => undefined);
}

function resolve(name: string | undefined, type: string | undefined): ResolvedIcon {
  const family = iconFamily(name, type);
  let glyph = iconGlyph(name);
  let Family = FAMILIES[family] as unknown as FamilyComponent;
  const map = Family.getRawGlyphMap?.() ?? Family.glyphMap;
  const whole = wholeSets[family];
  if (whole && map && !(glyph in map) && glyph in whole.glyphMap) {
    const code = whole.glyphMap[glyph] as number;
    return {
      Family,
      glyph,
      known: true,
      char: String.fromCodePoint(code),
      fontFamily: whole.fontFamily,
      font: whole.font,
      fontStyle: { fontFamily: whole.fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
    };
  }
  const known = !map || glyph in map;
  if (!known) {
    Family = FontAwesome5 as unknown as FamilyComponent;
    glyph = FALLBACK_GLYPH;
  }
  const set = iconSet(Family, glyph);
  const code = glyph ? ((set.getRawGlyphMap?.() ?? set.glyphMap)?.[glyph] ?? '?') : '';
  const fontFamily = set.getFontFamily();
  const weight = Platform.OS === 'ios' ? FA5_WEIGHTS[fontFamily] : undefined;
  return {
    Family,
    glyph,
    known,
    char: typeof code === 'number' ? String.fromCodePoint(code) : code,
    fontFamily,
    font: set.font,
    fontStyle: { fontFamily, fontWeight: weight ?? 'normal', fontStyle: 'normal' },
  };
}

const resolved = new Map<string, ResolvedIcon>();

/** The family and glyph that draw a name, or the fallback when the family lacks the glyph. */
export function resolveIcon(name: string | undefined, type: string | undefined): ResolvedIcon {
  const key = `${type ?? ''}\u0000${name ?? ''}`;
  let icon = resolved.get(key);
  if (!icon) {
    icon = resolve(name, type);
    resolved.set(key, icon);
  }
  return icon;
}

// Fonts known loaded, and the loads under way, so every icon of a font waits on one load.
const loadedFonts = new Set<string>();
const loadingFonts = new Map<string, Promise<void>>();

function fontLoaded(fontFamily: string): boolean {
  if (loadedFonts.has(fontFamily)) return true;
  if (!Font.isLoaded(fontFamily)) return false;
  loadedFonts.add(fontFamily);
  return true;
}

function loadFont(icon: Pick<ResolvedIcon, 'fontFamily' | 'font'>): Promise<void> {
  let loading = loadingFonts.get(icon.fontFamily);
  if (!loading) {
    loading = Font.loadAsync(icon.font).then(
      () => {
        loadedFonts.add(icon.fontFamily);
      },
      (err: unknown) => {
        loadingFonts.delete(icon.fontFamily);
        throw err;
      },
    );
    loadingFonts.set(icon.fontFamily, loading);
  }
  return loading;
}

interface GlyphProps extends Omit<IconeProps, 'name' | 'type' | 'size' | 'color'> {
  icon: ResolvedIcon;
  label: string | undefined;
  size: number;
  color: string;
}

function Glyph({ icon, label, size, color, style, children, ...rest }: GlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...(label === undefined ? {} : { accessibilityLabel: label })}
      {...rest}
      style={[{ fontSize: size, color }, style as StyleProp<TextStyle>, icon.fontStyle]}
    >
      {icon.char}
      {children}
    </Text>
  );
}

/** Drawn until its font has loaded: an empty text, as the icon package draws it. */
function PendingGlyph(props: GlyphProps) {
  const { icon } = props;
  const [ready, setReady] = useState(() => fontLoaded(icon.fontFamily));
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    // asked for once the screen is painted: the font loader's own work would hold up that paint
    const cancel = afterPaint(() => {
      loadFont(icon).then(
        () => {
          if (mounted) setReady(true);
        },
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [icon, ready]);
  return ready ? <Glyph {...props} /> : <Text />;
}

export const Icone = memo(function Icone({ name, type, size, color, ...rest }: IconeProps) {
  const icon = resolveIcon(name, type);
  const props: GlyphProps = {
    ...rest,
    icon,
    label: icon.known ? undefined : iconGlyph(name),
    size: size ?? iconSize(type),
    color: color ?? colors.text,
  };
  return fontLoaded(icon.fontFamily) ? <Glyph {...props} /> : <PendingGlyph {...props} />;
});

export default Icone;
