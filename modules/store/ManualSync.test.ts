/*
 * Runs the manual sync and the log report against a test world and checks what dialogs, state and
 * tables are left afterwards. Each test starts its own world into the shared variable and only
 * then calls manual(), whose run and report act on one app state. The service's answers arrive as
 * sent, except where http.postJSON is wrapped to replace their text.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import { appState, localRows, startWorld, type SyncWorld } from '../../test/syncHarness';
import { _t, init as initTranslation } from '../core';
import { db, localDateTime, LOG } from './index';
import { runManualSync, sendLogReport, type ManualApi } from './ManualSync';

let world: SyncWorld;
beforeAll(async () => {
  await initTranslation();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

/**
 * The default is read from world at call time, so startWorld must have finished before this is
 * called without an argument.
 */
function manual(tecnico = world.tecnico) {
  const app = appState({ tecnico });
  const api: ManualApi = {
    getState: app.store.getState,
    CHANGE: app.api.CHANGE,
    TRIGGER: (a) => app.triggers.push(a),
    SAIR: () => app.store.getState().SAIR(),
  };
  return { app, run: () => runManualSync(api), report: () => sendLogReport(api) };
}

test('a manual sync answered with sair signs out, applies nothing and closes its overlay', async () => {
  world = await startWorld();
  // a token the service no longer knows: it answers sair
  const { app, run } = manual({ ...world.tecnico, user_token: 'replaced-on-another-device' });
  await run();
  expect(app.signedOut()).toBe(1);
  expect(app.store.getState().tecnico).toBe(false);
  expect(app.loading.visible).toBe(false);
  expect(await localRows('SELECT COUNT(*) AS n FROM materiais')).toEqual([{ n: 0 }]);
  // A sair result is neither a failure nor an applied answer, so runManualSync leaves without a
  // dialog.
  expect(fakeDialogs.shown).toEqual([]);
});

test.each([
  [
    'a store write that fails (a catalogue row the table refuses)',
    (text: string) => {
      const answer = JSON.parse(text);
      answer.dados.materiais.push({ id: 99, nome: 'Sem código', codigo: null });
      return JSON.stringify(answer);
    },
  ],
  ['an answer that is not a JSON object', () => '<html>Erro interno</html>'],
])('%s: the "erro" alert says so and nothing changes', async (_name, body) => {
  world = await startWorld();
  await db._insert('materiais', [{ id: 1, nome: 'Antigo', codigo: 'A' }]);
  // Bound before the spy is installed; calling http.postJSON inside the mock would call the mock
  // again without end.
  const real = http.postJSON.bind(http);
  jest.spyOn(http, 'postJSON').mockImplementation(async (...args) => {
    const res = await real(...args);
    return { ...res, text: body(res.text) };
  });
  const { app, run } = manual();
  // Kept by reference, so toBe below fails if a state change puts another config_app object in its
  // place.
  const before = app.store.getState().config_app;
  await run();
  expect(fakeDialogs.shown.map((d) => d.title)).toEqual([_t('erro')]);
  expect(await localRows('SELECT nome FROM materiais')).toEqual([{ nome: 'Antigo' }]);
  expect(app.store.getState().config_app).toBe(before);
  expect(app.loading.visible).toBe(false);
});

test("the log report sends the month's text under its month and leaves the file as it was", async () => {
  world = await startWorld();
  const { report } = manual();
  await report();
  // Nothing has been logged yet, so LOG.get rejects and the report ends with the empty-log dialog
  // before any request.
  expect(fakeDialogs.shown.map((d) => d.title)).toEqual([_t('relatorio.vazio.titulo')]);
  fakeDialogs.reset();

  await LOG.write('Erro ao enviar OS: {"message":"x"}');
  const text = await LOG.get();
  await report();
  expect(fakeDialogs.shown).toEqual([]);
  const sent = world.service.db.prepare('SELECT user_id, file, dados FROM received_logs').all();
  // The first seven characters are the year and month: "2024-05-09 10:20:30" gives "2024-05".
  expect(sent).toEqual([{ user_id: 2, file: localDateTime().slice(0, 7), dados: text }]);
  expect(fakeFiles.text(LOG.path)).toBe(text);
});
