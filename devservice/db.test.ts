/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { takeEventOnce } from './events';
import { findUserByIdentity, issueToken, verifyPassword } from './identity';
import { DEMO_OFFICE, SEED_STEPS, demoPassword } from './seed';

let dir: string;
// A new folder for each test keeps one test's database file from being reopened by another.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

test('a missing file is created and seeded with a Brazilian and an Argentine company', () => {
  // The "nested" folder doesn't exist yet, so opening must create the parent folder as well as the
  // file.
  const file = path.join(dir, 'nested', 'service.db');
  const db = openDatabase(file);
  expect(fs.existsSync(file)).toBe(true);
  expect(db.prepare('SELECT emp_id, site_pais FROM empresas ORDER BY emp_id').all()).toEqual([
    { emp_id: 1, site_pais: 1 },
    { emp_id: 2, site_pais: 2 },
  ]);
  const office = db.prepare('SELECT * FROM users WHERE user_celular = ?').get(DEMO_OFFICE.phone) as Record<
    string,
    string
  >;
  expect(office).toMatchObject({ user_tipo: 'escritorio', emp_id: 1 });
  // The stored value must not contain the password as text, yet must still verify against it.
  expect(office.user_senha).not.toContain(demoPassword());
  expect(verifyPassword(demoPassword(), office.user_senha ?? '')).toBe(true);
  expect(db.prepare("SELECT COUNT(*) AS n FROM users WHERE emp_id = 1 AND user_tipo = 'tecnico'").get()).toEqual({
    n: 2,
  });
  db.close();
});

test('reopening keeps the data and applies only seed steps the file has not had', () => {
  openDatabase(path.join(dir, 's.db')).close();
  // Stands for a seed step added after the file was first created; the mock counts its runs.
  const later = { name: 'later-step', run: jest.fn() };
  const db = openDatabase(path.join(dir, 's.db'), [...SEED_STEPS, later]);
  // The step is new to this file, so it runs once, while the company count of 2 shows that the
  // earlier steps didn't insert again.
  expect(later.run).toHaveBeenCalledTimes(1);
  expect(db.prepare('SELECT COUNT(*) AS n FROM empresas').get()).toEqual({ n: 2 });
  db.close();
  openDatabase(path.join(dir, 's.db'), [...SEED_STEPS, later]).close();
  // The count stays at 1 after a third opening, so the record of applied steps must live in the
  // file and not in memory.
  expect(later.run).toHaveBeenCalledTimes(1);
});

test('a new token replaces the previous one, and an event id is taken once per user', () => {
  const db = openDatabase(':memory:');
  const first = issueToken(db, DEMO_OFFICE.user_id);
  const second = issueToken(db, DEMO_OFFICE.user_id);
  const keys = { user_id: String(DEMO_OFFICE.user_id), emp_id: String(DEMO_OFFICE.emp_id) };
  expect(findUserByIdentity(db, { ...keys, token: first })).toBeNull();
  expect(findUserByIdentity(db, { ...keys, token: second })).toMatchObject({ user_id: DEMO_OFFICE.user_id });
  // The token is valid here, so the refusal comes from the user id, which isn't a plain number.
  expect(findUserByIdentity(db, { ...keys, user_id: '1 OR 1=1', token: second })).toBeNull();
  // The second take of event 5 by user 1 fails, while user 2 can still take the same event: the
  // key is the pair.
  expect([takeEventOnce(db, 1, 5), takeEventOnce(db, 1, 5), takeEventOnce(db, 2, 5)]).toEqual([true, false, true]);
  db.close();
});

describe('seeded at any hour', () => {
  afterEach(() => jest.useRealTimers());
  // The early cases matter most: at 00:03, a start placed at a fixed morning hour of the same day
  // would still lie in the future.
  test.each([
    [0, 3],
    [0, 32],
    [9, 0],
    [14, 10],
    [16, 0],
  ])('at %i:%i every work begun and every material used lies in the past', (hour, minute) => {
    const now = new Date(2027, 0, 2, hour, minute);
    // nextTick and setImmediate stay real, so callbacks queued through them aren't held up by the
    // frozen clock.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    const db = openDatabase(path.join(dir, 's.db'));
    const pad = (n: number) => String(n).padStart(2, '0');
    const stamp = `2027-01-02 ${pad(hour)}:${pad(minute)}:00`;
    const starts = db.prepare('SELECT data_inicio_servico AS t FROM agenda_dados').all() as { t: string }[];
    const used = db.prepare('SELECT data AS t FROM agenda_materiais_uti').all() as { t: string }[];
    // Without this check, an empty table would let the loop below pass without testing a single
    // start.
    expect(starts.length).toBeGreaterThan(0);
    // Both sides are fixed-width date texts, so comparing them as strings compares the times.
    for (const { t } of [...starts, ...used]) expect(t <= stamp).toBe(true);
    db.close();
  });
});
