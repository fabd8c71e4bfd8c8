/*
 * Runs `signIn` and `openSignIn` without any screen, against a local service and a real device
 * store. `session` supplies the state and the callbacks that `signIn` needs, and the tests then
 * compare three places: the returned outcome, the app state and the local tables. Requests,
 * dialogs and log lines are read from the fakes and helpers to show what was sent or reported. The
 * world is started anew for each test, so rows seeded in one are not counted in another.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { fakePushToken } from '../../platform/push-token/fake';
import { demoPassword, DEMO_OFFICE } from '../../devservice/seed';
import { AUTH_USERS } from '../../devservice/seed-auth';
import { appState, localRows, seedOrder, startWorld, type SyncWorld } from '../../test/syncHarness';
import { _t } from '../core';
import { AGENDA_SCRIPT, call, db, feedFields } from '../store';
import { logLines } from '../../test/testDb';
import { newPasswordSavedExit } from './flows';
import { openSignIn, signIn, type SignInRecord } from './signIn';

let world: SyncWorld;
beforeEach(async () => {
  world = await startWorld({ signedIn: false });
  // One test below changes the fake's token, while others rely on its default,
  // `test-device-token`.
  fakePushToken.reset();
});
// The spies sit on the shared `db` and `http` objects, so they are removed before the world is
// closed and before another test uses them.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await world.close();
});

/**
 * `CHANGE` is wrapped, not replaced: the mock counts the calls and still applies them, so a test
 * can check both the number of updates and the resulting state.
 */
function session() {
  const app = appState({ initializing: false });
  const changes = jest.fn(app.api.CHANGE);
  const deps = { getState: app.store.getState, CHANGE: changes, TRIGGER: app.store.getState().TRIGGER };
  return { app, changes, deps };
}

/**
 * The table name goes straight into the SQL text, so pass fixed names only. `Number` turns a
 * missing row into NaN, which fails the comparisons.
 */
const count = async (table: string) => Number((await localRows(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n);
const sentBodies = () =>
  fakeHttp.sent.filter((s) => s.url.endsWith('/login/login.php')).map((s) => JSON.parse(s.body ?? '{}'));
const office: SignInRecord = { user_cell_cod: 55, user_cell: DEMO_OFFICE.phoneMasked, user_password: demoPassword() };

describe('sign-in against the local service', () => {
  // Covers the whole path through `buildSignedIn`: tables replaced, the user's orders read back,
  // then the state built.
  test('success stores the user and the reference data and builds the signed-in state in one CHANGE', async () => {
    await seedOrder(1, 11, 4); // the technician's finished order: not the office user's, and not sent
    // This order belongs to the user who signs in. It alone may appear in `os`, although the table
    // holds two orders afterwards.
    await db._insert('agenda', [{ agenda_id: 7, user_id: 1, agenda_situacao: 0 }]);
    const { app, changes, deps } = session();

    expect(await signIn(office, deps)).toEqual({ kind: 'signedIn' });

    // A single update means no render can see the new user with the old configuration or
    // permissions.
    expect(changes).toHaveBeenCalledTimes(1);
    const st = app.store.getState();
    expect(st.initializing).toBe(false);
    expect(st.tecnico).toMatchObject({ user_id: 1, emp_id: 1, user_name: 'Ana', user_token: expect.any(String) });
    expect(st.tecnico && st.tecnico.user_permissao).toContain('13.00');
    // `user_data` is stamped on the device by `_dataBanco`, so only its shape can be checked.
    expect(st.tecnico && st.tecnico.user_data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(Object.keys(st.permission)).toEqual(expect.arrayContaining(['Ler QrCode', 'Minha Agenda', 'Suporte']));
    expect(st.config).toMatchObject({ SITE_PAIS: '1', lang: 'pt-BR' });
    expect(st.config_app.PENDENTES).toMatchObject({ titulo: 'Ordens pendentes' });
    // Situations are laid over the current ones by position, so index 5 comes from the sixth row
    // of the answer.
    expect(st.situacoes[5]).toMatchObject({ title: 'Encaminhada' });
    expect(st.VISUAL.tema).toBe('blue');
    expect(st.os.map((o) => o.agenda_id)).toEqual([7]);
    expect(st.count).toEqual({ MinhaAgenda: 1, Encerradas: 0, fotosOS: 0 });

    const [user] = await localRows('SELECT user_id, user_token, user_data FROM users');
    expect(user).toMatchObject({ user_id: 1, user_token: (st.tecnico as { user_token: string }).user_token });
    expect(await count('modelos_campos')).toBeGreaterThan(20);
    // `agenda` is not among the tables the sign-in empties; the state is narrowed by user when the
    // orders are read.
    expect(await count('agenda')).toBe(2); // the first user's orders stay
    // Signing in must not upload the finished order seeded above.
    expect(world.service.db.prepare('SELECT COUNT(*) AS n FROM received_uploads').get()).toEqual({ n: 0 });
    // The access token reaches no log line.
    expect((await logLines()).join('\n')).not.toContain((st.tecnico as { user_token: string }).user_token);
  });

  test("on a device without the user's orders the agenda's first download leaves with the sign-in, and is asked once", async () => {
    const feeds = () => fakeHttp.sent.filter((s) => s.url.endsWith(AGENDA_SCRIPT));
    // Repeats the request `buildSignedIn` sends ahead, with the same script and fields, so that it
    // can be answered by the download already under way.
    const feed = (deps: ReturnType<typeof session>['deps']) =>
      call(
        { ...deps.getState(), SAIR: async () => undefined },
        { script: AGENDA_SCRIPT, fields: feedFields([]) },
        { network: 'load' },
      );
    // The device does hold orders, but the set read by `usersWithOrders` lacks this user, and that
    // is the condition for sending ahead.
    await seedOrder(1, 11, 4); // another user's order
    const fresh = session();
    expect(await signIn(office, fresh.deps)).toEqual({ kind: 'signedIn' });
    expect(feeds()).toHaveLength(1);
    expect(await feed(fresh.deps)).toMatchObject({ ok: true });
    // The count stays at one after the agenda's own call: it used the earlier answer and sent no
    // second request.
    expect(feeds()).toHaveLength(1);

    // with the user's orders on the device the agenda asks with them, after drawing them
    await db._insert('agenda', [{ agenda_id: 7, user_id: 1, agenda_situacao: 0 }]);
    expect(await signIn(office, session().deps)).toEqual({ kind: 'signedIn' });
    // Now the user is in the set, so this sign-in adds no download and the total is still the one
    // from before.
    expect(feeds()).toHaveLength(1);
  });

  test('a first login (answer changePass) touches no table and hands over to the code screen', async () => {
    // A marker row: emptying and refilling the technicians would lose it.
    await db._insert('tecnicos', [{ id: 99, nome: 'Antes' }]);
    // The spy calls through. `replaceReferenceTables` writes through this one method, so no call
    // means the replacement never ran.
    const batch = jest.spyOn(db, '_sqlBatch');
    const { changes, deps } = session();
    const outcome = await signIn({ user_cell_cod: 55, user_cell: AUTH_USERS.firstLogin.phoneMasked }, deps);
    // `toEqual` treats an undefined property like a missing one, so `time: undefined` says that no
    // countdown was given, not that the key exists.
    expect(outcome).toEqual({
      kind: 'exit',
      exit: {
        kind: 'replace',
        route: 'login/confirm_code',
        params: {
          item: { user_cell: AUTH_USERS.firstLogin.phoneMasked },
          type: 'firstLogin',
          selected: {
            value: AUTH_USERS.firstLogin.phoneMasked,
            method: 'SMS',
            text: AUTH_USERS.firstLogin.phoneMasked,
          },
          time: undefined,
        },
      },
    });
    expect(batch).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
    expect(await localRows('SELECT id, nome FROM tecnicos')).toEqual([{ id: 99, nome: 'Antes' }]);
  });

  test.each([
    ['a trigger whose text is an object', { trigger: { type: 'warn', text: { a: 1 } } }],
    ['a trigger whose title is a list', { trigger: { type: 'info', title: ['a', 'b'] } }],
    ['a falha whose text is an object', { falha: { text: { a: 1 } } }],
  ])('%s never reaches the drop-down alert: it is logged and the screen stays', async (_name, answer) => {
    // The reply is put in at the HTTP layer with status 200, so it passes through the real answer
    // handling, which has to drop the malformed part. With no `userlogado` left to build from,
    // `signIn` stays.
    jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: JSON.stringify(answer) });
    const { app, deps } = session();
    expect(await signIn(office, deps)).toEqual({ kind: 'stay' });
    expect(app.triggers).toEqual([]);
    // The pattern stops before the last letter of the word, so either ending matches.
    expect((await logLines()).some((l) => /do serviço ignorad/.test(l))).toBe(true);
  });

  test("a wrong password shows the service's falha as a warning and changes nothing", async () => {
    const { app, changes, deps } = session();
    expect(await signIn({ ...office, user_password: 'errada' }, deps)).toEqual({ kind: 'stay' });
    // The list must hold exactly this one alert, so the refusal is not shown twice.
    expect(app.triggers).toEqual([
      expect.objectContaining({ type: 'warn', title: _t('falha'), text: 'Celular ou senha incorretos.' }),
    ]);
    expect(changes).not.toHaveBeenCalled();
    expect(await count('users')).toBe(0);
  });

  test('offline nothing is sent; a transport failure shows "erro" and the screen stays', async () => {
    const { app, deps } = session();
    // `checkNetwork` fails first, before the request is built, and shows its own alert; hence the
    // outcome `offline` rather than `stay`.
    fakeNetwork.set(OFFLINE);
    expect(await signIn(office, deps)).toEqual({ kind: 'offline' });
    expect(fakeHttp.sent).toHaveLength(0);
    expect(app.triggers[0]).toMatchObject({ type: 'error' });

    fakeNetwork.reset();
    // The network is reported as up but nobody answers, which takes the transport-failure branch
    // of `signIn`.
    await world.service.close();
    expect(await signIn(office, deps)).toEqual({ kind: 'stay' });
    expect(fakeDialogs.shown[0]?.title).toBe(_t('erro'));
    const message = fakeDialogs.shown[0]?.message ?? '';
    expect(message).not.toBe('');
    // The request is made with `quiet`, and `signIn` itself shows the dialog and writes the log
    // line. Exactly one line shows that the failure is not logged twice.
    expect((await logLines()).filter((l) => l.endsWith(`Erro: ${message}`))).toHaveLength(1);
  });

  test('a failing insert rolls the reference tables and the user row back', async () => {
    const first = session();
    expect(await signIn(office, first.deps)).toEqual({ kind: 'signedIn' });
    // A successful sign-in fills the tables first, so the rollback has real contents to restore
    // and an emptied table would show.
    const before = {
      users: await localRows('SELECT user_id, user_token FROM users'),
      modelos_campos: await count('modelos_campos'),
      materiais: await count('materiais'),
      tecnicos: await count('tecnicos'),
      config: await count('config'),
    };
    // Bound before the spy is installed; calling `db.arrumarDadosInsert` from inside the mock
    // would call the mock again without end.
    const original = db.arrumarDadosInsert.bind(db);
    // `materiais` comes last in `INSERT_ORDER`, so the faulty statement runs after the deletes and
    // the other inserts, and all of them have to be undone.
    jest
      .spyOn(db, 'arrumarDadosInsert')
      .mockImplementation(async (rows, table) =>
        table === 'materiais' ? [['INSERT INTO materiais (no_such_column) VALUES (?)', [1]]] : original(rows, table),
      );
    // A separate session, so that its `changes` counts the failing attempt alone.
    const again = session();
    expect(await signIn(office, again.deps)).toEqual({ kind: 'stay' });
    expect(again.changes).not.toHaveBeenCalled();
    expect({
      users: await localRows('SELECT user_id, user_token FROM users'),
      modelos_campos: await count('modelos_campos'),
      materiais: await count('materiais'),
      tecnicos: await count('tecnicos'),
      config: await count('config'),
    }).toEqual(before);
    // The failure is logged by the store, without the user's access token.
    const log = (await logLines()).join('\n');
    expect(log).toContain('Erro');
    expect(log).not.toContain(String(before.users[0]?.user_token));
  });

  test('the device token goes as user_token only when the device has one', async () => {
    for (const token of [null, 'push-abc']) {
      fakePushToken.token = token;
      // Without route parameters there is no automatic sign-in; opening serves here just to fetch
      // the device token.
      const opened = openSignIn(undefined, () => undefined);
      // The token is written into the record when the push service answers, so the record may be
      // copied only after `ready`.
      await opened.ready;
      await signIn({ ...office, ...opened.record }, session().deps);
    }
    // The bodies follow the loop's order: first the null token, then `push-abc`. Only what was
    // sent matters here, not how the service answered.
    const [without, withToken] = sentBodies();
    expect(without).not.toHaveProperty('user_token');
    expect(withToken).toMatchObject({ callback: 'Logar', callback_action: 'Logar Cell', user_token: 'push-abc' });
    expect(without).not.toHaveProperty('token');
    expect(without).not.toHaveProperty('user_id');
  });
});

describe('automatic sign-in after a new password', () => {
  test('500 ms after the device token, with the phone of the route and the password handed over in memory', async () => {
    jest.useFakeTimers();
    // Besides returning the exit, this call leaves the password in memory for the phone, where
    // `openSignIn` finds it.
    const exit = newPasswordSavedExit('firstLogin', '(11) 96666-5555', 'segredo-novo');
    // The route parameters carry no password.
    expect(JSON.stringify(exit)).not.toContain('segredo-novo');
    expect(exit).toEqual({ kind: 'replace', route: 'login', params: { user_cell: '(11) 96666-5555', login: true } });
    // Narrows the exit to the `login` route for the compiler. On another route this would be
    // undefined and no automatic sign-in would start.
    const params = exit.kind === 'replace' && exit.route === 'login' ? exit.params : undefined;

    const run = jest.fn();
    const opened = openSignIn(params, run);
    await opened.ready;
    // 499 ms and then 1 ms pin the delay to exactly 500, counted from the moment the token
    // arrived.
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledWith({
      user_cell: '(11) 96666-5555',
      user_password: 'segredo-novo',
      user_token: 'test-device-token',
    });
    // Taken once: a later opening finds no password.
    expect(openSignIn(params, () => undefined).record.user_password).toBeUndefined();
  });

  test('without `login` nothing starts by itself, and a closed screen cancels the pending sign-in', async () => {
    jest.useFakeTimers();
    const run = jest.fn();
    // The token arrives here too, but without `login` no timer is set.
    await openSignIn({ user_cell: '1' }, run).ready;
    const pending = openSignIn({ user_cell: '1', login: true }, run);
    await pending.ready;
    // Cancelling after `ready` exercises the `clearTimeout` path. The 1000 ms that follow are
    // twice the delay, so a surviving timer would have fired.
    pending.cancel();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
