import type { Database, Statement } from 'better-sqlite3';

import { instantText } from './clock';

// Prepared once per database: the same text runs for every event.
const takeStatements = new WeakMap<Database, Statement>();

/**
 * Marks a queued event of the user's device as taken. True the first time an id is seen, false
 * on a resend, so a queue row that the app sends again (its answer was lost) is applied once.
 */
export function takeEventOnce(db: Database, userId: number, eventId: number): boolean {
  let take = takeStatements.get(db);
  if (!take) {
    take = db.prepare('INSERT OR IGNORE INTO taken_events (user_id, event_id, taken_at) VALUES (?, ?, ?)');
    takeStatements.set(db, take);
  }
  return take.run(userId, eventId, instantText()).changes === 1;
}
