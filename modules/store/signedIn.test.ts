/*
 * Runs the whole start-up through init against a local service and a real store file, with fakes
 * for network, dialogs and push token. Each case prepares the device, runs init once and then
 * checks the app state, the local tables and, where it matters, what the service received.
 * Whatever goes wrong on the way (no network, no token, a failed refresh, an unreadable file, an
 * engine that hangs), initializing must end up false, or the app would stay on its start screen.
 * The closing table checks by itself the date rule that decides when reference data is fetched
 * again.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { fakePushToken } from '../../platform/push-token/fake';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import type { AppState } from '../core';
import { localDateTime } from './clock';
import * as connection from './connection';
import { closeDB, db } from './index';
import { createQueue } from './queue';
import fs from 'node:fs';
import path from 'node:path';

import { sqlite, type SQLiteConnection } from '../../platform/sqlite';
import { fakeSqlite } from '../../platform/sqlite/fake';
import { _t } from '../core';
import { init, startupLimits, type StartupApi } from './signedIn';
import { refreshDue } from './startupSync';

/**
 * Wires init to a test app and a real queue. Nothing starts until run is called, so a test can
 * still change the app or add spies after this returns.
 */
function startup(world: SyncWorld, overrides: Partial<AppState> = {}) {
  const app = appState(overrides);
  const queue = createQueue(app.api);
  const msgs: (string | false)[] = [];
  const api: StartupApi = {
    getState: app.store.getState,
    // Looks CHANGE up on app.api at each call, so a test that replaces app.api.CHANGE after
    // startup() still intercepts the changes init makes.
    CHANGE: (c) => app.api.CHANGE(c),
    AGUARDARREDE: queue.AGUARDARREDE,
    TRIGGER: (a) => app.triggers.push(a),
    // SAIR is read from the state at the moment of signing out, not when the api is built.
    SAIR: () => app.store.getState().SAIR(),
    setMsg: (m) => msgs.push(m),
  };
  return { app, queue, msgs, run: () => init(api) };
}

const count = async (table: string) => Number((await localRows(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);

describe('start-up over HTTP against the local service', () => {
  // Assigned inside each test rather than in a beforeEach, because some cases need a world with
  // nobody signed in.
  let world: SyncWorld;
  afterEach(async () => {
    jest.restoreAllMocks();
    fakePushToken.reset();
    await world.close();
  });

  test('a signed-in start synchronises, stores the reference data, sends the queue, the suspended and the finished orders', async () => {
    world = await startWorld();
    await seedOrder(1, 11, 3); // suspended, queued for upload
    await seedOrder(2, 12, 4); // finished
    await seedOrder(3, 13, 4); // finished
    await seedOrder(4, 14, 0);
    // The queue holds an event and an upload for the suspended visit 1 only. The finished visits 2
    // and 3 have no rows here: the start-up finds them by their situation.
    await db._insert('sync', [
      {
        tipo: 'log_app',
        dados: JSON.stringify({ situacao: 3, operador: 2, agenda_id: 1, data: '2024-03-05 09:00:00' }),
      },
      { tipo: 'sync_os_total', dados: JSON.stringify({ ordem_id: 11, agenda_id: 1 }) },
    ]);
    const { app, msgs, queue, run } = startup(world);
    await run();

    const st = app.store.getState();
    expect(st.initializing).toBe(false);
    expect(st.tecnico && st.tecnico.user_permissao).toEqual(['1.00', '13.00']);
    // A suspended order is uploaded but stays on the device, while a finished one is deleted after
    // sending: 1 and 4 remain, 2 and 3 leave.
    expect(st.os.map((o) => o.agenda_id)).toEqual([1, 4]);
    expect(st.count).toEqual({ MinhaAgenda: 2, Encerradas: 0, fotosOS: 0 });
    expect(st.config).toMatchObject({ SITE_PAIS: '1', lang: 'pt-BR' });
    expect(st.config_app.PENDENTES).toMatchObject({
      titulo: 'Ordens pendentes',
      mensagem_vazio: 'default.pendentes-vazio',
    });
    expect(st.situacoes[5]).toMatchObject({ title: 'Encaminhada' });
    expect(st.VISUAL.tema).toBe('blue');
    // the text while synchronising, then none once the finished orders go
    expect(msgs).toHaveLength(2);
    expect(msgs[1]).toBe(false);
    // 0.01 is the value shown when the overlay opens; then each of the two finished orders reports
    // index / countOS, 1/2 and 2/2.
    expect(app.loading.shown.map((p) => p.progress)).toEqual([0.01, 0.5, 1]);
    expect(app.loading.visible).toBe(false);

    expect(await count('modelos_campos')).toBeGreaterThan(20);
    // the company's whole catalogue, services and products
    const catalogue = world.service.db.prepare('SELECT COUNT(*) AS n FROM ref_materiais WHERE emp_id = 1').get() as {
      n: number;
    };
    expect(await count('materiais')).toBe(catalogue.n);
    expect(await count('sync')).toBe(0);
    expect(await count('agenda')).toBe(2);
    const user = (await localRows('SELECT user_data FROM users'))[0];
    // Only the day is compared, the first ten characters, since the time of the refresh cannot be
    // known exactly.
    expect(String(user?.user_data).slice(0, 10)).toBe(localDateTime().slice(0, 10));
    const sdb = world.service.db;
    expect(sdb.prepare('SELECT COUNT(*) AS n FROM received_events').get()).toEqual({ n: 1 });
    // Ordered by id, so this also fixes the sequence: the suspended order's upload first, then the
    // finished orders one after another in list order.
    expect(sdb.prepare('SELECT action, agenda_id FROM received_uploads ORDER BY id').all()).toEqual([
      { action: 'Sync OS', agenda_id: 1 },
      { action: 'Enviar OS', agenda_id: 2 },
      { action: 'Enviar OS', agenda_id: 3 },
    ]);
    expect(sdb.prepare('SELECT device_token FROM user_devices').all()).toEqual([{ device_token: 'test-device-token' }]);
    expect(queue.waiting()).toBe(false);
    expect(fakeDialogs.shown).toEqual([]);
  });

  test('offline, the state is built from the store and the network wait is armed', async () => {
    world = await startWorld();
    await seedOrder(1, 11, 1);
    await db._insert('config', [{ conf_key: 'SITE_PAIS', conf_value: '2' }]);
    await db._insert('sync', [{ tipo: 'log_app', dados: '{"agenda_id":1,"situacao":1}' }]);
    fakeNetwork.set(OFFLINE);
    const { app, queue, run } = startup(world);
    await run();
    // The queued event does not lead to an attempt either; it waits for the network.
    expect(fakeHttp.sent).toEqual([]);
    expect(queue.waiting()).toBe(true);
    expect(fakeNetwork.listeners.size).toBe(1);
    const st = app.store.getState();
    expect(st.initializing).toBe(false);
    // The language follows the stored SITE_PAIS without help from the service: 2 gives es-AR here,
    // where the online case has 1 and pt-BR.
    expect(st.config.lang).toBe('es-AR');
    expect(st.os).toHaveLength(1);
    queue.stop();
  });

  test('nobody signed in: the sign-in stack follows without any request', async () => {
    world = await startWorld({ signedIn: false });
    const { app, run } = startup(world);
    await run();
    expect(app.store.getState().initializing).toBe(false);
    expect(fakeHttp.sent).toEqual([]);
  });

  test('a store never made: the sign-in follows before it opens, and what is written meanwhile waits for it', async () => {
    world = await startWorld({ signedIn: false });
    await closeDB();
    // Points the fake at a file name not used before in the same folder, after closeDB has let go
    // of the old store, so the next opening has to build the schema from nothing.
    fakeSqlite.file = path.join(path.dirname(fakeSqlite.file as string), 'new.db');
    fakeSqlite.neverOpened = true;
    try {
      const { app, run } = startup(world);
      // A spy without a replacement: the batches still run and are only counted, which shows
      // whether the schema work has begun.
      const schema = jest.spyOn(connection.direct, 'batch');
      const written: Promise<unknown>[] = [];
      // Starts at -1 so that the 0 expected below proves two things: the sign-in was reached, and
      // no batch had run by then.
      let schemaAtSignIn = -1;
      const change = app.api.CHANGE;
      app.api.CHANGE = async (c) => {
        // the sign-in screen writes as soon as it shows
        if (typeof c === 'object' && c.initializing === false && written.length === 0) {
          schemaAtSignIn = schema.mock.calls.length;
          // The promise is kept, not awaited: waiting here would hold up init, which still has to
          // open the store this write depends on.
          written.push(db._insert('config', [{ conf_key: 'SITE_PAIS', conf_value: '1' }]));
        }
        return change(c);
      };
      await run();
      expect(schemaAtSignIn).toBe(0);
      expect(schema).toHaveBeenCalled();
      // The early write must complete once the store is open, neither lost nor rejected for coming
      // too soon.
      await expect(written[0]).resolves.toBeUndefined();
      expect(await count('config')).toBe(1);
      expect(fakeHttp.sent).toEqual([]);
    } finally {
      // The flag belongs to the shared fake and would carry over into later tests if an
      // expectation above failed.
      fakeSqlite.neverOpened = false;
    }
  });

  test('no device token: the start-up goes on', async () => {
    world = await startWorld();
    // A missing token must not block the start: the first request still leaves and the technician
    // stays signed in.
    fakePushToken.token = null;
    const { app, run } = startup(world);
    await run();
    expect(app.store.getState().tecnico).not.toBe(false);
    expect(JSON.parse(fakeHttp.sent[0]?.body ?? '{}').user_token).toBe('');
  });

  test('sair: acknowledged rows are deleted first, then the user is signed out', async () => {
    world = await startWorld();
    await db._insert('sync', [{ tipo: 'log_app', dados: '{"agenda_id":1,"situacao":1}' }]);
    const real = http.postJSON.bind(http);
    jest.spyOn(http, 'postJSON').mockImplementation(async (...args) => {
      const res = await real(...args);
      const trigger = { type: 'info', text: 'Sessão encerrada' };
      // The service's real answer is kept and only extended, so it still acknowledges the event.
      // That lets the test see the queue emptied as well as the sign-out.
      return { ...res, text: JSON.stringify({ ...JSON.parse(res.text), sair: true, trigger }) };
    });
    const { app, run } = startup(world);
    await run();
    expect(await count('sync')).toBe(0);
    // Exactly one sign-out, although every postJSON answer in this test carries sair.
    expect(app.signedOut()).toBe(1);
    expect(app.triggers).toEqual([{ type: 'info', text: 'Sessão encerrada' }]);
    expect(app.store.getState()).toMatchObject({ initializing: false, tecnico: false });
  });

  test('a refresh that fails keeps the old reference data and user_data, and the start still ends signed in', async () => {
    world = await startWorld();
    await db._insert('materiais', [{ id: 1, nome: 'Antigo', codigo: 'A' }]);
    const real = http.postJSON.bind(http);
    jest.spyOn(http, 'postJSON').mockImplementation(async (...args) => {
      const res = await real(...args);
      const answer = JSON.parse(res.text);
      // The faulty row is added after the good ones, so a refresh that wrote row by row could
      // leave part of the new list behind. Finding only "Antigo" below shows that the old data
      // survived whole.
      answer.dados.materiais.push({ id: 99, nome: 'Sem código', codigo: null });
      return { ...res, text: JSON.stringify(answer) };
    });
    const { app, run } = startup(world);
    await run();
    expect(await localRows('SELECT nome FROM materiais')).toEqual([{ nome: 'Antigo' }]);
    // The old date has to stay: refreshDue counts 2020-01-01 as due, so a later start tries the
    // refresh again.
    expect(await localRows('SELECT user_data FROM users')).toEqual([{ user_data: '2020-01-01 10:00:00' }]);
    expect(app.store.getState()).toMatchObject({ initializing: false });
    expect(app.store.getState().tecnico).not.toBe(false);
  });

  test('a database file that cannot be read is moved aside, never deleted, and the user is told', async () => {
    world = await startWorld();
    const file = fakeSqlite.file as string;
    await closeDB();
    // Overwritten only after closeDB, so the start-up meets the damage when it opens the file, not
    // through a connection already open.
    fs.writeFileSync(file, 'not a database at all, but the technician would want it kept');
    const { app, run } = startup(world);
    await run();
    const kept = fs.readdirSync(path.dirname(file)).filter((n) => n.includes('.ilegivel-'));
    expect(kept).toHaveLength(1);
    // The content is checked too, because a renamed but emptied file would pass the name check
    // alone.
    expect(fs.readFileSync(path.join(path.dirname(file), kept[0] as string), 'utf8')).toMatch(/kept/);
    expect(fakeDialogs.shown).toEqual([{ title: _t('banco-de-dados.titulo'), message: _t('banco-de-dados.movido') }]);
    // a new store took its place: nobody is signed in there, the sign-in stack follows
    expect(app.store.getState()).toMatchObject({ initializing: false });
    expect(await count('users')).toBe(0);
  });

  test('a database engine that never answers: the start-up still ends and says why', async () => {
    world = await startWorld();
    const never = new Promise<never>(() => undefined);
    // Every query hangs for good, but close resolves, so cleaning up does not hang with them.
    const stuck = { executeBatch: () => never, query: () => never, tableInfo: () => never, close: async () => {} };
    jest.spyOn(sqlite, 'open').mockReturnValue(stuck as unknown as SQLiteConnection);
    // A copy of the values, taken before the shared object is changed in place; init sees the 50
    // ms limits through that same object, and the finally block puts the old ones back.
    const limits = { ...startupLimits };
    Object.assign(startupLimits, { openMs: 50, stepMs: 50, tokenMs: 50 });
    try {
      const { app, run } = startup(world);
      await run();
      expect(app.store.getState().initializing).toBe(false);
      expect(fakeDialogs.shown).toEqual([
        { title: _t('banco-de-dados.titulo'), message: _t('banco-de-dados.indisponivel') },
      ]);
    } finally {
      Object.assign(startupLimits, limits);
      // The real open comes back before closeDB, so whatever opens the store next gets a working
      // engine instead of the stuck one.
      jest.restoreAllMocks();
      await closeDB();
    }
  });

  // Null and a time earlier today are not due, while a day long past is. The third row is built
  // from the current date, so the table holds on whatever day it runs.
  test.each([
    ['', false],
    [null, false],
    [`${localDateTime().slice(0, 10)} 00:00:01`, false],
    ['2020-01-01 23:59:59', true],
  ])('refresh due for user_data %p: %p', (userData, due) => {
    expect(refreshDue(userData)).toBe(due);
  });
});
