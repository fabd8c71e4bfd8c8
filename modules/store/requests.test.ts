/*
 * Runs the request layer against a real development service on this machine and checks what comes
 * back, what the user sees and what reaches the log. One service and one scratch directory serve
 * the whole run, while the fake dialogs, files, HTTP and network are reset before each test. Most
 * tests go through `ask`, which sends to a test script by way of `call` and keeps alerts and
 * sign-outs in a throwaway `state()`. Where a test needs a given answer, it passes that answer as
 * text in the `answer` field, so expectations compare the service's wording with the result `call`
 * makes of it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevService, type DevService } from '../../devservice/server';
import { AREA_SCRIPTS } from '../../devservice/areas';
import { TEST_SCRIPTS } from '../../devservice/areas/testScripts';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { fakeHttp } from '../../platform/http/fake';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { _t, init as initTranslation, setWebAddress, type AlertRecord, type Tecnico } from '../core';
import { filestore } from '../../platform/filestore';
import { logLines } from '../../test/testDb';
import { answerOf, call, type CallOptions } from './call';
import { checkNetwork, orderUploadQuery, type ServiceAnswer } from './requests';

/**
 * The token holds "+", "/" and "=" on purpose: unencoded, a "+" in a query string would be read
 * back as a blank.
 */
const tecnico: Tecnico = { user_id: 1, emp_id: 2, user_token: 'tok+en/=1' };
let service: DevService;
let dir: string;

beforeAll(async () => {
  await initTranslation();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-'));
  // A test script takes the place of an area script of the same name, so no script is registered
  // twice.
  const own = new Set(TEST_SCRIPTS.map((s) => s.script));
  const areas = [...AREA_SCRIPTS.filter((a) => !own.has(a.script)), ...TEST_SCRIPTS];
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `setWebAddress` has to come after it.
  service = await startDevService({ port: 0, dbFile: path.join(dir, 'svc.db'), areas, log: false });
  setWebAddress(service.url);
});
afterAll(async () => {
  await service.close();
  // The service is closed before its directory goes, as the database file lies inside it.
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeHttp.reset();
  fakeNetwork.reset();
});

/**
 * Each call builds new arrays, so a test that needs to inspect alerts or sign-outs must keep the
 * object it passed to `ask`.
 */
function state() {
  const shown: AlertRecord[] = [];
  const signedOut: boolean[] = [];
  return {
    shown,
    signedOut,
    tecnico,
    TRIGGER: (a: AlertRecord) => void shown.push(a),
    SAIR: async () => void signedOut.push(true),
  };
}

/** A JSON request through the one answer path, the network taken as up. */
function ask(fields: Record<string, unknown>, options: CallOptions = {}, s = state(), script = '/test/echo.php') {
  // The options are spread last, so a test can still override `network`.
  return call(s, { script, fields }, { network: false, ...options });
}
const answerText = (answer: unknown) => JSON.stringify(answer);

/**
 * A typed view of the request as the echo script received it. It is only a cast: an answer without
 * `echo` gives undefined and the test fails on the first member read.
 */
const echo = (a: ServiceAnswer) =>
  a.echo as {
    query: Record<string, string>;
    body: Record<string, unknown>;
    fields: Record<string, string>;
    contentType: string;
    files: { field: string; filename: string; mimeType: string; base64: string }[];
  };

test('a JSON request carries the identity keys and fields at the top level', async () => {
  const answer = answerOf(await ask({ callback: 'Sync', callback_action: 'Sinc Dados', item: { a: 1 } }));
  expect(echo(answer ?? {}).body).toEqual({
    user_id: 1,
    emp_id: 2,
    token: 'tok+en/=1',
    callback: 'Sync',
    callback_action: 'Sinc Dados',
    item: { a: 1 },
  });
});

// The same unreadable body gives two outcomes: `parseAnswer` falls back to {}, while the strict
// path rejects as 'bad-data' because its fallback, undefined, is not a record.
test('a non-JSON 200 body reads as the empty answer (a failure when strict); an error status alerts "erro"', async () => {
  const fields = { callback: 'x', callback_action: 'y' };
  expect(await ask(fields, { timeout: 5000 }, state(), '/test/nonjson.php')).toEqual({ ok: true, answer: {} });
  expect(await ask(fields, { strict: true, quiet: true }, state(), '/test/nonjson.php')).toMatchObject({
    reason: 'failure',
    failure: { kind: 'bad-data' },
  });
  // Checked before the next request, so the one dialog found later can only come from the status
  // 500.
  expect(fakeDialogs.shown).toEqual([]);
  expect(await ask({ ...fields, status: 500 }, {}, state(), '/test/status.php')).toMatchObject({ reason: 'failure' });
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: expect.stringContaining('500') }]);
});

test('trigger and falha are both shown; sair signs out and ends the reading, its answer kept', async () => {
  const both = answerText({ trigger: { type: 'info', title: 'T', text: 'x' }, falha: { text: 'Falhou' } });
  const s = state();
  expect(await ask({ callback: 'x', callback_action: 'y', answer: both }, { falha: 'warn' }, s)).toMatchObject({
    reason: 'falha',
    falha: { text: 'Falhou' },
  });
  // The order matters: the trigger comes first, then the falha under the type 'warn' that the
  // option named. This falha has no title, so any text is accepted for it.
  expect(s.shown).toEqual([
    { type: 'info', title: 'T', text: 'x' },
    { type: 'warn', title: expect.any(String), text: 'Falhou' },
  ]);
  // With 'alert' the same falha goes to a dialog and no longer to TRIGGER.
  await ask({ callback: 'x', callback_action: 'y', answer: both }, { falha: 'alert' });
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Falhou' }]);
  const out = state();
  const leaving = answerText({ sair: true, id: [4], trigger: { type: 'info', text: 'Sessão encerrada' } });
  const result = await ask({ callback: 'x', callback_action: 'y', answer: leaving }, { falha: 'warn' }, out);
  expect(result).toMatchObject({
    reason: 'sair',
    answer: { id: [4] },
    trigger: { type: 'info', text: 'Sessão encerrada' },
  });
  // The trigger sent along with `sair` is handed back in the result and not shown, and sign-out
  // runs exactly once.
  expect(out).toMatchObject({ signedOut: [true], shown: [] });
});

// Here the answer says `sair: true`, yet the option `sair: false` keeps the call ok, and `trigger:
// 'result'` moves the alert from the screen into the result.
test('an operation that reads no sair and titles its own alert: nothing signs out, the trigger comes back', async () => {
  const s = state();
  const leaving = answerText({ sair: true, success: true, trigger: { type: 'error', text: 'Bloqueada' } });
  const result = await ask(
    { callback: 'x', callback_action: 'y', answer: leaving },
    { sair: false, trigger: 'result' },
    s,
  );
  expect(result).toMatchObject({ ok: true, answer: { success: true }, trigger: { text: 'Bloqueada' } });
  expect(s).toMatchObject({ signedOut: [], shown: [] });
});

// `checkNetwork` is called directly, since `ask` turns the network check off.
test('offline nothing is sent: an action shows the drop-down alert, background work stays silent', async () => {
  fakeNetwork.set(OFFLINE);
  const s = state();
  expect(await checkNetwork('action', { state: s })).toBe(false);
  expect(s.shown).toEqual([{ type: 'error', title: _t('sem-internet.titulo'), text: _t('sem-internet.texto') }]);
  const silent = state();
  expect(await checkNetwork('background', { state: silent })).toBe(false);
  expect(silent.shown).toEqual([]);
  expect(fakeHttp.sent).toEqual([]);
});

test('a time-out alerts "erro" in the foreground and writes a log line, without the address, in the background', async () => {
  // The script is asked to take 400 ms and the calls allow 150 ms, so the time-out comes first
  // with room to spare.
  const fields = { callback: 'x', callback_action: 'y', ms: 400 };
  expect(await ask(fields, { timeout: 150 }, state(), '/test/slow.php')).toMatchObject({
    reason: 'failure',
    failure: { kind: 'timeout' },
  });
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Network request timed out' }]);
  fakeDialogs.reset();
  await ask(
    fields,
    { timeout: 150, quiet: true, log: (failure) => `Erro ao sincronizar: ${failure.message}` },
    state(),
    '/test/slow.php',
  );
  expect(fakeDialogs.shown).toEqual([]);
  const lines = await logLines();
  expect(lines.some((l) => l.endsWith('Erro ao sincronizar: Network request timed out'))).toBe(true);
  // Looks for the service's local address and for the start of the token, neither of which may end
  // up in a log line.
  expect(lines.join()).not.toMatch(/127\.0\.0\.1|tok/);
});

test('"Sync OS" arrives with its blank; the multipart form carries records and the file bytes', async () => {
  await filestore.writeBase64('file:///documents/f.jpg', Buffer.from([255, 216, 1, 2]).toString('base64'));
  const result = await call(
    state(),
    {
      script: '/test/echo.php',
      query: orderUploadQuery(tecnico, 'Sync OS'),
      parts: [
        { name: 'os', value: JSON.stringify({ agenda_id: 3 }) },
        { name: 'foto_0', file: { uri: 'file:///documents/f.jpg', type: 'image/jpeg', name: 'f.jpg' } },
      ],
    },
    { network: false, timeout: 30000 },
  );
  // The query is compared after decoding, so "Sync OS" must come back with its blank and the token
  // with its three special characters.
  const e = echo(answerOf(result) ?? {});
  expect(e.query).toEqual({
    token: 'tok+en/=1',
    emp_id: '2',
    callback: 'OS',
    callback_action: 'Sync OS',
    user_id: '1',
  });
  expect(e.contentType).toMatch(/^multipart\/form-data; charset=utf-8; boundary=/);
  expect(e.fields).toMatchObject({ os: '{"agenda_id":3}' });
  // The four bytes 255, 216, 1, 2 are "/9gBAg==" in base64, so this proves the file arrived byte
  // for byte.
  expect(e.files).toEqual([
    { field: 'foto_0', filename: 'f.jpg', mimeType: 'image/jpeg', size: 4, base64: '/9gBAg==' },
  ]);
  // The raw address is checked as well: the empty first pair of `orderUploadQuery` leaves "?&" in
  // front of the token.
  expect(fakeHttp.sent[0]?.url).toContain('?&token=tok%2Ben%2F%3D1&');
});

// Each case breaks one condition of `alertOf`: a text that is an object, a type outside its four,
// a value that is no record. The call itself still counts as ok.
test.each([
  ['a trigger whose text is not a text', { trigger: { type: 'info', title: 'T', text: { html: '<b>' } } }],
  ['a trigger of an unknown type', { trigger: { type: 'modal', title: 'T', text: 'x' } }],
  ['a trigger that is a text', { trigger: 'aviso' }],
])('%s is dropped and logged, never shown', async (_name, answer) => {
  const s = state();
  expect(
    await ask({ callback: 'x', callback_action: 'y', answer: answerText(answer) }, { falha: 'warn' }, s),
  ).toMatchObject({
    ok: true,
  });
  expect(s.shown).toEqual([]);
  expect(fakeDialogs.shown).toEqual([]);
  // The pattern stops before the last letter because `alertOf` logs "ignorado" and `panelOf` logs
  // "ignorada".
  expect((await logLines()).join('\n')).toMatch(/do serviço ignorad/);
});

// Unlike a malformed trigger, a malformed falha still fails the call, with the reason 'failure'
// instead of 'falha', as there is no text fit to hand on.
test.each([
  ['a falha whose text is a number', { falha: { text: 5 } }],
  ['a falha with a title that is not a text', { falha: { text: 'x', title: ['a'] } }],
])('%s is logged and never shown as the service worded it; the call failed', async (_name, answer) => {
  const s = state();
  expect(
    await ask({ callback: 'x', callback_action: 'y', answer: answerText(answer) }, { falha: 'warn', quiet: true }, s),
  ).toMatchObject({ ok: false, reason: 'failure' });
  expect(s.shown).toEqual([]);
  expect(fakeDialogs.shown).toEqual([]);
  expect((await logLines()).join('\n')).toMatch(/do serviço ignorad/);
});
