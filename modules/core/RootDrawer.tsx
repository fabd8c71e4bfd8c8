import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, useIsFocused, type Theme } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { useColorScheme } from 'react-native';

import { DARK, getColorsTheme, LIGHT, type ColorScheme } from './colors';
import { DrawerContent, type DrawerButtons, type DrawerKit } from './DrawerContent';
import { DRAWER_ROUTES, isSignedIn } from './drawerRoutes';
import { navigationRef } from './NavigationService';
import type { DrawerParamList } from './routes';
import { useApp } from './useApp';

export interface RootComposition {
  StartupScreen: ComponentType;
  StackLogin: ComponentType;
  /** The navigator of each drawer route, by route name. */
  areas: Record<string, ComponentType>;
  drawerButtons: DrawerButtons;
  drawerKit: DrawerKit;
}

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The kit's theme for the scheme of this moment, with the scheme's colours and the company's primary. */
export function navigationTheme(primary: string, scheme: ColorScheme = getColorsTheme()): Theme {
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
    return useIsFocused() ? <Area /> : null;
  }
  ClosedWhenBlurred.displayName = `Area(${Area.displayName ?? Area.name})`;
  return ClosedWhenBlurred;
}

export function RootDrawer({ composition }: { composition: RootComposition }) {
  const initializing = useApp((a) => a.initializing);
  const signedIn = useApp((a) => isSignedIn(a.tecnico));
  const primary = useApp((a) => a.VISUAL.primary);
  const menu = useApp((a) => a.VISUAL.menu || a.VISUAL.primary);
  const scheme = useColorScheme(); // draws again when the system scheme changes
  // A new theme object would redraw every screen under the container; it changes only with its inputs.
  const theme = useMemo(() => navigationTheme(primary, scheme === 'dark' ? DARK : LIGHT), [primary, scheme]);
  const { StartupScreen, StackLogin, areas, drawerButtons, drawerKit } = composition;
  const wrapped = useMemo(
    () => Object.fromEntries(Object.entries(areas).map(([name, Area]) => [name, closedWhenBlurred(Area)])),
    [areas],
  );

  if (initializing) return <StartupScreen />;

  return (
    <NavigationContainer ref={navigationRef} theme={theme}>
      {signedIn ? (
        <Drawer.Navigator
          backBehavior="none"
          drawerContent={(props) => <DrawerContent {...props} menu={menu} buttons={drawerButtons} kit={drawerKit} />}
          screenOptions={{
            headerShown: false,
            drawerType: 'front',
            drawerActiveTintColor: primary,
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
