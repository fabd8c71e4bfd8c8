// On web nothing else is set up at the entry: the drawer's chunk brings what it needs, and the stacks
// draw without native screens, so neither library weighs on the first screen.
import { sqlite } from './platform/sqlite';
import { DATABASE_NAME } from './modules/store/databaseName';

// The SQLite worker, its engine and its storage take longer to start than the rest of the page takes to
// load: they start first, beside it.
sqlite.preopen?.(DATABASE_NAME);
