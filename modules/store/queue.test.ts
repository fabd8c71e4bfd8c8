/*
 * Checks the local sync queue first through its plain helpers (payload building, acknowledged ids,
 * row deletion) and then end to end through `createQueue` against a service started for each test.
 * In the end-to-end tests `SYNC` writes the change and its events to the local database, and a
 * flush, set off by the network's return or by `postLog`, sends them and deletes what was
 * acknowledged. The network, files, dialogs and http fakes are shared module objects, so a test
 * steers the queue by setting them. Most checks compare the rows still queued locally with what
 * the service stored, which shows both losses and repeats.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { http, TIMEOUT_MESSAGE, TransportError } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { fakeNetwork, OFFLINE, WIFI } from '../../platform/network/fake';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import * as connection from './connection';
import { db } from './index';
import { acknowledgedIds, buildSyncPayload, createQueue, deleteQueueRows } from './queue';

/**
 * A string goes in untouched and anything else is turned into JSON text. That lets a case hand
 * over `''` as it is, which the payload is expected to carry as `{}`.
 */
const row = (id: number, tipo: string, dados: unknown) => ({
  id,
  tipo,
  dados: typeof dados === 'string' ? dados : JSON.stringify(dados),
});

describe('queue payload', () => {
  test.each([
    ['an empty queue', [], {}, 0],
    [
      'only suspended orders: four members, all empty',
      [row(4, 'sync_os_total', { ordem_id: 9, agenda_id: 1 })],
      { log_app: [], os_pausa: [], dados_os: [], situacoes_os: {} },
      1,
    ],
    [
      'two changes of one visit: the later situation wins, lists by ascending id',
      [
        row(7, 'log_app', { agenda_id: 5, situacao: 2 }),
        row(3, 'log_app', { agenda_id: 5, situacao: 1 }),
        row(5, 'dados_os', ''),
      ],
      {
        log_app: [
          { id: 3, tipo: 'log_app', dados: { agenda_id: 5, situacao: 1 } },
          { id: 7, tipo: 'log_app', dados: { agenda_id: 5, situacao: 2 } },
        ],
        os_pausa: [],
        dados_os: [{ id: 5, tipo: 'dados_os', dados: {} }],
        situacoes_os: { 5: 2 },
      },
      0,
    ],
  ])('%s', (_name, rows, payload, uploads) => {
    // A `sync_os_total` row counts among the uploads and stays out of the payload: row 4 alone
    // gives four empty members and one upload. In the third case rows 7 and 3 both concern visit
    // 5; id 7 is the later one, so `situacoes_os` holds 2 although row 7 comes first in the input.
    const built = buildSyncPayload(rows);
    expect(built.payload).toEqual(payload);
    expect(built.uploads).toHaveLength(uploads);
  });

  test.each([
    ['missing', undefined, []],
    ['not a list', 5, []],
    ['ids not sent, and the upload row that only its own answer acknowledges', [1, 99, 4], [1]],
    ['texts of sent ids and repeats', ['2', 2, 'x'], [2]],
  ])('acknowledged ids: %s', (_name, ids, expected) => {
    // Row 4 is an upload row, so it never enters the payload. An answer of `[1, 99, 4]` therefore
    // acknowledges only 1: 99 was not sent and 4 waits for the answer to its own upload.
    const { payload } = buildSyncPayload([
      row(1, 'log_app', { agenda_id: 1, situacao: 1 }),
      row(2, 'os_pausa', { ordem_id: 1 }),
      row(4, 'sync_os_total', { ordem_id: 1, agenda_id: 1 }),
    ]);
    // `['2', 2, 'x']` comes down to `[2]`: the text is read as a number, the repeat is dropped and
    // what is no id is ignored.
    expect(acknowledgedIds(ids, payload)).toEqual(expected);
  });
});

describe('deleting acknowledged rows', () => {
  // Both ends are included: `upTo(8, 6)` gives 6, 7, 8, and `upTo(100)` gives 1 to 100.
  const upTo = (n: number, from = 1) => Array.from({ length: n - from + 1 }, (_, i) => from + i);
  test.each([
    ['a whole queue', upTo(100)],
    ['scattered ids, pairs and a repeat', [3, 9, 10, 17, 3, 100]],
    ['runs and single ids, unsorted', [...upTo(30, 20), 5, ...upTo(8, 6), 1]],
    ['more runs than one condition joins', upTo(100).filter((id) => id % 4 !== 0)],
    ['ids that are not in the queue', [0, 101, 1.5]],
  ])('%s: exactly those rows go', async (_name, ids) => {
    await db.init();
    await db._insert(
      'sync',
      upTo(100).map((id) => ({ id, tipo: 'log_app', dados: '{}' })),
    );
    // Leaving out each fourth id makes 25 separate runs (1 to 3, 5 to 7, up to 97 to 99), so the
    // deletion has to cope with many ranges in one call.
    await deleteQueueRows(ids);
    const left = (await db._fullRead('SELECT id FROM sync ORDER BY id')).rows._array.map((r) => Number(r.id));
    // The rows left are compared as a whole, so one deleted too many fails as surely as one
    // forgotten. For 0, 101 and 1.5 all hundred stay.
    expect(left).toEqual(upTo(100).filter((id) => !ids.includes(id)));
  });
});

describe('SYNC and the flush against the local service', () => {
  let world: SyncWorld;
  beforeEach(async () => {
    world = await startWorld();
  });
  afterEach(async () => {
    // Spies go first, so that a test that failed halfway leaves no mocked `http` or `_sqlBatch` to
    // the next one.
    jest.restoreAllMocks();
    await world.close();
  });

  // The default visit 1 of order 11 matches what the tests seed with `seedOrder(1, 11, …)`, so the
  // same visit stands in the app state and in the local database.
  function queueFor(extraOs = [{ agenda_id: 1, agenda_n_os: 11, agenda_situacao: 0 }]) {
    const app = appState({ tecnico: world.tecnico, os: extraOs });
    const queue = createQueue(app.api);
    return { app, queue };
  }
  // Read from the service's own database, so it tells what really arrived, whatever the client
  // believes after a lost answer.
  const taken = () => world.service.db.prepare('SELECT event_id, tipo FROM received_events ORDER BY event_id').all();
  const queued = () => localRows('SELECT id, tipo FROM sync ORDER BY id');

  test('offline changes are kept locally and go out with one flush when the network returns', async () => {
    await seedOrder(1, 11, 0);
    const { app, queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 1);
    await queue.SYNC(1, 11, 2, { data_inicio_servico: '2024-03-05 08:00:00' });
    // Two `SYNC` calls made offline share one network listener; one per call would start two
    // flushes when the network returns.
    expect(fakeNetwork.listeners.size).toBe(1);
    expect(app.store.getState().os[0]?.agenda_situacao).toBe(2);
    expect(await localRows('SELECT agenda_situacao FROM agenda')).toEqual([{ agenda_situacao: 2 }]);
    // Each call queues a `log_app`; the second also brings a start time, which adds the
    // `dados_os`. That makes the three events expected at the service below.
    expect((await queued()).map((r) => r.tipo)).toEqual(['log_app', 'log_app', 'dados_os']);
    expect(taken()).toHaveLength(0);

    fakeNetwork.set(WIFI);
    // Looked at before anything is awaited: the listener is gone as soon as the network is back,
    // so a further network change cannot start the same flush again.
    expect(fakeNetwork.listeners.size).toBe(0);
    await queue.idle();
    expect(await queued()).toHaveLength(0);
    expect(taken()).toHaveLength(3);
    const sent = fakeHttp.sent.filter((s) => s.url.includes('/login/sync.php'));
    expect(sent).toHaveLength(1);
    expect(queue.waiting()).toBe(false);
  });

  test('a change made while SYNC writes is kept in the state', async () => {
    await seedOrder(1, 11, 0);
    const { app, queue } = queueFor();
    // Left unawaited on purpose, so the change on the next line falls while `SYNC` is still at
    // work. If `SYNC` put back a list of orders copied at its start, visit 2 would vanish.
    const pending = queue.SYNC(1, 11, 1, {}, { fotos: [] });
    app.store.change((s) => ({ os: [...s.os, { agenda_id: 2, agenda_situacao: 0 }] }));
    await pending;
    expect(app.store.getState().os.map((o) => [o.agenda_id, o.agenda_situacao])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    // A flush is awaited here so the queued change is dealt with before `afterEach` closes the
    // service.
    await queue.postLog();
  });

  test.each([
    [
      'a first suspension inserts one closed period',
      [],
      { ordem_id: 11, data_inicial: '2024-03-05 08:00:00', data_final: '2024-03-05 09:00:00', motivo: 'Peça' },
      [{ data_inicial: '2024-03-05 08:00:00', data_final: '2024-03-05 09:00:00', motivo: 'Peça' }],
    ],
    [
      'a resumption opens a period',
      [],
      { ordem_id: 11, data_inicial: '2024-03-05 10:00:00' },
      [{ data_inicial: '2024-03-05 10:00:00', data_final: null, motivo: '' }],
    ],
    [
      'the next suspension closes the open period',
      [{ ordem_id: 11, data_inicial: '2024-03-05 10:00:00' }],
      { ordem_id: 11, data_final: '2024-03-05 11:00:00', motivo: 'Chuva' },
      [{ data_inicial: '2024-03-05 10:00:00', data_final: '2024-03-05 11:00:00', motivo: 'Chuva' }],
    ],
  ])('period rows: %s', async (_name, before, pausaOS, after) => {
    await seedOrder(1, 11, 2);
    if (before.length) await db._insert('os_pausa', before);
    const { queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 3, { pausaOS });
    expect(await localRows('SELECT data_inicial, data_final, motivo FROM os_pausa ORDER BY id')).toEqual(after);
    const pausa = (await localRows("SELECT dados FROM sync WHERE tipo = 'os_pausa'"))[0];
    // The event carries the values as they were passed, not the resulting row. In the third case
    // the row ends with both dates, while the event holds just the closing date and the reason.
    expect(JSON.parse(String(pausa?.dados))).toEqual(pausaOS);
  });

  test('a finish queues its events but no upload', async () => {
    await seedOrder(1, 11, 2);
    const { queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 4, {
      data_final_servico: '2024-03-05 12:00:00',
      pausaOS: { ordem_id: 11, data_final: '2024-03-05 12:00:00', motivo: 'Serviço Finalizado' },
    });
    // Situation 4 queues the log, the period and the order data but no `sync_os_total`, unlike the
    // suspension with situation 3. Being offline keeps the rows in place to be read.
    expect((await queued()).map((r) => r.tipo)).toEqual(['log_app', 'os_pausa', 'dados_os']);
  });

  test('a suspension online uploads the order and swaps its files for the service copies, once', async () => {
    await seedOrder(1, 11, 2);
    const { queue } = queueFor();
    await queue.SYNC(1, 11, 3, {
      pausaOS: { ordem_id: 11, data_inicial: '2024-03-05 08:10:00', data_final: '2024-03-05 09:00:00', motivo: 'x' },
    });
    await queue.idle();
    expect(await queued()).toHaveLength(0);
    const photos = await localRows('SELECT foto_foto FROM os_fotos ORDER BY foto_id');
    expect(photos.every((p) => String(p.foto_foto).startsWith(`${world.service.url}/uploads/`))).toBe(true);
    const exec = (await localRows('SELECT assinatura_cliente, campos FROM ordens_assistencia'))[0];
    expect(String(exec?.assinatura_cliente)).toMatch(/^http:\/\/.*\/uploads\//);
    expect(JSON.parse(String(exec?.campos))['3_FOTO']).toMatch(/^http:\/\/.*\/uploads\//);
    // Once the service copies are in use the local files are deleted; only the `Log-` files may
    // remain.
    expect([...fakeFiles.files.keys()].filter((k) => !k.includes('Log-'))).toEqual([]);
    const files = world.service.db.prepare('SELECT kind, key FROM service_order_files ORDER BY kind, key').all();
    expect(files).toHaveLength(4);
  });

  // Bound before any spy replaces the method, so a mock can pass a call on to the real request
  // without calling itself.
  const realPost = http.postJSON.bind(http);
  test.each([
    ['a body that is not JSON', () => Promise.resolve({ status: 200, text: '<html>erro</html>' })],
    ['an error status', () => Promise.resolve({ status: 500, text: '{"id":[1,2]}' })],
    ['a time-out', () => Promise.reject(new TransportError(TIMEOUT_MESSAGE, 'timeout'))],
    ['no id', () => Promise.resolve({ status: 200, text: '{"success":true}' })],
    ['ids of unknown rows', () => Promise.resolve({ status: 200, text: '{"id":[900,901]}' })],
    ['sair', () => Promise.resolve({ status: 200, text: '{"sair":true}' })],
  ])('a bad answer (%s) keeps the rows, shows nothing and the next flush sends them', async (_name, answer) => {
    await seedOrder(1, 11, 0);
    const { queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 1);
    await queue.SYNC(1, 11, 2);
    // With the queue stopped, the network's return below does not start a flush of its own, and
    // the awaited `postLog` is the one under test.
    queue.stop();
    const spy = jest.spyOn(http, 'postJSON').mockImplementation(answer);
    fakeNetwork.set(WIFI);
    await queue.postLog();
    // The answer with status 500 names ids too, yet both rows stay: ids count only when the answer
    // as a whole is good.
    expect(await queued()).toHaveLength(2);
    expect(fakeDialogs.shown).toEqual([]);
    // After a bad answer the queue waits for the network again, which is why setting `WIFI` once
    // more is enough to send the rows.
    expect(queue.waiting()).toBe(true);
    spy.mockImplementation(realPost);
    fakeNetwork.set(WIFI);
    await queue.idle();
    expect(await queued()).toHaveLength(0);
    expect(taken()).toHaveLength(2);
  });

  test.each([
    ['before the request', 'before'],
    ['after the service took it, before the answer arrived', 'lost'],
    ['after the answer, before the local delete', 'delete'],
  ])('flush interrupted %s: every event reaches the service once, nothing is lost', async (_name, point) => {
    await seedOrder(1, 11, 0);
    const { queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 1);
    await queue.SYNC(1, 11, 2, { data_inicio_servico: '2024-03-05 08:00:00' });
    queue.stop();
    fakeNetwork.set(WIFI);
    const crash = new Error('interrupted');
    const spies: jest.SpyInstance[] = [];
    if (point === 'before') spies.push(jest.spyOn(http, 'postJSON').mockRejectedValueOnce(crash));
    if (point === 'lost')
      spies.push(
        jest.spyOn(http, 'postJSON').mockImplementationOnce(async (...args) => {
          // The real request is awaited before the throw, so the service has stored the events
          // while the client sees a failure.
          await realPost(...args);
          throw crash;
        }),
      );
    // Set up only after both `SYNC` calls are done, so the single rejection hits the flush and not
    // the writing of the rows.
    if (point === 'delete') spies.push(jest.spyOn(connection, '_sqlBatch').mockRejectedValueOnce(crash));
    await queue.postLog();
    // All three rows remain at each point of interruption, even where the service already has
    // them: a row goes only after its acknowledgement and the local delete.
    expect(await queued()).toHaveLength(3);

    // a new start of the app: a fresh queue on the same store
    const again = createQueue(appState({ tecnico: world.tecnico }).api);
    await again.postLog();
    expect(await queued()).toHaveLength(0);
    // In the `lost` and `delete` cases the same three events are sent twice, and the service still
    // holds three, not six.
    expect(taken()).toHaveLength(3);
  });

  test.each([
    ['before the request', 'before'],
    ['after the service took it, before the answer arrived', 'lost'],
    ['after the answer, before the local delete', 'delete'],
  ])('upload interrupted %s: every photo reaches the service once, nothing is lost', async (_name, point) => {
    await seedOrder(1, 11, 2);
    const { queue } = queueFor();
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 3);
    queue.stop();
    fakeNetwork.set(WIFI);
    const crash = new Error('interrupted');
    const realMultipart = http.postMultipart.bind(http);
    if (point === 'before') jest.spyOn(http, 'postMultipart').mockRejectedValueOnce(crash);
    if (point === 'lost')
      jest.spyOn(http, 'postMultipart').mockImplementationOnce(async (...args) => {
        await realMultipart(...args);
        throw crash;
      });
    if (point === 'delete') {
      // Kept before the spy takes its place, since the other batches must still reach the
      // database.
      const real = connection._sqlBatch;
      jest.spyOn(connection, '_sqlBatch').mockImplementation(async (statements) => {
        const [sql, values] = statements[0] ?? [''];
        if (sql.startsWith('DELETE FROM sync')) {
          // The kind is read while the row still exists. Only a batch whose first id belongs to an
          // upload row fails; deleting the events goes through, so the interruption falls after
          // the upload's answer.
          const kinds = await localRows(`SELECT tipo FROM sync WHERE id = ?`, [values?.[0]]);
          if (kinds[0]?.tipo === 'sync_os_total') throw crash;
        }
        return real(statements);
      });
    }
    await queue.postLog();
    expect((await queued()).map((r) => r.tipo)).toContain('sync_os_total');
    // The `_sqlBatch` mock throws at every delete of an upload row, not just once, so it must be
    // gone before the second queue runs.
    jest.restoreAllMocks();

    const again = createQueue(appState({ tecnico: world.tecnico }).api);
    await again.postLog();
    expect(await queued()).toHaveLength(0);
    const files = world.service.db.prepare('SELECT kind, key FROM service_order_files').all();
    // The count is the same whether the first upload arrived or not, so sending the order again
    // adds no further files.
    expect(files).toHaveLength(4);
    const photos = await localRows('SELECT foto_foto FROM os_fotos');
    expect(photos).toHaveLength(2);
    expect(photos.every((p) => String(p.foto_foto).startsWith('http://'))).toBe(true);
    const order = world.service.db.prepare('SELECT os_fotos, titulos_fotos FROM service_orders').get() as {
      titulos_fotos: string;
    };
    // The titles are JSON text keyed per photo; two keys for the two local photos show that the
    // repeated upload did not list a photo twice.
    expect(Object.keys(JSON.parse(order.titulos_fotos))).toHaveLength(2);
  });
});
