// First, for the device's gesture handler.
import { entryReady } from './entry-setup';
import { registerRootComponent } from 'expo';

// The rest of the app is evaluated once what the entry started (the database's worker) is under way.
void entryReady.then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AppRoot = (require('./modules/AppRoot') as typeof import('./modules/AppRoot')).default;
  registerRootComponent(AppRoot);
});
