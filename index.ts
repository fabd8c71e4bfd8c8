// First, for the device's gesture handler.
import { entryReady } from './entry-setup';
import { registerRootComponent } from 'expo';

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AppRoot = (require('./modules/AppRoot') as typeof import('./modules/AppRoot')).default;
  registerRootComponent(AppRoot);
}

// On web the rest of the app is evaluated once what the entry started (the database's worker) is under
// way; on the device the app registers at once, while the bundle loads.
if (entryReady) void entryReady.then(start);
else start();
