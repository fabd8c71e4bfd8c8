import './entry-setup';
import { registerRootComponent } from 'expo';

// The rest of the app is evaluated in a task of its own, so that what the entry started (the database's
// worker) gets going while it runs.
setTimeout(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AppRoot = (require('./modules/AppRoot') as typeof import('./modules/AppRoot')).default;
  registerRootComponent(AppRoot);
}, 0);
