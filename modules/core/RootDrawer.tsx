import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Suspense, useEffect, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { backKey } from '../../platform/back-key';
import { navigationSteps } from './backSteps';
import { colors, DARK, getColorsTheme, LIGHT, type ColorScheme } from './colors';
import { isSignedIn } from './drawerRoutes';
import { navigationRef } from './NavigationService';
import { useApp } from './useApp';

export interface RootComposition {
  StartupScreen: ComponentType;
  /** The sign-in stack shown while nobody is signed in; on web a chunk of its own. */
  StackLogin: ComponentType;
  /** The drawer over the areas; on web the signed-in chunk, loaded after the first screen. */
  SignedIn: ComponentType;
}

// The browser tab shows the screen's own (translated) title, never a route name.
const APP_NAME = 'AppQuorvelOS';
const DOCUMENT_TITLE = { formatter: (options?: { title?: string }) => options?.title || APP_NAME };

/** The kit's theme for the scheme of this moment, with the scheme's colours and the company's primary. */
export function navigationTheme(primary: string, scheme: ColorScheme = getColorsTheme()): Theme {
  const base = scheme.isDark ? DarkTheme : DefaultTheme;
  const { background, card, text, notification } = scheme;
  return {
    ...base,
    colors: { ...base.colors, ...scheme, background, card, text, notification, primary } as Theme['colors'],
  };
}

export function RootDrawer({ composition }: { composition: RootComposition }) {
  const initializing = useApp((a) => a.initializing);
  const signedIn = useApp((a) => isSignedIn(a.tecnico));
  const primary = useApp((a) => a.VISUAL.primary);
  const scheme = useColorScheme(); // draws again when the system scheme changes
  // A new theme object would redraw every screen under the container; it changes only with its inputs.
  const theme = useMemo(() => navigationTheme(primary, scheme === 'dark' ? DARK : LIGHT), [primary, scheme]);
  const { StartupScreen, StackLogin, SignedIn } = composition;

  // the browser's back button walks the screens as the device's back key does
  useEffect(() => {
    if (initializing) return;
    backKey.setSteps(navigationSteps);
    return () => backKey.setSteps(null);
  }, [initializing]);

  if (initializing) return <StartupScreen />;

  // Each side may still be loading: a boundary of its own keeps the rest of the shell drawn meanwhile.
  const waiting = (
    <View style={[s.waiting, { backgroundColor: primary }]} testID="root-loading">
      <ActivityIndicator color={colors.textBack} />
    </View>
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={DOCUMENT_TITLE}
      onReady={backKey.navigated}
      onStateChange={backKey.navigated}
    >
      <Suspense fallback={waiting}>{signedIn ? <SignedIn /> : <StackLogin />}</Suspense>
    </NavigationContainer>
  );
}

const s = StyleSheet.create({ waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
