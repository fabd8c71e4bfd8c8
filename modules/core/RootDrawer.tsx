import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Suspense, useContext, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { AppContext } from './AppContext';
import { colors, getColorsTheme } from './colors';
import { isSignedIn } from './drawerRoutes';
import { navigationRef } from './NavigationService';

export interface RootComposition {
  StartupScreen: ComponentType;
  /** The sign-in stack shown while nobody is signed in; on web a chunk of its own. */
  StackLogin: ComponentType;
  /** The drawer over the areas; on web the signed-in chunk, loaded after the first screen. */
  SignedIn: ComponentType;
}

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

export function RootDrawer({ composition }: { composition: RootComposition }) {
  const app = useContext(AppContext);
  useColorScheme(); // draws again when the system scheme changes
  const { StartupScreen, StackLogin, SignedIn } = composition;

  if (!app || app.initializing) return <StartupScreen />;

  const { VISUAL } = app;
  // Each side may still be loading: a boundary of its own keeps the rest of the shell drawn meanwhile.
  const waiting = (
    <View style={[s.waiting, { backgroundColor: VISUAL.primary }]} testID="root-loading">
      <ActivityIndicator color={colors.textBack} />
    </View>
  );
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme(VISUAL.primary)}>
      {isSignedIn(app.tecnico) ? (
        <Suspense fallback={waiting}>
          <SignedIn />
        </Suspense>
      ) : (
        <Suspense fallback={waiting}>
          <StackLogin />
        </Suspense>
      )}
    </NavigationContainer>
  );
}

const s = StyleSheet.create({ waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
