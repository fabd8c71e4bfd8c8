// One sending at a time per order, and one sending of queued events at a time, across the start-up,
// the queue's flush and the finished orders' button: two uploads of one order at once made the
// service replace its first copy (and its files) while the device already named them.
import { asInt } from '../core';
import { _fullRead } from './connection';

const tails = new Map<string, Promise<void>>();

/** Waits for the sendings under `key` asked for before, then holds it; the result releases it. */
export async function acquire(key: string): Promise<() => void> {
  const before = tails.get(key) ?? Promise.resolve();
  let release!: () => void;
  const mine = new Promise<void>((resolve) => (release = resolve));
  const tail = before.then(() => mine);
  tails.set(key, tail);
  await before;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release();
    if (tails.get(key) === tail) tails.delete(key);
  };
}

export async function holding<T>(key: string, run: () => Promise<T>): Promise<T> {
  const release = await acquire(key);
  try {
    return await run();
  } finally {
    release();
  }
}

export const EVENTS_KEY = 'events';

/** The key of one order's sendings, by its visit. */
export function orderKey(agenda_id: unknown): string {
  return `os:${String(asInt(agenda_id))}`;
}

/** Settles once every sending asked for so far has ended: tests wait on it. */
export async function sendingsIdle(): Promise<void> {
  while (tails.size > 0) await Promise.all([...tails.values()]);
}

/**
 * Whether events of this order (its situations, work periods and dates) are still in the queue: the
 * order itself goes only after them. An event names the order by `agenda_id`, a work period by `ordem_id`.
 */
export async function orderEventsQueued(
  order: { agenda_id: unknown; ordem_id: unknown },
  user_id: unknown,
): Promise<boolean> {
  const agenda = asInt(order.agenda_id);
  const ordem = asInt(order.ordem_id);
  const needles = [agenda, ordem].filter((n) => Number.isFinite(n)).map((n) => `%${n}%`);
  if (needles.length === 0) return false;
  const rows = (
    await _fullRead(
      `SELECT tipo, dados FROM sync WHERE tipo IN ('log_app', 'dados_os', 'os_pausa') AND (user_id = ? OR user_id IS NULL) AND (${needles.map(() => 'dados LIKE ?').join(' OR ')})`,
      [user_id, ...needles],
    )
  ).rows._array;
  return rows.some((row) => {
    let dados: unknown;
    try {
      dados = JSON.parse(String(row.dados));
    } catch {
      return false;
    }
    if (!dados || typeof dados !== 'object') return false;
    const d = dados as Record<string, unknown>;
    if (row.tipo === 'os_pausa') return Number.isFinite(ordem) && asInt(d.ordem_id) === ordem;
    return Number.isFinite(agenda) && asInt(d.agenda_id) === agenda;
  });
}

/** Whether a queue row is still there (another sending may have taken it meanwhile). */
export async function queueRowExists(id: number): Promise<boolean> {
  return (await _fullRead('SELECT id FROM sync WHERE id = ? LIMIT 1', [id])).rows._array.length > 0;
}
