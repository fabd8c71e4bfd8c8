import { useContext, useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { colors } from '../core/colors';

/** Shown while the app initialises; with nobody signed in it ends the start-up. */
export function StartupScreen() {
  const app = useContext(AppContext);
  const CHANGE = app?.CHANGE;
  useEffect(() => {
    const timer = setTimeout(() => void CHANGE?.({ initializing: false }), 300);
    return () => clearTimeout(timer);
  }, [CHANGE]);
  return (
    <View
      testID="startup-screen"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background }}
    >
      <ActivityIndicator size="large" color={app?.VISUAL.primary} />
    </View>
  );
}
