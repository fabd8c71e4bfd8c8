// The signed-in part of the app: on web one chunk, loaded after the first screen, holding what every
// area shares. The composition root (areas.tsx) loads it with import(), fills the kit registry from
// `kit` and hands it the areas. Nothing in the first chunk imports this file statically.
import fontAwesome5GlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Meta from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ComponentType } from 'react';

import { AgendaCalendar } from '../platform/calendar';
import { CameraView } from '../platform/camera';
import { MapSurface } from '../platform/map';
import { orientation, quietly } from '../platform/orientation';
import { RangeSlider } from '../platform/range-slider';
import { Slider } from '../platform/slider';
import { SignedInDrawer } from './core/SignedInDrawer';
import { afterPaint, type AreaTableEntry } from './core';
import * as forms from './forms';
import { MAP_TYPE_PICTURES } from './img/mapType';
import { PromptDialog } from './forms';
import { usePagedListImpl } from './store/pagedList';
import * as ui from './ui';
import { areaPlaceholder, createAreaStackNavigator, Sync } from './ui';
import { completeFontAwesome5 } from './ui/light';
import { ImpressaoOS } from './technician';

export { PromptDialog } from './forms';
export { Select2 } from './ui';

// Every Font Awesome 5 glyph, before this chunk draws any name the service sends (the first screen has the drawn ones).
completeFontAwesome5(fontAwesome5GlyphMap, fontAwesome5Meta);

/** What the areas share, reached through `kit()` of the core. */
export const kit = {
  ui,
  forms: {
    PromptDialog,
    RecordForm: forms.RecordForm,
    FormField: forms.FormField,
    DARKMAPSTYLE: forms.DARKMAPSTYLE,
    Assinatura: forms.Assinatura,
    useFormHost: forms.useFormHost,
    checkForm: forms.checkForm,
  },
  lists: { usePagedList: usePagedListImpl },
  // an area's stacks take the native stack from here, so that it stays out of the first screen's scripts
  navigation: {
    createBottomTabNavigator,
    createMaterialTopTabNavigator,
    createNativeStackNavigator: createAreaStackNavigator,
  },
  areaPlaceholder,
  // device views and capabilities that the signed-in screens already carry (or that pull in the whole
  // react-native-web index, as the calendar's list does), so an area's chunk does not share them with
  // this one: a module two chunks import is hoisted into the scripts of the first screen
  platform: { AgendaCalendar, CameraView, MapSurface, RangeSlider, Slider, orientation, quietly },
  pictures: { MAP_TYPE_PICTURES },
  // the technician's screens that an office area shows too (this chunk carries the technician's area)
  screens: { ImpressaoOS },
};

type SharedKit = typeof kit;
declare module './core/kit' {
  interface Kit {
    ui: SharedKit['ui'];
    forms: SharedKit['forms'];
    navigation: SharedKit['navigation'];
    lists: SharedKit['lists'];
    platform: SharedKit['platform'];
    pictures: SharedKit['pictures'];
    areaPlaceholder: SharedKit['areaPlaceholder'];
    screens: SharedKit['screens'];
  }
}

/** The areas that this chunk carries (the agenda every signed-in user starts on). */
export { StackMinhaAgenda } from './technician';

/**
 * The area drawn at sign-in waits, the first time, for the drawer's frame to be painted: the drawer and the
 * area's lists drawn at once were one long task on a slow phone.
 */
function afterTheDrawer(Area: ComponentType): ComponentType {
  let first = true;
  function AfterTheDrawer() {
    const [ready, setReady] = useState(!first);
    useEffect(() => {
      if (ready) return;
      return afterPaint(() => {
        first = false;
        setReady(true);
      });
    }, [ready]);
    return ready ? <Area /> : null;
  }
  AfterTheDrawer.displayName = Area.displayName ?? Area.name;
  return AfterTheDrawer;
}

/** The drawer over the areas, each drawn when opened (a placeholder page for one not built yet). */
export function signedInRoot(table: readonly AreaTableEntry[]): ComponentType {
  const areas = Object.fromEntries(
    table.map((e) => {
      const Area = e.Area ?? areaPlaceholder(e.name, e.title);
      return [e.name, e.name === 'Minha Agenda' ? afterTheDrawer(Area) : Area];
    }),
  );
  const drawerButtons = { Sync, ToPerfil: ui.ToPerfil, Sair: ui.Sair };
  const drawerKit = { Blur: ui.Blur, Photo: ui.Photo, Icone: ui.Icone };
  const preload = Object.fromEntries(table.filter((e) => e.Area).map((e) => [e.name, e.preload]));
  function SignedIn() {
    // one cache per signed-in session: signing out drops every list with it
    const [client] = useState(
      () => new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } }),
    );
    return (
      <QueryClientProvider client={client}>
        <SignedInDrawer areas={areas} drawerButtons={drawerButtons} drawerKit={drawerKit} preload={preload} />
      </QueryClientProvider>
    );
  }
  return SignedIn;
}
