// How an area joins the app: the composition root registers one loader per drawer entry, and an area's
// navigators come from the signed-in part's kit, so neither the core nor an area imports a navigator
// library (one imported by two lazy chunks would be hoisted before the first screen).
import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ParamListBase } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DRAWER_ROUTES } from '../drawerRoutes';
import { kit } from '../kit';
import type { DrawerRouteName } from '../routes';

/** A part loaded on demand that, once loaded, draws at once instead of suspending again. */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (C) => {
        loaded = C;
        return { default: C };
      },
      (e: unknown) => {
        pending = null; // a failed fetch is tried again on the next draw
        throw e;
      },
    ));
  const Lazy = lazy(preload);
  function Part(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Part, preload };
}

/** An area's drawer component, loaded when the entry is first opened: `() => import('./orders').then((m) => m.StackOS)`. */
export type AreaLoader = () => Promise<ComponentType>;

export interface AreaTableEntry {
  name: DrawerRouteName;
  /** Catalogue key of the entry's title (the drawer's registry); the entry's name when it has none. */
  title: string;
  /** Null: not built yet, drawn as a page that names the area. */
  Area: ComponentType | null;
  /** Fetches the area ahead of its first draw. */
  preload: () => Promise<unknown>;
}

/**
 * The drawer's areas from one loader per entry. Names, order, titles and icons come only from
 * `DRAWER_ROUTES`; an entry without a loader is drawn as the area's placeholder page. The signed-in
 * drawer gives each area its Suspense and error boundary.
 */
export function defineAreas(loaders: Partial<Record<DrawerRouteName, AreaLoader>>): readonly AreaTableEntry[] {
  return DRAWER_ROUTES.map((r) => {
    const load = loaders[r.name];
    const title = 'title' in r ? r.title : r.name;
    if (!load) return { name: r.name, title, Area: null, preload: () => Promise.resolve() };
    const { Part, preload } = preloadable(load);
    return { name: r.name, title, Area: Part, preload };
  });
}

function ScreenLoading() {
  return <ActivityIndicator style={s.loading} testID="screen-loading" />;
}

/**
 * A screen loaded on first draw with its own Suspense. Another area's screen comes through
 * `sharedScreen`, never an import of that area: two lazy chunks sharing a module push it before the
 * first screen, and two areas importing each other make a circle.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const { Part } = preloadable(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Part {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The screens one area registers in another's stack: the clients' forms and the order screens. */
export type SharedScreenName = 'Perfil' | 'CadastroEndereco' | 'AgendaCF' | 'AgendaVF';

// each screen takes its own route's props
type ScreenLoader = () => Promise<ComponentType<never>>;
const sharedScreens: Partial<Record<SharedScreenName, ScreenLoader>> = {};

/** The composition root names the loader of each shared screen, so the areas never import each other. */
export function provideSharedScreens(loaders: Record<SharedScreenName, ScreenLoader>): void {
  Object.assign(sharedScreens, loaders);
}

/** Another area's screen, loaded on first draw through the loader the composition root gave. */
export function sharedScreen<P extends object>(name: SharedScreenName): ComponentType<P> {
  return lazyScreen<P>(() => {
    const load = sharedScreens[name];
    // the stack that registers it gives the props its route declares
    return load ? (load() as Promise<ComponentType<P>>) : Promise.reject(new Error(`No loader for the screen ${name}`));
  });
}

// Instantiation expressions only: the navigators themselves come from the kit.
export type AreaStack<P extends ParamListBase> = ReturnType<typeof createNativeStackNavigator<P>>;
export type AreaTabs<P extends ParamListBase> = ReturnType<typeof createBottomTabNavigator<P>>;
export type AreaTopTabs<P extends ParamListBase> = ReturnType<typeof createMaterialTopTabNavigator<P>>;

function memoised<T>(create: () => T): () => T {
  let made: T | null = null;
  return () => (made ??= create());
}

/**
 * An area's native stack, made once on first use from the kit: declare it at module level
 * (`const Stack = areaStack<StackParams>()`) and take `Stack()` inside the component.
 */
export function areaStack<P extends ParamListBase>(): () => AreaStack<P> {
  return memoised(() => kit().navigation.createNativeStackNavigator<P>() as AreaStack<P>);
}

export function areaTabs<P extends ParamListBase>(): () => AreaTabs<P> {
  return memoised(() => kit().navigation.createBottomTabNavigator<P>() as AreaTabs<P>);
}

export function areaTopTabs<P extends ParamListBase>(): () => AreaTopTabs<P> {
  return memoised(() => kit().navigation.createMaterialTopTabNavigator<P>() as AreaTopTabs<P>);
}

const s = StyleSheet.create({ loading: { flex: 1 } });
