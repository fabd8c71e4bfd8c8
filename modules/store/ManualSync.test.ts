import { fakeDialogs } from '../../platform/dialogs/fake';
import { appState, localRows, startWorld, type SyncWorld } from '../../test/syncHarness';
import { init as initTranslation } from '../core/i18n';
import { runManualSync, type ManualApi } from './ManualSync';

let world: SyncWorld;
beforeAll(async () => {
  await initTranslation();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

function manual(tecnico = world.tecnico) {
  const app = appState({ tecnico });
  const api: ManualApi = {
    getState: app.store.getState,
    CHANGE: app.api.CHANGE,
    TRIGGER: (a) => app.triggers.push(a),
    SAIR: () => app.store.getState().SAIR(),
  };
  return { app, run: () => runManualSync(api) };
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
  expect(fakeDialogs.shown).toEqual([]);
});
