import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

import { systemUI } from '../platform/system-ui';
import { composition, services } from './areas';
import { AppShell } from './core/AppShell';
import { init } from './core/i18n';
import { RootDrawer } from './core/RootDrawer';

enableScreens();
systemUI.preventSplashHide();

/** Draws nothing until the translation layer is ready, so the splash screen stays up meanwhile. */
export default function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    init()
      .then(() => setReady(true))
      .catch((e: unknown) => console.warn('translation layer failed to start', e));
  }, []);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <AppShell services={services}>
        <RootDrawer composition={composition} />
      </AppShell>
    </SafeAreaProvider>
  );
}
