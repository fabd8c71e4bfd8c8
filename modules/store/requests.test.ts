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
import {
  checkNetwork,
  handleAnswer,
  orderUploadQuery,
  serviceRequest,
  serviceUpload,
  type ServiceAnswer,
} from './requests';

const tecnico: Tecnico = { user_id: 1, emp_id: 2, user_token: 'tok+en/=1' };
let service: DevService;
let dir: string;

beforeAll(async () => {
  await initTranslation();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-'));
  const own = new Set(TEST_SCRIPTS.map((s) => s.script));
  const areas = [...AREA_SCRIPTS.filter((a) => !own.has(a.script)), ...TEST_SCRIPTS];
  service = await startDevService({ port: 0, dbFile: path.join(dir, 'svc.db'), areas, log: false });
  setWebAddress(service.url);
});
afterAll(async () => {
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeHttp.reset();
  fakeNetwork.reset();
});

function state() {
  const shown: AlertRecord[] = [];
  const signedOut: boolean[] = [];
  return {
    shown,
    signedOut,
    TRIGGER: (a: AlertRecord) => void shown.push(a),
    SAIR: async () => void signedOut.push(true),
  };
}

const echo = (a: ServiceAnswer) =>
  a.echo as {
    query: Record<string, string>;
    body: Record<string, unknown>;
    fields: Record<string, string>;
    contentType: string;
    files: { field: string; filename: string; mimeType: string; base64: string }[];
  };

test('a JSON request carries the identity keys and fields at the top level', async () => {
  const answer = await serviceRequest(
    '/test/echo.php',
    { callback: 'Sync', callback_action: 'Sinc Dados', item: { a: 1 } },
    tecnico,
    { timeout: 5000 },
  );
  expect(echo(answer).body).toEqual({
    user_id: 1,
    emp_id: 2,
    token: 'tok+en/=1',
    callback: 'Sync',
    callback_action: 'Sinc Dados',
    item: { a: 1 },
  });
});

test('a non-JSON 200 body reads as the empty answer; an error status alerts "erro" in the foreground', async () => {
  expect(
    await serviceRequest('/test/nonjson.php', { callback: 'x', callback_action: 'y' }, tecnico, { timeout: 5000 }),
  ).toEqual({});
  expect(fakeDialogs.shown).toEqual([]);
  expect(
    await serviceRequest('/test/status.php', { callback: 'x', callback_action: 'y', status: 500 }, tecnico),
  ).toEqual({});
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: expect.stringContaining('500') }]);
});

test('trigger and falha are both shown; sair signs out and ends the reading', async () => {
  const answerText = JSON.stringify({ trigger: { type: 'info', title: 'T', text: 'x' }, falha: { text: 'Falhou' } });
  const answer = await serviceRequest(
    '/test/echo.php',
    { callback: 'x', callback_action: 'y', answer: answerText },
    tecnico,
  );
  const s = state();
  expect(handleAnswer(answer, s, 'warn')).toBe(true);
  expect(s.shown).toEqual([
    { type: 'info', title: 'T', text: 'x' },
    { type: 'warn', title: expect.any(String), text: 'Falhou' },
  ]);
  handleAnswer(answer, s, 'alert');
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Falhou' }]);
  const out = state();
  expect(handleAnswer({ sair: true, trigger: { type: 'info' } }, out)).toBe(false);
  expect(out).toMatchObject({ signedOut: [true], shown: [] });
});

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
  const fields = { callback: 'x', callback_action: 'y', ms: 400 };
  expect(await serviceRequest('/test/slow.php', fields, tecnico, { timeout: 150 })).toEqual({});
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Network request timed out' }]);
  fakeDialogs.reset();
  await serviceRequest('/test/slow.php', fields, tecnico, {
    timeout: 150,
    mode: 'background',
    logPrefix: 'Erro ao sincronizar: ',
  });
  expect(fakeDialogs.shown).toEqual([]);
  const lines = await logLines();
  expect(lines.some((l) => l.endsWith('Erro ao sincronizar: Network request timed out'))).toBe(true);
  expect(lines.join()).not.toMatch(/127\.0\.0\.1|tok/);
});

test('"Sync OS" arrives with its blank; the multipart form carries records and the file bytes', async () => {
  await filestore.writeBase64('file:///documents/f.jpg', Buffer.from([255, 216, 1, 2]).toString('base64'));
  const answer = await serviceUpload(
    '/test/echo.php',
    orderUploadQuery(tecnico, 'Sync OS'),
    [
      { name: 'os', value: JSON.stringify({ agenda_id: 3 }) },
      { name: 'foto_0', file: { uri: 'file:///documents/f.jpg', type: 'image/jpeg', name: 'f.jpg' } },
    ],
    { timeout: 30000 },
  );
  const e = echo(answer);
  expect(e.query).toEqual({
    token: 'tok+en/=1',
    emp_id: '2',
    callback: 'OS',
    callback_action: 'Sync OS',
    user_id: '1',
  });
  expect(e.contentType).toMatch(/^multipart\/form-data; charset=utf-8; boundary=/);
  expect(e.fields).toMatchObject({ os: '{"agenda_id":3}' });
  expect(e.files).toEqual([
    { field: 'foto_0', filename: 'f.jpg', mimeType: 'image/jpeg', size: 4, base64: '/9gBAg==' },
  ]);
  expect(fakeHttp.sent[0]?.url).toContain('?&token=tok%2Ben%2F%3D1&');
});

test.each([
  ['a trigger whose text is not a text', { trigger: { type: 'info', title: 'T', text: { html: '<b>' } } }],
  ['a trigger of an unknown type', { trigger: { type: 'modal', title: 'T', text: 'x' } }],
  ['a trigger that is a text', { trigger: 'aviso' }],
  ['a falha whose text is a number', { falha: { text: 5 } }],
  ['a falha with a title that is not a text', { falha: { text: 'x', title: ['a'] } }],
])('%s is dropped and logged, never shown', async (_name, answer) => {
  const s = state();
  expect(handleAnswer(answer as ServiceAnswer, s, 'warn')).toBe(true);
  expect(s.shown).toEqual([]);
  expect(fakeDialogs.shown).toEqual([]);
  expect((await logLines()).join('\n')).toMatch(/do serviço ignorad/);
});
