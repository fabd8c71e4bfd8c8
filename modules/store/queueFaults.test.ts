/*
 * Runs the event queue against a local database, a fake network and file store, and a service with
 * its own database, to check what survives when writing or sending goes wrong. Tests seed orders
 * or `sync` rows, call SYNC or postLog, then look at the rows left in the queue, the events the
 * service stored and the app state. SYNC does not wait for the flush it starts, so a test either
 * awaits `idle` or queues while offline, calls `stop` and flushes by hand with postLog.
 */
import path from 'node:path';

import { issueToken } from '../../devservice/identity';
import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import { fakeNetwork, OFFLINE, WIFI } from '../../platform/network/fake';
import { fakeSqlite } from '../../platform/sqlite/fake';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import { logLines, openStore } from '../../test/testDb';
import type { Tecnico } from '../core';
import { closeDB, db } from './index';
import { createQueue } from './queue';

let world: SyncWorld;
beforeEach(async () => {
  world = await startWorld();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

/**
 * The state starts its order at situation 0 whatever the database was seeded with, so a test can
 * tell a change of the state from a change of the `agenda` table.
 */
function queueFor(tecnico: Tecnico | false = world.tecnico) {
  const app = appState({ tecnico, os: [{ agenda_id: 1, agenda_n_os: 11, agenda_situacao: 0 }] });
  return { app, queue: createQueue(app.api) };
}
const queued = () => localRows('SELECT id, tipo, user_id FROM sync ORDER BY id');
const received = () =>
  world.service.db.prepare('SELECT user_id, tipo, dados FROM received_events ORDER BY received_at, event_id').all() as {
    user_id: number;
    tipo: string;
    dados: string;
  }[];

test('a reinstall starts its queue ids again: its events still reach the service, none dropped as seen', async () => {
  await seedOrder(1, 11, 0);
  const first = queueFor();
  await first.queue.SYNC(1, 11, 1);
  // SYNC returns while its flush may still be running; without this wait the queue could be read
  // before the acknowledged row is deleted.
  await first.queue.idle();
  expect(await queued()).toEqual([]);

  // the app is installed again: a new database, whose queue ids start from 1 again
  await closeDB();
  await openStore(path.join(path.dirname(fakeSqlite.file as string), 'reinstalled.db'));
  await db._insert('users', [world.tecnico]);
  await seedOrder(1, 11, 1);
  const again = queueFor();
  await again.queue.SYNC(1, 11, 2);
  await again.queue.idle();
  expect(await queued()).toEqual([]);
  // Both installs number their first event alike, so the row id cannot tell them apart. The random
  // `uid` does, and situations 1 and 2 are both stored.
  expect(received().map((r) => JSON.parse(r.dados).situacao)).toEqual([1, 2]);
});

test('the situation, the work period and the events are written together or not at all', async () => {
  await seedOrder(1, 11, 2);
  // the disk fills up as the events are written
  await db._sqlBatch([
    ["CREATE TRIGGER full_disk BEFORE INSERT ON sync BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END"],
  ]);
  const { app, queue } = queueFor();
  // With `data_inicial` given, the period is inserted rather than closing an open one. That insert
  // and the `agenda` update come before the events in the batch, so the trigger's abort on the
  // first `sync` insert has to undo both.
  await expect(
    queue.SYNC(1, 11, 3, {
      pausaOS: { ordem_id: 11, data_inicial: '2024-03-05 08:10:00', data_final: 'x', motivo: 'm' },
    }),
  ).rejects.toThrow(/disk is full/);
  expect(await localRows('SELECT agenda_situacao FROM agenda')).toEqual([{ agenda_situacao: 2 }]);
  expect(await localRows('SELECT * FROM os_pausa')).toEqual([]);
  // The state is changed only after the batch succeeds, so a rejected SYNC leaves it at its
  // starting 0.
  expect(app.store.getState().os[0]?.agenda_situacao).toBe(0);
});

test('a queue row that cannot be read is kept and logged, never sent as an empty event', async () => {
  await db._insert('sync', [
    { tipo: 'log_app', dados: '{"agenda_id":1,"situacao":1}', user_id: 2 },
    { tipo: 'log_app', dados: '{"agenda_id":1,"situ', user_id: 2 },
    { tipo: 'dados_os', dados: '[1,2]', user_id: 2 },
  ]);
  const { queue } = queueFor();
  await queue.postLog();
  // Row 2 is cut-off JSON and row 3 is valid JSON but not an object. Both are left out of the
  // payload, so no answer can acknowledge them, while row 1 is sent and deleted.
  expect((await queued()).map((r) => r.id)).toEqual([2, 3]);
  expect(received()).toHaveLength(1);
  const lines = (await logLines()).join('\n');
  expect(lines).toMatch(/ilegível mantido: 2 /);
  expect(lines).toMatch(/ilegível mantido: 3 /);
  queue.stop();
});

test("a flush sends only the signed-in user's events; another user's wait for that user", async () => {
  const event = (user_id: number, agenda_id: number) => ({
    tipo: 'log_app',
    dados: JSON.stringify({ agenda_id, situacao: 1, operador: user_id }),
    user_id,
  });
  // The other user's rows lie on both sides of the sent one, at ids 1 and 3, so the flush has to
  // pick by user and not by a range of ids.
  await db._insert('sync', [event(3, 30), event(2, 20), event(3, 31)]);
  const asBruno = queueFor();
  await asBruno.queue.postLog();
  expect((await queued()).map((r) => r.user_id)).toEqual([3, 3]);
  expect(received().map((r) => r.user_id)).toEqual([2]);
  asBruno.queue.stop();

  // user 3 signs in on this device
  const carla: Tecnico = { user_id: 3, emp_id: 1, user_token: issueToken(world.service.db, 3) };
  const asCarla = queueFor(carla);
  await asCarla.queue.postLog();
  expect(await queued()).toEqual([]);
  expect(
    received()
      .map((r) => [r.user_id, JSON.parse(r.dados).agenda_id])
      .sort(),
  ).toEqual([
    [2, 20],
    [3, 30],
    [3, 31],
  ]);
});

test('events queued while signed in remember their user', async () => {
  await seedOrder(1, 11, 0);
  fakeNetwork.set(OFFLINE);
  const { queue } = queueFor();
  await queue.SYNC(1, 11, 1);
  // Drops the network wait that SYNC armed while offline; otherwise the return to WIFI below could
  // start a flush and empty the queue.
  queue.stop();
  expect((await queued()).map((r) => r.user_id)).toEqual([2]);
  const uids = await localRows('SELECT uid FROM sync');
  expect(String(uids[0]?.uid)).toMatch(/^[0-9a-f]{32}$/);
  fakeNetwork.set(WIFI);
});

test('100,000 queued events drain completely, in bounded requests', async () => {
  const N = 100_000;
  const rows = Array.from({ length: N }, (_, i) => ({
    tipo: 'log_app',
    dados: `{"agenda_id":${1 + (i % 50)},"situacao":${1 + (i % 3)},"operador":2,"data":"2024-03-05 08:00:00"}`,
  }));
  // These rows carry no `user_id`. The queue's read also accepts a null user, so whoever is signed
  // in sends them.
  await db._insert('sync', rows);
  const sizes: number[] = [];
  // Bound before the spy replaces the method, so the mock reaches the real request instead of
  // calling itself.
  const real = http.postJSON.bind(http);
  jest.spyOn(http, 'postJSON').mockImplementation(async (url, body, options) => {
    sizes.push(body.length);
    return real(url, body, options);
  });
  const { queue } = queueFor();
  await queue.postLog();
  expect(await localRows('SELECT COUNT(*) AS n FROM sync')).toEqual([{ n: 0 }]);
  expect(world.service.db.prepare('SELECT COUNT(*) AS n FROM received_events').get()).toEqual({ n: N });
  // A batch takes at most 1000 rows, so 100,000 events need at least 100 requests. Each row counts
  // for about 135 bytes (some 70 of text plus 64), or 135,000 a batch, so the row limit is reached
  // well before the 512 KiB one.
  expect(sizes.length).toBeGreaterThanOrEqual(100);
  expect(Math.max(...sizes)).toBeLessThan(1024 * 1024);
}, 60_000);

describe('a suspended order whose upload is answered', () => {
  // Leaves two rows queued, a `log_app` and a `sync_os_total`, because situation 3 is the
  // suspended one. The wait is stopped before the network returns, so nothing is sent until the
  // test has set its spy and calls postLog.
  async function suspended() {
    await seedOrder(1, 11, 2);
    fakeNetwork.set(OFFLINE);
    const { queue } = queueFor();
    await queue.SYNC(1, 11, 3);
    queue.stop();
    fakeNetwork.set(WIFI);
    return queue;
  }

  test('for another order: nothing is applied, the row stays and the answer is logged', async () => {
    const queue = await suspended();
    const real = http.postMultipart.bind(http);
    jest.spyOn(http, 'postMultipart').mockImplementation(async (...args) => {
      const res = await real(...args);
      return { ...res, text: JSON.stringify({ ...JSON.parse(res.text), agenda_id: 9, ordem_id: 99 }) };
    });
    await queue.postLog();
    // The `log_app` row went out first through `postJSON`, which is not mocked here. The order
    // check comes before the photo swap and the row's deletion, so a mismatch leaves both photos
    // and the upload row as they were.
    expect((await queued()).map((r) => r.tipo)).toEqual(['sync_os_total']);
    const photos = await localRows('SELECT foto_foto FROM os_fotos ORDER BY foto_id');
    expect(photos.map((p) => p.foto_foto)).toEqual(['file:///documents/p1-1.jpg', 'file:///documents/p1-2.jpg']);
    expect(fakeFiles.files.has('file:///documents/p1-1.jpg')).toBe(true);
    expect((await logLines()).join('\n')).toMatch(/a resposta fala de 9\/99 ao enviar 1\/11/);
    queue.stop();
  });

  test('a photo retaken while the upload was in flight survives; the ones sent are swapped', async () => {
    const queue = await suspended();
    const retaken = 'file:///documents/p1-1-retaken.jpg';
    const real = http.postMultipart.bind(http);
    jest.spyOn(http, 'postMultipart').mockImplementation(async (...args) => {
      const res = await real(...args);
      // the technician retakes the first photo before the answer arrives
      fakeFiles.files.set(retaken, new TextEncoder().encode('new picture'));
      // The request carried `p1-1.jpg`, but the row now names the retaken file, which is not among
      // the files sent, so the swap must pass it by.
      await db._update('os_fotos', { foto_foto: retaken }, "WHERE foto_foto = 'file:///documents/p1-1.jpg'");
      return res;
    });
    await queue.postLog();
    const photos = await localRows('SELECT foto_foto FROM os_fotos ORDER BY foto_id');
    expect(photos[0]?.foto_foto).toBe(retaken);
    expect(fakeFiles.text(retaken)).toBe('new picture');
    expect(String(photos[1]?.foto_foto)).toMatch(/^http:\/\/.*\/uploads\//);
    expect(fakeFiles.files.has('file:///documents/p1-2.jpg')).toBe(false);
  });
});

test("the order's photos on show follow the upload's swap, so none names a deleted file", async () => {
  await seedOrder(1, 11, 2);
  fakeNetwork.set(OFFLINE);
  const { app, queue } = queueFor();
  await queue.SYNC(1, 11, 3);
  queue.stop();
  const shown = await localRows('SELECT foto_id, ordem_id, foto_foto FROM os_fotos ORDER BY foto_id');
  // The flush rewrites only photos held in the state whose address equals the swapped one, so they
  // have to be loaded there first.
  await app.api.CHANGE({ fotos: shown });
  fakeNetwork.set(WIFI);
  await queue.postLog();
  const fotos = app.api.getState().fotos.map((f) => String(f.foto_foto));
  expect(fotos).toHaveLength(2);
  for (const uri of fotos) expect(uri).toMatch(/^http:\/\/.*\/uploads\//);
  queue.stop();
});

describe('guards of earlier mends', () => {
  // The first answer says `success: true` in its body under status 500: the status must win, or
  // the row would be deleted for an upload that failed.
  test.each([
    ['an error status', () => Promise.resolve({ status: 500, text: '{"success":true}' }), /"status":500/],
    ['no answer', () => Promise.reject(new Error('Network request failed')), /Network request failed/],
  ])('a "Sync OS" with %s keeps the row, logs it and waits for the network', async (_name, answer, line) => {
    await seedOrder(1, 11, 2);
    fakeNetwork.set(OFFLINE);
    const { queue } = queueFor();
    await queue.SYNC(1, 11, 3);
    queue.stop();
    fakeNetwork.set(WIFI);
    jest.spyOn(http, 'postMultipart').mockImplementation(answer);
    await queue.postLog();
    expect((await queued()).map((r) => r.tipo)).toEqual(['sync_os_total']);
    // The wait is armed by the failed upload, even though the network is set to WIFI.
    expect(queue.waiting()).toBe(true);
    expect((await logLines()).join('\n')).toMatch(line);
    const photos = await localRows('SELECT foto_foto FROM os_fotos ORDER BY foto_id');
    expect(photos.every((p) => String(p.foto_foto).startsWith('file://'))).toBe(true);
    queue.stop();
  });

  test('a network probe that fails inside SYNC counts as offline: the change is kept and the wait armed', async () => {
    await seedOrder(1, 11, 0);
    const { app, queue } = queueFor();
    fakeNetwork.failWith = new Error('probe failed');
    // The events are written before the probe runs, so its failure can only decide between
    // flushing and waiting; the state change still follows.
    await queue.SYNC(1, 11, 1);
    expect(queue.waiting()).toBe(true);
    expect(app.store.getState().os[0]?.agenda_situacao).toBe(1);
    expect((await queued()).map((r) => r.tipo)).toEqual(['log_app']);
    fakeNetwork.failWith = null;
    queue.stop();
  });
});
