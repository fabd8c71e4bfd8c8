/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { issueToken } from './identity';
import { DEMO_OFFICE } from './seed';
import { BASE_PATH, startDevService, type DevService } from './server';
import { request as send, startTestService, type Part, type Reply, type TestService } from './testClient';
import type { AreaScript } from './types';

/**
 * Smallest area that shows what handleArea passes on: Get returns the action, the resolved user
 * and one parameter, so a test can compare all three. It has no `public` flag, so the identity
 * check applies to it.
 */
const echo: AreaScript = {
  script: '/test/echo.php',
  callback: 'Echo',
  actions: {
    Get: (ctx) => ({ item: { action: ctx.action, user: ctx.user?.user_id, value: ctx.params.value ?? null } }),
    // A plain Error, not a ServiceError, so it takes the 500 branch of the request handler.
    Boom: () => {
      throw new Error('handler fault');
    },
  },
};

/**
 * Filled once in beforeAll and shared by the tests of the first two groups; the body limit and
 * test script groups start services of their own.
 */
let dir: string;
let service: DevService;
let token: string;
const logLines: string[] = [];

function request(method: string, urlPath: string, body?: string): Promise<Reply> {
  return send(service.url, method, urlPath, body);
}

function post(script: string, body: string, query = '') {
  return request('POST', `${BASE_PATH}${script}${query}`, body);
}

/**
 * `extra` is spread last, so a test can override an identity key. One set to undefined disappears,
 * since JSON.stringify leaves out undefined values.
 */
function identity(extra: Record<string, unknown> = {}) {
  return JSON.stringify({ user_id: DEMO_OFFICE.user_id, emp_id: DEMO_OFFICE.emp_id, token, ...extra });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-test-'));
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // Port 0 lets the system choose a free port. With no uploadsDir given, uploads land beside
  // service.db, which puts the database one level above the served folder, where the path tests
  // try to reach it.
  service = await startDevService({
    port: 0,
    dbFile: path.join(dir, 'service.db'),
    distDir: dist,
    areas: [echo],
    log: (line) => logLines.push(line),
  });
  // Needs the open database, so it can only follow the start of the service.
  token = issueToken(service.db, DEMO_OFFICE.user_id);
  fs.mkdirSync(path.join(service.uploadsDir, 'os'), { recursive: true });
  fs.writeFileSync(path.join(service.uploadsDir, 'os', 'photo.jpg'), 'jpeg-bytes');
});

afterAll(async () => {
  // Closed before the folder is removed, because the service holds the database file in it open.
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('area scripts', () => {
  test('a known script answers its action for a matching identity', async () => {
    const res = await post('/test/echo.php', identity({ callback: 'Echo', callback_action: 'Get', value: 7 }));
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ item: { action: 'Get', user: DEMO_OFFICE.user_id, value: 7 } });
  });

  test('identity keys and the action may come in the query string (multipart and delete forms)', async () => {
    // The leading `&` adds no entry to the parsed query. The user id travels as text here, yet the
    // answer must hold the number, which shows that it comes from the user found and not from the
    // request.
    const query = `?&token=${token}&emp_id=${DEMO_OFFICE.emp_id}&callback=Echo&callback_action=Get&user_id=${DEMO_OFFICE.user_id}`;
    const res = await post('/test/echo.php', '', query);
    expect(res.json()).toMatchObject({ item: { user: DEMO_OFFICE.user_id } });
  });

  test('an unknown script answers 404 with a falha record', async () => {
    // The script is looked up before the identity and the callback, so this ends in 404 whatever
    // the body says.
    const res = await post('/clients/nothing.php', identity({ callback: 'Clientes', callback_action: 'All' }));
    expect(res.status).toBe(404);
    const answer = res.json();
    expect(answer.falha).toMatchObject({
      text: expect.any(String),
      icon: expect.any(String),
      background: expect.any(String),
    });
  });

  // Bodies are built lazily: the token exists only once the service has started.
  test.each([
    ['unparseable JSON', 400, () => '{"user_id": 1,'],
    ['a JSON value that is not an object', 400, () => '[1,2]'],
    ['a missing callback', 400, () => identity({ callback_action: 'Get' })],
    ['a missing callback_action', 400, () => identity({ callback: 'Echo' })],
    ['a callback of another area', 400, () => identity({ callback: 'Clientes', callback_action: 'Get' })],
    ['an unknown action', 400, () => identity({ callback: 'Echo', callback_action: 'Nope' })],
    ['an inherited member as action', 400, () => identity({ callback: 'Echo', callback_action: 'toString' })],
    ['a handler that throws', 500, () => identity({ callback: 'Echo', callback_action: 'Boom' })],
  ])('%s answers %i with a falha, and the service keeps serving', async (_name, status, body) => {
    // The `toString` row gets 400 because handlers are taken from an area's own keys only; a plain
    // lookup would find the method every object inherits.
    const res = await post('/test/echo.php', body());
    expect(res.status).toBe(status);
    expect(res.json().falha.text).toEqual(expect.any(String));
    // A second, valid request proves that the failure ended with its own answer and did not stop
    // the process.
    const again = await post('/test/echo.php', identity({ callback: 'Echo', callback_action: 'Get' }));
    expect(again.status).toBe(200);
  });

  test.each([
    ['a wrong token', { token: 'not-the-token' }],
    ['another company', { emp_id: 2 }],
    ['an unknown user', { user_id: 999 }],
    ['no identity at all', { user_id: undefined, emp_id: undefined, token: undefined }],
  ])('%s answers sair', async (_name, override) => {
    const res = await post('/test/echo.php', identity({ callback: 'Echo', callback_action: 'Get', ...override }));
    // A refused identity is still a delivered answer, hence 200 and not 401.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ sair: true });
  });

  test("a deactivated user's token answers sair, and serves again once the user is active", async () => {
    // Writes through the service's own connection, so the next request already sees the change.
    const active = (on: number) =>
      service.db.prepare('UPDATE users SET user_ativo = ? WHERE user_id = ?').run(on, DEMO_OFFICE.user_id);
    const get = () =>
      post('/test/echo.php', identity({ callback: 'Echo', callback_action: 'Get' })).then((r) => r.json());
    active(0);
    // The user is made active again even when the expectation fails; otherwise later tests with
    // the same user would get `sair` as well.
    try {
      expect(await get()).toEqual({ sair: true });
    } finally {
      active(1);
    }
    expect((await get()).item).toBeDefined();
  });

  test('the request log holds neither tokens nor query strings', async () => {
    await post('/test/echo.php', '', `?token=${token}&user_id=1&emp_id=1&callback=Echo&callback_action=Get`);
    // Joins the lines of all requests so far, so the check also covers the error lines logged for
    // the throwing handler.
    const log = logLines.join('\n');
    expect(log).toContain(`POST ${BASE_PATH}/test/echo.php 200`);
    expect(log).not.toContain(token);
    expect(log).not.toContain('?');
  });
});

describe('files and the web build', () => {
  // Both `/uploads/..` rows are reduced to `/service.db` when the URL is parsed, so they miss the
  // uploads branch and end as a missing file of the build. The `src` value sits in the query,
  // which is not reduced, so that row does reach resolveInside. At zoom 2 the tile columns run
  // from 0 to 3, so column 4 has no tile.
  test.each([
    ['/', 200, 'text/html', 'id="root"'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/clients/view/3', 200, 'text/html', 'id="root"'],
    ['/_expo/missing.js', 404, 'text/plain', ''],
    ['/uploads/os/photo.jpg', 200, 'image/jpeg', 'jpeg-bytes'],
    ['/tim.php?w=150&h=150&src=uploads/os/photo.jpg', 200, 'image/jpeg', 'jpeg-bytes'],
    ['/uploads/../service.db', 404, 'text/plain', ''],
    ['/uploads/%2e%2e/service.db', 404, 'text/plain', ''],
    ['/tim.php?src=uploads/../service.db', 404, 'text/plain', ''],
    ['/viacep/ws/01001000/json/', 200, 'application/json', 'Praça da Sé'],
    ['/staticmap/mapview?lat=1&lon=2', 200, 'image/png', ''],
    ['/tiles/17/48541/74398.png', 200, 'image/png', ''],
    ['/tiles/2/4/0.png', 404, 'text/plain', ''],
    ['/tiles/17/1/2.jpg', 404, 'text/plain', ''],
  ])('GET %s answers %i', async (urlPath, status, type, text) => {
    const res = await request('GET', urlPath);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    // Rows with an empty text check status and type only.
    if (text) expect(res.text).toContain(text);
  });

  test('an unknown postal code answers erro', async () => {
    const res = await request('GET', '/viacep/ws/99999999/json/');
    expect(res.json()).toEqual({ erro: true });
  });
});

describe('body limits', () => {
  // Small limits keep the bodies short. Each row below breaks one: 1500 against 1000 for a text
  // part, 2500 against 2000 for a file, 4 files against 3, and 3 x 1900 = 5700 against 5000 for
  // the whole form.
  const limits = { json: 1000, file: 2000, files: 3, multipart: 5000 };
  // Counts handler runs, since a 413 alone would not show that the handler was skipped.
  let ran = 0;
  const counting: AreaScript = {
    script: '/test/count.php',
    callback: 'Echo',
    actions: {
      Get: (ctx) => {
        ran++;
        return { success: true, size: String(ctx.params.value ?? '').length };
      },
    },
  };
  const file = (name: string, size: number): Part => ({ name, file: Buffer.alloc(size, 1) });
  const text = (name: string, size: number): Part => ({ name, value: 'x'.repeat(size) });
  let world: TestService;
  beforeAll(async () => {
    world = await startTestService({ areas: [counting], limits });
  });
  afterAll(() => world.close());

  test.each<[string, 'json' | Part[]]>([
    ['a JSON body over its limit', 'json'],
    ['a text part over its limit', [text('value', 1500)]],
    ['a file over its limit', [file('fotos1', 2500)]],
    ['more files than allowed', [file('fotos1', 10), file('fotos2', 10), file('fotos3', 10), file('fotos4', 10)]],
    ['a form over its whole limit, each part within its own', [1, 2, 3].map((i) => file(`fotos${i}`, 1900))],
  ])('%s is refused whole with 413; the handler never runs', async (_name, parts) => {
    const who = world.signIn(DEMO_OFFICE.user_id, DEMO_OFFICE.emp_id);
    // Reset for each row, because the accepted request at the end of the previous row raised it.
    ran = 0;
    const res =
      parts === 'json'
        ? await world.post('/test/count.php', {
            ...who,
            callback: 'Echo',
            callback_action: 'Get',
            value: 'y'.repeat(1200),
          })
        : await world.upload('/test/count.php', who, 'Echo', 'Get', parts);
    expect(res.status).toBe(413);
    expect(res.json().falha.text).toEqual(expect.any(String));
    expect(ran).toBe(0);
    // within the limits the same request goes through
    const ok = await world.upload('/test/count.php', who, 'Echo', 'Get', [text('value', 900), file('fotos1', 1500)]);
    // 900 and 1500 stay below their own limits and their sum below 5000, so the refusals above
    // come from size and not from the form's shape.
    expect(ok.json()).toEqual({ success: true, size: 900 });
  });
});

describe('test scripts', () => {
  test.each([
    [undefined, 404],
    [true, 200],
  ])('with testMode %s "/test/echo.php" answers %i', async (testMode, status) => {
    // No area list is passed, because a given list takes precedence over testMode when the service
    // picks its scripts.
    const world = await startTestService({ testMode });
    try {
      // The status alone tells the cases apart: an unregistered script is 404 before its body is
      // read.
      const res = await world.post('/test/echo.php', { callback: 'x', callback_action: 'y' });
      expect(res.status).toBe(status);
    } finally {
      await world.close();
    }
  });
});
