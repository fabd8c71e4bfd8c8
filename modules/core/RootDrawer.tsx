import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import { useContext, useMemo, type ComponentType } from 'react';
import { useColorScheme } from 'react-native';

import { AppContext } from './AppContext';
import { getColorsTheme } from './colors';
import { DrawerContent, type DrawerButtons, type DrawerKit } from './DrawerContent';
import { DRAWER_ROUTES, isSignedIn } from './drawerRoutes';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef } from './NavigationService';

export interface RootComposition {
  StartupScreen: ComponentType;
  StackLogin: ComponentType;
  /** The navigator of each drawer route, by route name. */
  areas: Record<string, ComponentType>;
  drawerButtons: DrawerButtons;
  drawerKit: DrawerKit;
}

const Drawer = createDrawerNavigator();

/** The kit's theme for the scheme of this moment, with the scheme's colours and the company's primary. */
export function navigationTheme(primary: string): Theme {
  const scheme = getColorsTheme();
  const base = scheme.isDark ? DarkTheme : DefaultTheme;
  const { background, card, text, notification } = scheme;
  return {
    ...base,
    colors: { ...base.colors, ...scheme, background, card, text, notification, primary } as Theme['colors'],
  };
}

// An area is closed when the user moves to another, so coming back starts it afresh.
function closedWhenBlurred(Area: ComponentType): ComponentType {
  function ClosedWhenBlurred() {
    return useIsFocused() ? (
      <ErrorBoundary name={ClosedWhenBlurred.displayName}>
        <Area />
      </ErrorBoundary>
    ) : null;
  }
  ClosedWhenBlurred.displayName = `Area(${Area.displayName ?? Area.name})`;
  return ClosedWhenBlurred;
}

export function RootDrawer({ composition }: { composition: RootComposition }) {
  const app = useContext(AppContext);
  useColorScheme(); // draws again when the system scheme changes
  const { StartupScreen, StackLogin, areas, drawerButtons, drawerKit } = composition;
  const wrapped = useMemo(
    () => Object.fromEntries(Object.entries(areas).map(([name, Area]) => [name, closedWhenBlurred(Area)])),
    [areas],
  );

  if (!app || app.initializing) return <StartupScreen />;

  const { VISUAL } = app;
  const menu = VISUAL.menu || VISUAL.primary;
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme(VISUAL.primary)}>
      {isSignedIn(app.tecnico) ? (
        <Drawer.Navigator
          backBehavior="none"
          drawerContent={(props) => <DrawerContent {...props} menu={menu} buttons={drawerButtons} kit={drawerKit} />}
          screenOptions={{
            headerShown: false,
            drawerType: 'front',
            drawerActiveTintColor: VISUAL.primary,
            drawerStyle: { paddingTop: 0 },
          }}
        >
          {DRAWER_ROUTES.filter((r) => wrapped[r.name]).map((r) => (
            <Drawer.Screen key={r.name} name={r.name} component={wrapped[r.name] as ComponentType} />
          ))}
        </Drawer.Navigator>
      ) : (
        <StackLogin />
      )}
    </NavigationContainer>
  );
}
