/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { request, startTestService, type Part, type Signed, type TestService } from '../testClient';

/**
 * One service serves the whole file, so rows stored by one test are still there for the next. The
 * refusal cases run first because one of them expects no upload for agenda 1, which the file test
 * further down does store.
 */
let world: TestService;
let bruno: Signed;

beforeAll(async () => {
  world = await startTestService();
  bruno = world.signIn(2, 1);
});
afterAll(() => world.close());

/**
 * agenda_id names the visit and agenda_n_os the order number it should carry. The server compares
 * the two, so a test can send a pair that does not belong together, such as 1 with 101.
 */
const agendaPart = (agenda_id: number, agenda_n_os: number, agenda_situacao = 3): Part => ({
  name: 'dados_agenda',
  value: JSON.stringify({ agenda_situacao, agenda_n_os, agenda_id }),
});

/**
 * Reads the table directly, so a test proves what was stored and not just what was answered.
 */
function uploadsOf(agendaId: number) {
  return world.service.db
    .prepare('SELECT action FROM received_uploads WHERE agenda_id = ? AND user_id = ?')
    .all(agendaId, bruno.user_id);
}

describe('who may upload an order', () => {
  test.each([
    ['an order of another technician of the same company', 101, 101],
    ['an order of another company', 201, 201],
    ['an unknown order', 9999, 9999],
    ['his own visit under another order number', 1, 101],
  ])('%s is refused with a falha (status 200) and nothing is stored', async (_name, agendaId, ordemId) => {
    for (const action of ['Sync OS', 'Enviar OS']) {
      const res = await world.upload('/minhaagenda/os.php', bruno, 'OS', action, [
        { name: 'fotos1', file: Buffer.from('photo') },
        { name: 'campos_os', value: '{"1009_TEXTO":"x"}' },
        agendaPart(agendaId, ordemId),
      ]);
      expect(res.status).toBe(200);
      expect(res.json()).toEqual({ falha: expect.objectContaining({ text: expect.any(String) }) });
    }
    // The log row, the order row and the folder are checked separately, because a database
    // rollback would not remove a folder already made on disk.
    expect(uploadsOf(agendaId)).toEqual([]);
    expect(world.service.db.prepare('SELECT * FROM service_orders WHERE agenda_id = ?').all(agendaId)).toEqual([]);
    expect(fs.existsSync(path.join(world.service.uploadsDir, 'os', '1', String(agendaId)))).toBe(false);
  });

  test('the assigned technician uploads his own order', async () => {
    const res = await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Sync OS', [agendaPart(2, 12)]);
    expect(res.json()).toMatchObject({ success: true, agenda_id: 2, ordem_id: 12 });
    expect(uploadsOf(2)).toEqual([{ action: 'Sync OS' }]);
  });
});

describe('uploaded files', () => {
  // The three files fall into the three kinds: fotos7 is a photo with key 7, assinatura_cliente a
  // signature, and 1003_FOTO an answer to a field. Only the photo's content varies, so the test
  // can tell the first upload from the second.
  const parts = (photo: string): Part[] => [
    { name: 'fotos7', file: Buffer.from(photo) },
    { name: 'assinatura_cliente', file: Buffer.from('signature') },
    { name: '1003_FOTO', file: Buffer.from('answer photo') },
    agendaPart(1, 11),
  ];

  test('get names nobody can guess, are served at the answered address, and a resend replaces them', async () => {
    const first = (await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Sync OS', parts('first'))).json();
    const addresses: string[] = [first.fotos[0].foto, first.fotosCampos[0].foto, first.fotosCamposPerso[0].foto];
    for (const address of addresses) {
      expect(address.startsWith(`${world.service.url}/uploads/`)).toBe(true);
      expect(address.slice(address.lastIndexOf('/') + 1)).toMatch(/^[0-9a-f]{32}\.jpg$/);
    }
    // Three different addresses show that files of one upload do not share a name.
    expect(new Set(addresses).size).toBe(3);
    const photoPath = addresses[0]!.slice(world.service.url.length);
    expect((await request(world.service.url, 'GET', photoPath)).text).toBe('first');

    const again = (await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Sync OS', parts('second'))).json();
    const newPath = String(again.fotos[0].foto).slice(world.service.url.length);
    expect(newPath).not.toBe(photoPath);
    expect((await request(world.service.url, 'GET', newPath)).text).toBe('second');
    expect((await request(world.service.url, 'GET', photoPath)).status).toBe(404);
    // Six files were sent in two uploads, but the rows are unique by kind and key, so three
    // remain.
    const rows = world.service.db.prepare('SELECT kind FROM service_order_files WHERE agenda_id = 1').all();
    expect(rows).toHaveLength(3);
  });
});

describe('business failures answer 200 with falha', () => {
  // Each row holds a function instead of a started request, because the table is built before
  // beforeAll has set world and bruno.
  test.each<[string, () => Promise<{ status: number; json(): any }>]>([
    ['an order upload without its order', () => world.upload('/minhaagenda/os.php', bruno, 'OS', 'Enviar OS', [])],
    [
      'a log report without its month',
      () => world.post('/login/sync.php', { ...bruno, callback: 'Sync', callback_action: 'Log Dados', dados: 'x' }),
    ],
  ])('%s', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    expect(res.json().falha.text).toEqual(expect.any(String));
  });
});
