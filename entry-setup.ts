// On web nothing else is set up at the entry: the drawer's chunk brings what it needs, and the stacks
// draw without native screens, so neither library weighs on the first screen.
import { Image } from 'react-native';

import { sqlite } from './platform/sqlite';
import { DATABASE_NAME } from './modules/store/databaseName';

// The sign-in's logo is the page's largest picture: asked for (and decoded) first thing, it is ready when
// the form first draws and draws with it, instead of a frame or more later.
const logo = require('./modules/img/logo_white_header.png') as { uri?: unknown } | number;
if (typeof logo === 'object' && typeof logo.uri === 'string') Image.prefetch(logo.uri).catch(() => undefined);

// The database's worker, its engine and its storage take longer to start than the rest of the page
// takes to load: where there is a store, it starts opening first, beside the rest. Settles once decided,
// or after a short wait at most.
export const entryReady: Promise<void> | null = Promise.race([
  sqlite.preopen?.(DATABASE_NAME).catch(() => undefined) ?? Promise.resolve(),
  new Promise<void>((resolve) => setTimeout(resolve, 100)),
]);
