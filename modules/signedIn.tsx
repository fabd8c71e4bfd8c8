// The signed-in part of the app: on web one chunk (fetched in parts, scripts/parallel-entry.ts), loaded
// after the first screen, holding what every area shares. The composition root (areas.tsx) loads it with
// import(), runs its `steps`, fills the kit registry from `kit` and hands it the areas. Nothing in the first
// chunk imports this file statically.
/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when a step or its first use asks for it */
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { QueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFunctions, type AreaTableEntry } from './core';
import { HeldArea, showHeldArea } from './heldArea';

// Everything below is in this chunk, but runs only when first required: the composition root runs the
// parts the drawer and the agenda need one task at a time (`steps`), and the rest while the page is idle
// (`idleSteps`) or on first use. Run at once, the whole chunk was one task of about half a second on a
// slow phone. A package is required through a file of ours that imports it: its `require` entry can be
// another copy of it than the one the screens import.
const part = {
  drawer: () => require('./core/SignedInDrawer') as typeof import('./core/SignedInDrawer'),
  packages: () => require('./core/kitPackages') as typeof import('./core/kitPackages'),
  ui: () => require('./ui') as typeof import('./ui'),
  forms: () => require('./forms') as typeof import('./forms'),
  technician: () => require('./technician') as typeof import('./technician'),
  pagedList: () => require('./store/pagedList') as typeof import('./store/pagedList'),
  views: () => require('./core/kitViews') as typeof import('./core/kitViews'),
  popover: () => require('../platform/popover-menu') as typeof import('../platform/popover-menu'),
  fontAwesome5: () => {
    // Every Font Awesome 5 glyph, before this chunk draws any name the service sends (the first screen has
    // the drawn ones).
    const light = require('./ui/light') as typeof import('./ui/light');
    light.completeFontAwesome5(
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json') as Record<
        string,
        number
      >,
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json') as Parameters<
        typeof light.completeFontAwesome5
      >[1],
    );
  },
  calendar: () => require('../platform/calendar') as typeof import('../platform/calendar'),
  camera: () => require('../platform/camera') as typeof import('../platform/camera'),
  map: () => require('../platform/map') as typeof import('../platform/map'),
  orientation: () => require('../platform/orientation') as typeof import('../platform/orientation'),
  rangeSlider: () => require('../platform/range-slider') as typeof import('../platform/range-slider'),
  slider: () => require('../platform/slider') as typeof import('../platform/slider'),
  mapType: () => require('./img/mapType') as typeof import('./img/mapType'),
};

function once<T>(make: () => T): () => T {
  let made: { value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

const fontAwesome5 = once(part.fontAwesome5);

/** What the drawer and the agenda need, heaviest first, one task each: run before the first draw. */
export const steps: readonly (() => unknown)[] = [
  // React Native's animated views, which the drawer's libraries draw with, in a task of their own
  part.views,
  part.drawer,
  part.packages,
  part.ui,
  part.forms,
  part.technician,
  fontAwesome5,
];

/** The kit's other parts, one task each while the page is idle after the first draw. */
export const idleSteps: readonly (() => unknown)[] = [
  part.calendar,
  part.pagedList,
  () => {
    part.rangeSlider();
    part.slider();
    part.orientation();
    part.mapType();
  },
];

const kitForms = once(() => {
  const forms = part.forms();
  return {
    PromptDialog: forms.PromptDialog,
    RecordForm: forms.RecordForm,
    FormField: forms.FormField,
    DARKMAPSTYLE: forms.DARKMAPSTYLE,
    Assinatura: forms.Assinatura,
    useFormHost: forms.useFormHost,
    checkForm: forms.checkForm,
  };
});
const kitLists = once(() => ({ usePagedList: part.pagedList().usePagedListImpl }));
const kitNavigation = once(() => ({
  createBottomTabNavigator: part.packages().createBottomTabNavigator as typeof createBottomTabNavigator,
  createMaterialTopTabNavigator: part.packages().createMaterialTopTabNavigator as typeof createMaterialTopTabNavigator,
  createNativeStackNavigator: part.ui().createAreaStackNavigator,
}));
// each view runs when an area first draws it
const kitPlatform = once(() => ({
  get AgendaCalendar() {
    return part.calendar().AgendaCalendar;
  },
  get CameraView() {
    return part.camera().CameraView;
  },
  get PopoverMenu() {
    return part.popover().PopoverMenu;
  },
  get MapSurface() {
    return part.map().MapSurface;
  },
  get RangeSlider() {
    return part.rangeSlider().RangeSlider;
  },
  get Slider() {
    return part.slider().Slider;
  },
  get orientation() {
    return part.orientation().orientation;
  },
  get quietly() {
    return part.orientation().quietly;
  },
}));

/** What the areas share, reached through `kit()` of the core (each part runs on first use). */
export const kit = {
  get ui() {
    return part.ui();
  },
  get forms() {
    return kitForms();
  },
  get lists() {
    return kitLists();
  },
  // an area's stacks take the native stack from here, so that it stays out of the first screen's scripts
  get navigation() {
    return kitNavigation();
  },
  get areaPlaceholder() {
    return part.ui().areaPlaceholder;
  },
  // device views and capabilities that the signed-in screens already carry (or that pull in the whole
  // react-native-web index, as the calendar's list does), so an area's chunk does not share them with
  // this one: a module two chunks import is hoisted into the scripts of the first screen
  get platform() {
    return kitPlatform();
  },
  // views that this chunk's screens draw too, so that an area's chunk does not share them with this one
  get views() {
    return part.views();
  },
  get pictures() {
    return { MAP_TYPE_PICTURES: part.mapType().MAP_TYPE_PICTURES };
  },
  // the technician's screens that an office area shows too (this chunk carries the technician's area)
  get screens() {
    return { ImpressaoOS: part.technician().ImpressaoOS };
  },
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
    views: SharedKit['views'];
    areaPlaceholder: SharedKit['areaPlaceholder'];
    screens: SharedKit['screens'];
  }
}

/** The area that this chunk carries: the agenda every signed-in user starts on. */
export const minhaAgenda = (): ComponentType => part.technician().StackMinhaAgenda;

/** The overlays that the shell draws once this chunk has run. */
export const overlays = {
  PromptDialog: () => part.forms().PromptDialog,
  Select2: () => part.ui().Select2,
};

// the signed-in root's first order download, which the agenda's first draw waits for a while
let firstFeed: Promise<unknown> | null = null;
const FIRST_FEED_WAIT_MS = 250;

/**
 * The area drawn at sign-in shows, the first time, after the drawer: the drawer and the area's lists drawn
 * at once were one long task on a slow phone, and the drawer paints meanwhile.
 */
function afterTheDrawer(Area: ComponentType): ComponentType {
  let first = true;
  function AfterTheDrawer() {
    const [ready, setReady] = useState(!first);
    useEffect(() => {
      if (ready) return;
      first = false;
      // the first download's writes wait for the page between the worker's answers, slowed by a draw under
      // way: the agenda waits a while for them and then shows with its rows
      let live = true;
      const feed = firstFeed;
      const show = () => setReady(true);
      if (!feed) {
        // nothing to wait for: the orders on the device draw as a transition
        startTransition(show);
        return;
      }
      void Promise.race([feed, new Promise((resolve) => setTimeout(resolve, FIRST_FEED_WAIT_MS))]).then(
        () => live && showHeldArea(show),
      );
      return () => {
        live = false;
      };
    }, [ready]);
    return (
      <HeldArea shown={ready}>
        <Area />
      </HeldArea>
    );
  }
  AfterTheDrawer.displayName = Area.displayName ?? Area.name;
  return AfterTheDrawer;
}

/** The drawer over the areas, each drawn when opened (a placeholder page for one not built yet). */
export function signedInRoot(table: readonly AreaTableEntry[]): ComponentType {
  const ui = part.ui();
  const { SignedInDrawer } = part.drawer();
  const { QueryClient, QueryClientProvider } = part.packages();
  const areaPlaceholder = ui.areaPlaceholder;
  const areas = Object.fromEntries(
    table.map((e) => {
      const Area = e.Area ?? areaPlaceholder(e.name, e.title);
      return [e.name, e.name === 'Minha Agenda' ? afterTheDrawer(Area) : Area];
    }),
  );
  const drawerButtons = { Sync: ui.Sync, ToPerfil: ui.ToPerfil, Sair: ui.Sair };
  const drawerKit = { Blur: ui.Blur, Photo: ui.Photo, Icone: ui.Icone };
  const preload = Object.fromEntries(table.filter((e) => e.Area).map((e) => [e.name, e.preload]));
  function SignedIn() {
    // one cache per signed-in session: signing out drops every list with it
    const [client] = useState<QueryClient>(
      () => new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } }),
    );
    // drawn as a transition too: the drawer's first draw yields to the page instead of holding it
    const [drawn, setDrawn] = useState(false);
    const { getState, CHANGE, TRIGGER, SAIR } = useAppFunctions();
    useEffect(() => {
      // On a device with no orders yet the first rows are the first download's: it leaves with the drawer's
      // first draw, not once the agenda has painted (the list takes it as its own first load), quiet as that
      // load is. With orders stored the list draws them at once and asks after its first paint.
      if (getState().os.length === 0) {
        firstFeed = part
          .technician()
          .startFirstFeed({ getState, CHANGE, TRIGGER, SAIR })
          .catch(() => undefined);
      }
      startTransition(() => setDrawn(true));
      // eslint-disable-next-line react-hooks/exhaustive-deps -- once per signed-in session
    }, []);
    return (
      <QueryClientProvider client={client}>
        {drawn ? (
          <SignedInDrawer areas={areas} drawerButtons={drawerButtons} drawerKit={drawerKit} preload={preload} />
        ) : (
          <View style={s.waiting} />
        )}
      </QueryClientProvider>
    );
  }
  return SignedIn;
}

const s = StyleSheet.create({ waiting: { flex: 1 } });
