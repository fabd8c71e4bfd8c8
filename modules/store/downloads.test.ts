/*
 * Checks that attachments are fetched into files of the app's own, that a hanging download holds
 * nothing up, and that only addresses inside the app's folder count as its own. Real local HTTP
 * servers supply the downloads, while the file store is a fake whose contents the tests can read.
 * The tests shorten or lengthen the shared time limit in downloadLimits, which is put back after
 * each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeFiles } from '../../platform/filestore/fake';
import { fakeHttp } from '../../platform/http/fake';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import { openStore } from '../../test/testDb';
import { attachmentPath, baixarFotos, downloadFile, downloadLimits } from './downloads';
import { db } from './index';
import { createQueue } from './queue';
import { init, type StartupApi } from './signedIn';
import { isOwnFile } from './upload';

/** A server that takes every request and never answers it; and one that serves a few bytes. */
let stalled: http.Server;
let stalledUrl: string;
beforeAll(async () => {
  // The handler never ends the response, so a request stays open until one side drops the
  // connection.
  stalled = http.createServer(() => undefined);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', () => r()));
  stalledUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close waits for open connections, and the stalled ones would not end by themselves.
  stalled.closeAllConnections();
  await new Promise((r) => stalled.close(r));
});
const limit = downloadLimits.ms;
afterEach(() => {
  downloadLimits.ms = limit;
});

test('a download that never ends is given up after its time limit; the row stays remote for the next try', async () => {
  await openStore();
  fakeFiles.reset();
  downloadLimits.ms = 100;
  await db._insert('os_anexos', [{ foto_id: 1, ordem_id: 50, foto_foto: `${stalledUrl}/a.jpg` }]);
  await baixarFotos();
  expect(await localRows('SELECT foto_foto FROM os_anexos')).toEqual([{ foto_foto: `${stalledUrl}/a.jpg` }]);
  expect([...fakeFiles.files.keys()].filter((k) => k.includes('anexo'))).toEqual([]);
});

test('a refresh stores attachments only for the orders it covers, and no device address from the service', async () => {
  await openStore();
  downloadLimits.ms = 100;
  // Photo 1 meets the stalled server and runs into the 100 ms limit, but its row is stored all the
  // same. Photo 2 belongs to an order outside the list, and photo 3 carries a device address.
  await downloadFile(
    [
      { foto_id: 1, ordem_id: 50, foto_foto: `${stalledUrl}/x.jpg` },
      { foto_id: 2, ordem_id: 99, foto_foto: 'https://svc.test/uploads/other.jpg' },
      { foto_id: 3, ordem_id: 50, foto_foto: 'file:///documents/p9-1.jpg' },
    ],
    [50],
  );
  expect(await localRows('SELECT foto_id, ordem_id FROM os_anexos ORDER BY foto_id')).toEqual([
    { foto_id: 1, ordem_id: 50 },
  ]);
});

describe('start-up with an attachment whose download stalls', () => {
  let world: SyncWorld;
  afterEach(async () => {
    await world.close();
  });

  test('the synchronisation is not held behind it and the start-up ends', async () => {
    world = await startWorld();
    await seedOrder(1, 11, 0);
    await db._insert('os_anexos', [{ foto_id: 7, ordem_id: 11, foto_foto: `${stalledUrl}/big.jpg` }]);
    // A minute is far above the five seconds allowed below, so a start-up that waited for the
    // download would fail the test.
    downloadLimits.ms = 60_000;
    const app = appState();
    const queue = createQueue(app.api);
    const api: StartupApi = {
      getState: app.store.getState,
      CHANGE: app.api.CHANGE,
      AGUARDARREDE: queue.AGUARDARREDE,
      TRIGGER: () => undefined,
      SAIR: async () => undefined,
      setMsg: () => undefined,
    };
    const started = Date.now();
    await init(api);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(fakeHttp.sent.some((r) => r.url.endsWith('/login/sync.php'))).toBe(true);
    expect(app.store.getState()).toMatchObject({ initializing: false });
    // Ends the download still hanging in the background, which could otherwise run on for the full
    // minute.
    stalled.closeAllConnections();
  });
});

// Being under the documents folder is not enough: the database folder, the log file and paths that
// climb out, even percent-encoded, must be refused.
test.each([
  ['a picture the app took', 'file:///documents/camera-1700000000000-1.jpg', true],
  ['an attachment it downloaded', 'file:///documents/anexo-7-planta.pdf', true],
  ['a signature in a folder of its own', 'file:///documents/x/sig.png', true],
  ['the database folder', 'file:///documents/SQLite/Agenda.db', false],
  ['the log file', 'file:///documents/Log-2024-03.txt', false],
  ['a ".." segment', 'file:///documents/../secret.jpg', false],
  ['an encoded ".." segment', 'file:///documents/%2e%2e/secret.jpg', false],
  ['a file outside the documents folder', 'file:///data/other-app/photo.jpg', false],
  ['a web address', 'https://svc.test/uploads/a.jpg', false],
])("%s: counted as the app's own file %p", (_name, uri, own) => {
  expect(isOwnFile(uri)).toBe(own);
});

test('attachments of two orders that end in the same name get files of their own, inside the folder', async () => {
  await openStore();
  fakeFiles.reset();
  const served = http.createServer((req, res) => res.end(`bytes of ${req.url}`));
  await new Promise<void>((r) => served.listen(0, '127.0.0.1', () => r()));
  const base = `http://127.0.0.1:${(served.address() as AddressInfo).port}`;
  try {
    await db._insert('os_anexos', [
      { foto_id: 1, ordem_id: 50, foto_foto: `${base}/os/50/foto.jpg` },
      { foto_id: 2, ordem_id: 60, foto_foto: `${base}/os/60/foto.jpg` },
    ]);
    // Both addresses end in foto.jpg; naming the files by that alone would let one download
    // overwrite the other.
    await baixarFotos();
    const rows = await localRows('SELECT foto_id, foto_foto FROM os_anexos ORDER BY foto_id');
    const [a, b] = rows.map((r) => String(r.foto_foto));
    expect(a).not.toBe(b);
    expect(fakeFiles.text(a as string)).toBe('bytes of /os/50/foto.jpg');
    expect(fakeFiles.text(b as string)).toBe('bytes of /os/60/foto.jpg');
  } finally {
    await new Promise((r) => served.close(r));
  }
  // The last part of these addresses decodes to a path that climbs upwards, yet the resulting file
  // must still pass isOwnFile.
  for (const hostile of ['https://x/..%2F..%2Fdb', 'https://x/a/..', 'https://x/%2e%2e']) {
    expect(isOwnFile(attachmentPath(3, hostile))).toBe(true);
  }
});
