import { createDrawerNavigator } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DrawerContent, type DrawerButtons, type DrawerKit } from './DrawerContent';
import { DRAWER_ROUTES, listedRoutes } from './drawerRoutes';
import { _t } from './i18n';
import { ErrorBoundary } from './ErrorBoundary';
import type { DrawerParamList } from './routes';
import { useApp } from './useApp';

export interface SignedInComposition {
  /** The navigator of each drawer route, by route name (an area loaded on demand draws in its own boundary). */
  areas: Record<string, ComponentType>;
  drawerButtons: DrawerButtons;
  drawerKit: DrawerKit;
  /** Fetches an area's code ahead of its first draw, by route name. */
  preload?: Record<string, () => Promise<unknown>>;
}

/** Runs `run` once the page is idle (or after `timeout` ms at the latest); returns a function that calls it off. */
const whenIdle = (run: () => void, timeout = 2000): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

// An area that suspends on its first draw is held back by React for a while (about 300 ms) after its
// fallback showed: the areas the user may open are fetched one at a time while the page is idle, so a
// first press finds them loaded.
function usePreloadedAreas(preload: SignedInComposition['preload']): void {
  const permission = useApp((a) => a.permission);
  useEffect(() => {
    if (!preload) return;
    const pending = listedRoutes(permission).flatMap((r) => (preload[r.name] ? [preload[r.name]] : []));
    let stopped = false;
    const next = () => {
      const load = pending.shift();
      if (stopped || !load) return;
      whenIdle(() => {
        if (stopped) return;
        load().then(next, next);
      });
    };
    next();
    return () => {
      stopped = true;
    };
  }, [permission, preload]);
}

const Drawer = createDrawerNavigator<DrawerParamList>();

// the area left is closed by then even while the page stays busy
const CLOSE_BY_MS = 1000;

function AreaLoading() {
  return (
    <View style={s.loading} testID="area-loading">
      <ActivityIndicator />
    </View>
  );
}

// An area is closed when the user moves to another, so coming back starts it afresh. It closes once the
// page is idle, the area moved to drawn with its first rows: taking it down is no part of the move's
// one long task, nor in the way of the rows' answer.
function closedWhenBlurred(Area: ComponentType): ComponentType {
  function ClosedWhenBlurred() {
    const focused = useIsFocused();
    const [open, setOpen] = useState(focused);
    if (focused && !open) setOpen(true);
    useEffect(() => (focused ? undefined : whenIdle(() => setOpen(false), CLOSE_BY_MS)), [focused]);
    // the same element each time: a move away or back does not draw the area again from its top
    const area = useMemo(
      () => (
        <ErrorBoundary name={ClosedWhenBlurred.displayName}>
          <Suspense fallback={<AreaLoading />}>
            <Area />
          </Suspense>
        </ErrorBoundary>
      ),
      [],
    );
    return focused || open ? area : null;
  }
  ClosedWhenBlurred.displayName = `Area(${Area.displayName ?? Area.name})`;
  return ClosedWhenBlurred;
}

/** The drawer of a signed-in user over the areas they may open. */
export function SignedInDrawer({ areas, drawerButtons, drawerKit, preload }: SignedInComposition) {
  usePreloadedAreas(preload);
  const primary = useApp((a) => a.VISUAL.primary);
  const menu = useApp((a) => a.VISUAL.menu || a.VISUAL.primary);
  const wrapped = useMemo(
    () => Object.fromEntries(Object.entries(areas).map(([name, Area]) => [name, closedWhenBlurred(Area)])),
    [areas],
  );
  return (
    <Drawer.Navigator
      backBehavior="none"
      drawerContent={(props) => (
        <DrawerContent {...props} menu={menu} buttons={drawerButtons} kit={drawerKit} preload={preload} />
      )}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerActiveTintColor: primary,
        drawerStyle: { paddingTop: 0 },
        overlayAccessibilityLabel: _t('fechar-menu'),
      }}
    >
      {DRAWER_ROUTES.filter((r) => wrapped[r.name]).map((r) => (
        <Drawer.Screen key={r.name} name={r.name} component={wrapped[r.name] as ComponentType} />
      ))}
    </Drawer.Navigator>
  );
}

const s = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
