/** @jest-environment node */
import { openDatabase } from '../db';
import { takeQueue } from './sync';

const user = { user_id: 2, emp_id: 1, user_nome: 'Técnico', user_tipo: 'tecnico' };
const event = (id: unknown, tipo = 'log_app') => ({ id, tipo, dados: { agenda_id: Number(id) || 0, situacao: 2 } });

describe('takeQueue', () => {
  test('a long queue with repeats, resends and malformed rows: each id is stored once per user', () => {
    const db = openDatabase(':memory:');
    // 250 events cross the statement boundaries; id 5 comes again in a later statement of the same request
    const log_app = [
      ...Array.from({ length: 250 }, (_, i) => event(i + 1)),
      event(5),
      event('x'),
      event(7, 'os_pausa'),
    ];
    const first = takeQueue(db, user, { log_app, dados_os: [event('300', 'dados_os'), event(0, 'dados_os')] });
    expect(first).toHaveLength(252);
    expect(first.filter((id) => id === 5)).toHaveLength(2);
    expect(first.at(-1)).toBe(300);

    // a resend of acknowledged ids and a new one: all acknowledged, only the new one stored
    const second = takeQueue(db, user, {
      log_app: [event(1), event(250), event(251)],
      os_pausa: [event(1, 'os_pausa')],
    });
    expect(second).toEqual([1, 250, 251, 1]);
    // another user's ids are their own
    expect(takeQueue(db, { ...user, user_id: 3 }, { log_app: [event(1)] })).toEqual([1]);

    const stored = db
      .prepare('SELECT user_id, event_id, tipo, dados FROM received_events ORDER BY user_id, event_id')
      .all() as { user_id: number; event_id: number; tipo: string; dados: string }[];
    expect(stored).toHaveLength(252 + 1);
    expect(stored.filter((r) => r.user_id === 2).map((r) => r.event_id)).toEqual([
      ...Array.from({ length: 251 }, (_, i) => i + 1),
      300,
    ]);
    expect(stored.find((r) => r.event_id === 300)).toMatchObject({ tipo: 'dados_os' });
    expect(JSON.parse(stored[0]?.dados ?? '')).toEqual({ agenda_id: 1, situacao: 2 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM taken_events').get()).toEqual({ n: 253 });
    db.close();
  });

  test('events with install-wide ids are taken once by that id, whatever their queue ids', () => {
    const db = openDatabase(':memory:');
    const withUid = (id: number, uid: string) => ({ ...event(id), uid });
    const a = 'a'.repeat(32);
    const b = 'b'.repeat(32);
    // a second install (or a restored backup) reuses queue id 1 with an event of its own
    expect(takeQueue(db, user, { log_app: [withUid(1, a)] })).toEqual([1]);
    expect(takeQueue(db, user, { log_app: [withUid(1, b), withUid(1, a)] })).toEqual([1, 1]);
    const stored = db.prepare('SELECT COUNT(*) AS n FROM received_events WHERE user_id = 2').get();
    expect(stored).toEqual({ n: 2 });
    db.close();
  });
});
