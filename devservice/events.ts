import type { Database } from 'better-sqlite3';

/**
 * Marks a queued event of the user's device as taken. True the first time an id is seen, false
 * on a resend, so a queue row that the app sends again (its answer was lost) is applied once.
 */
export function takeEventOnce(db: Database, userId: number, eventId: number): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO taken_events (user_id, event_id, taken_at) VALUES (?, ?, ?)')
    .run(userId, eventId, new Date().toISOString());
  return result.changes === 1;
}
