/*
 * Provides the tab bar used by both the agenda and the execution screens, together with the
 * agenda's own three lists. TabsMinhaAgenda turns the configured sections and the state's counts
 * into descriptors, and AgendaTabs draws descriptors from either caller with the navigator that
 * suits the platform. On the top-tab branch the pages are also wrapped and pinned through
 * tabPages, so that focus on a hidden page cannot move the row. Changing a descriptor field or
 * AgendaTabs therefore affects both screens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { tabPages } from '../../platform/tab-pages';

import { colors, DRAG_DISMISS, styles, useApp, util, type AppState } from '../core';
import { Icone } from '../ui';
import { ListaEncerradas, ListaEnviadas, ListaPendentes } from './lists';
import type { ListPage, TabsMinhaAgendaParamList } from './types';

// Shared by the agenda's and the execution's tab bars, which look alike on every platform.
const Top = createMaterialTopTabNavigator();
/**
 * Both navigators are made once at module level; made during a render they would be new component
 * types each time and their pages would remount.
 */
const Bottom = createBottomTabNavigator();

/** The tab bars: material bottom tabs on iOS, top tabs elsewhere (the browser too). */
export const useBottomTabs = () => Platform.OS === 'ios';

/**
 * The colour comes after the spread, so it wins over one in the configuration. A missing section
 * gives a page with the colour alone, which titled() turns into an empty title and the 'star'
 * icon.
 */
function pageOf(config_app: AppState['config_app'], name: string, color: string): ListPage {
  return { ...(config_app[name] ?? {}), color };
}

/**
 * Selects one section only, so a list follows its own configuration and not the whole of
 * config_app.
 */
function usePage(name: 'PENDENTES' | 'ENCERRADAS' | 'ENVIADAS', color: string): ListPage {
  const page = useApp((s) => s.config_app[name]);
  return { ...(page ?? {}), color };
}

/**
 * The navigator is given a component without props, so each list gets a wrapper that finds its own
 * page.
 */
export function Pendentes() {
  return <ListaPendentes page={usePage('PENDENTES', 'green')} />;
}
export function Encerradas() {
  return <ListaEncerradas page={usePage('ENCERRADAS', 'yellow')} />;
}
export function Enviadas() {
  return <ListaEnviadas page={usePage('ENVIADAS', 'info')} />;
}

/** A tab's icon at size 20 in its colour, with a badge while its count is above 0. */
export function TabIcon({ name, color, count }: { name: string; color: string; count?: number }) {
  return (
    <View>
      <Icone name={name} size={20} color={color} />
      {count && count > 0 ? (
        <View style={[styles.tabBadge, { backgroundColor: colors.notification }]} testID={`tab-badge-${name}`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Name ties a descriptor to its caller's route names, so a misspelt tab fails to compile. Leave
 * count out for a tab that has no badge.
 */
export interface TabDescriptor<Name extends string = string> {
  name: Name;
  component: ComponentType;
  title: string;
  icon: string;
  count?: number;
}

export function TabsMinhaAgenda() {
  const config_app = useApp((s) => s.config_app);
  const pending = useApp((s) => s.count.MinhaAgenda);
  const finished = useApp((s) => s.count.Encerradas);
  // Pendentes comes first and is thus the initial route, the one the back action returns to.
  const tabs: TabDescriptor<keyof TabsMinhaAgendaParamList>[] = [
    { name: 'Pendentes', component: Pendentes, ...titled(pageOf(config_app, 'PENDENTES', 'green')), count: pending },
    {
      name: 'Encerradas',
      component: Encerradas,
      ...titled(pageOf(config_app, 'ENCERRADAS', 'yellow')),
      count: finished,
    },
    { name: 'Enviadas', component: Enviadas, ...titled(pageOf(config_app, 'ENVIADAS', 'info')) },
  ];
  return <AgendaTabs tabs={tabs} />;
}

/** A tab's page: off screen it takes no focus, so the browser never slides the row to a hidden field. */
function TabPage({ children }: { children: ReactNode }) {
  // Needs a screen around it to know its focus, which is why this wrapper is applied through
  // screenLayout and not around the navigator.
  const focused = useIsFocused();
  const page = useRef<View>(null);
  // Runs after the mount, when the ref is set, and again on each change of focus.
  useEffect(() => tabPages.setOffScreen(page.current, !focused), [focused]);
  return (
    <View ref={page} style={fill.page}>
      {children}
    </View>
  );
}

/**
 * Stays outside AgendaTabs so the layout is the same function at every render. It returns TabPage
 * as an element, which gives the hooks a component of their own.
 */
const tabPage = ({ children }: { children: ReactNode }) => <TabPage>{children}</TabPage>;

/** The tab bar of the agenda and of the execution: bottom tabs on iOS, swipeable top tabs elsewhere. */
export function AgendaTabs({ tabs }: { tabs: readonly TabDescriptor[] }) {
  const { menu, primary } = useApp((s) => s.VISUAL);
  const { width } = useWindowDimensions();
  const row = useRef<View>(null);
  // The platform does not change while the app runs, so the branch below always picks the same
  // navigator; the hooks still all come before it.
  const bottom = useBottomTabs();
  // the pages' row stays on the page shown, whatever the browser scrolls into view
  useEffect(() => (bottom ? undefined : tabPages.pin(row.current)), [bottom]);
  if (bottom) {
    const options = util._screenBottomTab(menu, primary, width);
    // headerShown follows the spread so that it overrides whatever the shared options say.
    return (
      <Bottom.Navigator backBehavior="initialRoute" screenOptions={{ ...options.screenOptions, headerShown: false }}>
        {tabs.map((t) => (
          <Bottom.Screen
            key={t.name}
            name={t.name}
            component={t.component}
            options={{
              title: t.title,
              tabBarLabelStyle: styles.labelBottomTabBar,
              tabBarIcon: ({ color }) => <TabIcon name={t.icon} color={color} count={t.count} />,
            }}
          />
        ))}
      </Bottom.Navigator>
    );
  }
  // The top tabs do not accept 'interactive' for the keyboard, so it is mapped to 'on-drag'. The
  // window width serves as the layout until the real one is measured, and an empty menu colour
  // falls back to primary.
  return (
    <View ref={row} style={fill.page}>
      <Top.Navigator
        backBehavior="initialRoute"
        screenLayout={tabPage}
        keyboardDismissMode={DRAG_DISMISS === 'interactive' ? 'on-drag' : DRAG_DISMISS}
        initialLayout={{ width }}
        screenOptions={{
          swipeEnabled: true,
          tabBarStyle: { backgroundColor: menu || primary },
          tabBarActiveTintColor: '#fff',
          tabBarInactiveTintColor: '#ffffffcc',
          tabBarShowIcon: true,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.labelBottomTabBar,
        }}
      >
        {tabs.map((t) => (
          <Top.Screen
            key={t.name}
            name={t.name}
            component={t.component}
            options={{
              title: t.title,
              // The navigator passes the active or inactive tint, so the icon follows the
              // selection; the badge keeps its own colour.
              tabBarIcon: ({ color }) => <TabIcon name={t.icon} color={color} count={t.count} />,
            }}
          />
        ))}
      </Top.Navigator>
    </View>
  );
}

/**
 * Without the flex the row and its pages would not fill the height left by the bar.
 */
const fill = StyleSheet.create({ page: { flex: 1 } });

/**
 * Null or missing values are replaced, so the navigator is given texts even when nothing is
 * configured.
 */
function titled(page: ListPage): { title: string; icon: string } {
  return { title: String(page.titulo ?? ''), icon: String(page.icone ?? 'star') };
}
