import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemUI } from '../platform/system-ui';
import { composition, preloadFirstScreens, services } from './areas';
import { AppShell, createLogger, init, RootDrawer } from './core';

const log = createLogger('app');

systemUI.preventSplashHide();
preloadFirstScreens();

/** Draws nothing until the translation layer is ready, so the splash screen stays up meanwhile. */
export default function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    init()
      .then(() => setReady(true))
      .catch((e: unknown) => log.warn('translation layer failed to start:', e));
  }, []);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <AppShell services={services}>{e2ePage() ?? <RootDrawer composition={composition} />}</AppShell>
    </SafeAreaProvider>
  );
}

/** The end-to-end build carries test pages (`/?e2e=<name>`); the constant folds away in every other build. */
function e2ePage() {
  // The whole branch, require included, must sit inside the test so the export drops it.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { E2EEntry, e2ePageName } = require('../e2e/pages/E2EEntry') as typeof import('../e2e/pages/E2EEntry');
    const page = e2ePageName();
    if (page) return <E2EEntry name={page} />;
  }
  return null;
}
