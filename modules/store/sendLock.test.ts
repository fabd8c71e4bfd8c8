/*
 * Races the senders of one order against each other (start-up, queue flush and finished orders'
 * button) and checks what reaches the local test service and what stays on the device. Most cases
 * seed visit 1, run SYNC with the network down so that rows pile up in the queue, then bring the
 * network back and let the senders compete. Requests are recorded at the http layer, so order and
 * number are judged by what really left. The last cases check which upload rows a flush may drop
 * when their order cannot be found.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { fakeNetwork, OFFLINE, WIFI } from '../../platform/network/fake';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import { logLines } from '../../test/testDb';
import { _t } from '../core';
import { db } from './index';
import { createQueue, sendEventBatches, sendQueuedUploads, sincronizarServer } from './queue';
import { sendingsIdle } from './sendLock';
import { EnviarOrdem } from './sendOrders';

let world: SyncWorld;
beforeEach(async () => {
  world = await startWorld();
});
// Spies come off before the world closes, so the next test's recorder wraps the real http methods
// and not an older recorder.
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

/** Every request to the service in the order it left: its action and the visit it names. */
function recordRequests() {
  const sent: string[] = [];
  // The originals are bound before the spies replace them; calling http.postJSON inside the mock
  // would call the mock again without end.
  const postJSON = http.postJSON.bind(http);
  const postMultipart = http.postMultipart.bind(http);
  jest.spyOn(http, 'postJSON').mockImplementation((url, body, options) => {
    const fields = JSON.parse(body) as { callback_action?: string; log_app?: { dados: { agenda_id: number } }[] };
    const orders = (fields.log_app ?? []).map((e) => e.dados.agenda_id);
    // One queued event of visit 1 is recorded as "Sinc Dados [1]"; a request without log_app
    // leaves empty brackets.
    sent.push(`${String(fields.callback_action)} [${orders.join(',')}]`);
    return postJSON(url, body, options);
  });
  jest.spyOn(http, 'postMultipart').mockImplementation((url, parts, options) => {
    // The action of a multipart request is in its URL, where a plus sign stands for a space:
    // "Enviar+OS" is recorded as "Enviar OS".
    const action = decodeURIComponent(/callback_action=([^&]*)/.exec(url)?.[1] ?? '').replace(/\+/g, ' ');
    const agenda = parts.find((p) => p.name === 'dados_agenda');
    const id = agenda && 'value' in agenda ? (JSON.parse(agenda.value) as { agenda_id: number }).agenda_id : '?';
    sent.push(`${action} ${String(id)}`);
    return postMultipart(url, parts, options);
  });
  // The array is live: it keeps filling after the return, and requests made before this call are
  // not in it.
  return sent;
}

const filesOnService = () =>
  world.service.db.prepare('SELECT kind, key FROM service_order_files WHERE agenda_id = 1').all();

/**
 * The situation given here is only the state's view of the order; the device's rows come from
 * seedOrder. From 4 up the order also counts as finished, so Encerradas starts at 1.
 */
function shell(situacao: number) {
  const app = appState({
    tecnico: world.tecnico,
    os: [{ agenda_id: 1, agenda_n_os: 11, agenda_situacao: situacao }],
    count: { MinhaAgenda: 0, Encerradas: situacao >= 4 ? 1 : 0, fotosOS: 0 },
  });
  return { app, queue: createQueue(app.api) };
}

describe('one sending of an order at a time', () => {
  test("a suspended order sent by the start-up and the queue's flush at once goes once, every file once", async () => {
    await seedOrder(1, 11, 2);
    const { queue } = shell(2);
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 3);
    fakeNetwork.set(WIFI);
    const sent = recordRequests();
    // The uploads are read before the race, so this list and the flushes below compete for the
    // same queued row.
    const { uploads } = await sincronizarServer({ user_id: world.tecnico.user_id });
    await Promise.all([queue.postLog(), sendQueuedUploads(uploads, world.tecnico), queue.postLog()]);
    await queue.idle();
    // The order of the waits matters: a flush may still ask for a lock until the queue is idle,
    // and sendingsIdle sees only locks already asked for.
    await sendingsIdle();
    expect(sent.filter((s) => s.startsWith('Sync OS'))).toEqual(['Sync OS 1']);
    expect(filesOnService()).toHaveLength(4);
    expect(await localRows('SELECT id FROM sync')).toEqual([]);
    const photos = await localRows('SELECT foto_foto FROM os_fotos');
    expect(photos.every((p) => String(p.foto_foto).startsWith(`${world.service.url}/uploads/`))).toBe(true);
  });

  test("the button pressed while the start-up sends: the order goes once, after that order's queued events", async () => {
    await seedOrder(1, 11, 2);
    const { app, queue } = shell(2);
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 4, { data_final_servico: '2024-03-05 12:00:00' });
    fakeNetwork.set(WIFI);
    const sent = recordRequests();
    // Taken after SYNC moved the order to 4, because EnviarOrdem skips anything lower. Both calls
    // share this snapshot, so the later one still lists the order and must find out from the
    // agenda table that it has gone.
    const input = { ...app.store.getState(), tecnico: world.tecnico };
    await Promise.all([EnviarOrdem(input, false), EnviarOrdem(input, true), queue.postLog()]);
    await queue.idle();
    expect(sent.filter((s) => s.startsWith('Enviar OS'))).toEqual(['Enviar OS 1']);
    const events = sent.indexOf('Sinc Dados [1]');
    // indexOf gives -1 for a missing request, which would pass the "less than" check below, so
    // presence is checked first.
    expect(events).toBeGreaterThanOrEqual(0);
    expect(events).toBeLessThan(sent.indexOf('Enviar OS 1'));
    expect(await localRows('SELECT agenda_id FROM agenda')).toEqual([]);
    expect(app.store.getState().os).toEqual([]);
  });

  test('two sendings holding the same queued upload: the row the first took is not sent again', async () => {
    await seedOrder(1, 11, 2);
    const { queue } = shell(2);
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 3);
    fakeNetwork.set(WIFI);
    const { uploads } = await sincronizarServer({ user_id: world.tecnico.user_id });
    // The events go first, leaving the upload row as the only thing the two sendings compete for.
    expect(await sendEventBatches(world.tecnico)).toBe(true);
    const sent = recordRequests();
    await Promise.all([sendQueuedUploads(uploads, world.tecnico), sendQueuedUploads(uploads, world.tecnico)]);
    expect(sent.filter((s) => s.startsWith('Sync OS'))).toEqual(['Sync OS 1']);
    expect(await localRows('SELECT id FROM sync')).toEqual([]);
    queue.stop();
  });

  test('a second press while the first sends: the order goes once and the second press has nothing to report', async () => {
    await seedOrder(1, 11, 2);
    const { app, queue } = shell(4);
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 4, { data_final_servico: '2024-03-05 12:00:00' });
    fakeNetwork.set(WIFI);
    await queue.postLog();
    await queue.idle();
    const sent = recordRequests();
    fakeDialogs.reset();
    const input = { ...app.store.getState(), tecnico: world.tecnico };
    // The second press waits on the order's lock, finds no agenda row and counts the order as sent
    // without an alert.
    await Promise.all([EnviarOrdem(input, true), EnviarOrdem(input, true)]);
    expect(sent.filter((s) => s.startsWith('Enviar OS'))).toEqual(['Enviar OS 1']);
    expect(fakeDialogs.shown).toEqual([]);
    // pressed again once the state knows it went: the one "nothing to send" alert
    await EnviarOrdem({ ...app.store.getState(), tecnico: world.tecnico }, true);
    // The order has left the state by now, so the list is empty and EnviarOrdem alerts before it
    // reaches any lock.
    expect(fakeDialogs.shown).toEqual([
      expect.objectContaining({ title: _t('falha-enviar-os'), message: _t('nenhuma-os-encontrada') }),
    ]);
    queue.stop();
  });

  test('an order whose events the service did not take stays: neither its upload nor the order goes', async () => {
    await seedOrder(1, 11, 2);
    const { app, queue } = shell(2);
    fakeNetwork.set(OFFLINE);
    await queue.SYNC(1, 11, 3);
    fakeNetwork.set(WIFI);
    const sent = recordRequests();
    // Fetched before the next spyOn replaces it, so requests are still recorded. It is then called
    // with an empty JSON object, so the service never receives the events, and the caller sees a
    // 500.
    const postJSON = jest.mocked(http.postJSON).getMockImplementation();
    jest.spyOn(http, 'postJSON').mockImplementation(async (url, body, options) => {
      await postJSON?.(url, '{}', options).catch(() => undefined);
      sent.push('refused');
      return { status: 500, text: '' };
    });
    await queue.postLog();
    await queue.idle();
    // The state holds the order below 4, so the list is written by hand with 4 to get past the
    // filter. The queued log_app event then stops the sending: one more try at the events fails
    // and the order is left alone.
    await EnviarOrdem(
      { ...app.store.getState(), os: [{ agenda_id: 1, agenda_n_os: 11, agenda_situacao: 4 }], tecnico: world.tecnico },
      false,
    );
    expect(sent.filter((s) => s.startsWith('Sync OS') || s.startsWith('Enviar OS'))).toEqual([]);
    expect((await localRows('SELECT tipo FROM sync ORDER BY id')).map((r) => r.tipo)).toEqual([
      'log_app',
      'sync_os_total',
    ]);
    queue.stop();
  });
});

describe('upload rows whose order is gone', () => {
  test('are cleared with a log line, once, not rebuilt on every flush', async () => {
    // No order 77 is seeded, so the upload row points at nothing on the device.
    await db._insert('sync', [
      { tipo: 'sync_os_total', dados: JSON.stringify({ ordem_id: 77, agenda_id: 70 }), user_id: 2 },
    ]);
    const { queue } = shell(0);
    await queue.postLog();
    await queue.idle();
    expect(await localRows('SELECT id FROM sync')).toEqual([]);
    expect((await logLines()).filter((l) => l.includes('70/77'))).toHaveLength(1);
  });

  test('a read that fails keeps the row for a later flush', async () => {
    await db._insert('sync', [
      { tipo: 'sync_os_total', dados: JSON.stringify({ ordem_id: 77, agenda_id: 70 }), user_id: 2 },
    ]);
    // With the table renamed the read throws instead of returning no rows. Only an empty result
    // proves that the order is gone; a failed read must not cost the row.
    await db._sqlBatch([['ALTER TABLE ordens_assistencia RENAME TO ordens_fora']]);
    const { queue } = shell(0);
    await queue.postLog();
    await queue.idle();
    queue.stop();
    expect(await localRows('SELECT id FROM sync')).toHaveLength(1);
  });
});
