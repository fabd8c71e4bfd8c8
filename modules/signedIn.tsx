// The signed-in part of the app: on web one chunk, loaded after the first screen, holding what every
// area shares. The composition root (areas.tsx) loads it with import(), fills the kit registry from
// `kit` and hands it the areas. Nothing in the first chunk imports this file statically.
import fontAwesome5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, type ComponentType } from 'react';

import { SignedInDrawer } from './core/SignedInDrawer';
import { PromptDialog } from './forms';
import { StackMinhaAgenda } from './technician';
import * as ui from './ui';
import { areaPlaceholder, Sync } from './ui';
import { completeFontAwesome5 } from './ui/light';

export { PromptDialog } from './forms';
export { Select2 } from './ui';

// Every Font Awesome 5 glyph, before this chunk draws any name the service sends (the first screen has the drawn ones).
completeFontAwesome5(fontAwesome5GlyphMap, fontAwesome5Meta);

/** What the areas share, reached through `kit()` of the core. */
export const kit = {
  ui,
  forms: { PromptDialog },
  // an area's stacks take the native stack from here, so that it stays out of the first screen's scripts
  navigation: { createBottomTabNavigator, createMaterialTopTabNavigator, createNativeStackNavigator },
  areaPlaceholder,
};

type SharedKit = typeof kit;
declare module './core/kit' {
  interface Kit {
    ui: SharedKit['ui'];
    forms: SharedKit['forms'];
    navigation: SharedKit['navigation'];
    areaPlaceholder: SharedKit['areaPlaceholder'];
  }
}

/**
 * An area: a chunk of its own loaded when first opened, 'signed-in' for one that this chunk carries (the
 * agenda every signed-in user starts on), or a placeholder page until it is built.
 */
export type AreaEntry =
  (() => Promise<{ default: ComponentType }>) | 'signed-in' | { placeholder: string; title: string };

const SIGNED_IN_AREAS: Record<string, ComponentType> = { 'Minha Agenda': StackMinhaAgenda };

/** The drawer over the given areas, each drawn when opened. */
export function signedInRoot(entries: Record<string, AreaEntry>): ComponentType {
  const areas = Object.fromEntries(
    Object.entries(entries).map(([name, entry]) => [
      name,
      entry === 'signed-in'
        ? (SIGNED_IN_AREAS[name] ?? areaPlaceholder(name, name))
        : typeof entry === 'function'
          ? lazy(entry)
          : areaPlaceholder(entry.placeholder, entry.title),
    ]),
  );
  const drawerButtons = { Sync, ToPerfil: ui.ToPerfil, Sair: ui.Sair };
  const drawerKit = { Blur: ui.Blur, Photo: ui.Photo, Icone: ui.Icone };
  function SignedIn() {
    return <SignedInDrawer areas={areas} drawerButtons={drawerButtons} drawerKit={drawerKit} />;
  }
  return SignedIn;
}
