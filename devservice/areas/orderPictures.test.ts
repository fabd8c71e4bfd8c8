/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { BASE_PATH } from '../server';
import { multipart, request, startTestService, type Part, type Signed, type TestService } from '../testClient';

/**
 * One service runs for all the tests here, so what one test uploads or removes stays in place for
 * the tests after it.
 */
let world: TestService;
let office: Signed;
let bruno: Signed;

beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
});
afterAll(() => world.close());

type Picture = { foto_id: number; foto_foto: string; foto_titulo?: string };

/**
 * Asks for an order's pictures as the office user; script, callback and action choose which of the
 * two tabs is imitated, so both can be compared on the same order.
 */
const pictures = async (script: string, callback: string, action: string, ordem_id: number) => {
  const a = (await world.post(script, { ...office, callback, callback_action: action, ordem_id })).json();
  return a.itens as Picture[];
};

/** "Create Anexos" as the app sends it: identity, operation and order number in the query. */
function createAnexos(ordem_id: number, parts: Part[]) {
  const query = new URLSearchParams({
    token: office.token,
    emp_id: String(office.emp_id),
    user_id: String(office.user_id),
    callback_action: 'Create Anexos',
    callback: 'Agenda',
    ordem_id: String(ordem_id),
  });
  // A multipart body can only be split by the boundary named in its Content-Type, so body and type
  // must come from the same form.
  const form = multipart(parts);
  return request(world.service.url, 'POST', `${BASE_PATH}/calendar/calendar.php?${query}`, form.body, {
    'Content-Type': form.type,
  }).then((r) => r.json() as Record<string, any>);
}

describe("an order's pictures", () => {
  test("both office tabs list the office's attachments and the photos the technician uploaded", async () => {
    // Counted first because the order may already hold pictures; the test then asks for one more
    // than this, not for a fixed number.
    const before = await pictures('/os/os.php', 'OS', 'Get Fotos', 11);
    await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Sync OS', [
      { name: 'fotos0', file: Buffer.from('technician photo') },
      { name: 'dados_agenda', value: JSON.stringify({ agenda_situacao: 3, agenda_n_os: 11, agenda_id: 1 }) },
    ]);
    const fotos = await pictures('/os/os.php', 'OS', 'Get Fotos', 11);
    expect(fotos).toHaveLength(before.length + 1);
    expect(await pictures('/calendar/calendar.php', 'Agenda', 'Get Anexos', 11)).toEqual(fotos);
    for (const f of fotos) expect(f.foto_foto).not.toMatch(/^https?:/); // relative to the uploads folder
  });

  test('"Create Anexos" keeps exactly the listed pictures plus the new files, answered by file name', async () => {
    // The first picture is to survive and the others to go. At least two are needed, or nothing
    // would show a removal; the upload of the test above counts towards them.
    const [kept, ...dropped] = await pictures('/os/os.php', 'OS', 'Get Fotos', 11);
    expect(kept && dropped.length).toBeTruthy();
    // The digit in fotos1 points at entry 1 of dados_fotos, the one with foto_data; entry 0
    // belongs to no file sent here.
    const answer = await createAnexos(11, [
      { name: 'fotos1', file: Buffer.from('new photo'), filename: 'nova.jpg', type: 'image/jpeg' },
      {
        name: 'dados_fotos',
        value: JSON.stringify([{ ordem_id: 11 }, { ordem_id: 11, foto_data: '2027-01-01 10:00:00' }]),
      },
      // a listed address of any scheme names the stored path
      { name: 'fotos', value: JSON.stringify([{ foto_foto: `${world.service.url}/uploads/${kept!.foto_foto}` }]) },
    ]);
    expect(answer.falha).toBeUndefined();
    expect(answer.itens).toEqual([{ name: 'nova.jpg', foto_foto: expect.any(String), foto_id: expect.any(Number) }]);
    const added = answer.itens[0];
    expect(fs.readFileSync(path.join(world.service.uploadsDir, ...added.foto_foto.split('/')), 'utf8')).toBe(
      'new photo',
    );

    const now = await pictures('/calendar/calendar.php', 'Agenda', 'Get Anexos', 11);
    // sort() without a comparer orders numbers as text, 10 before 9, which does no harm because
    // both sides are sorted alike.
    expect(now.map((f) => f.foto_id).sort()).toEqual([kept!.foto_id, added.foto_id].sort());
    expect(new Set((await pictures('/os/os.php', 'OS', 'Get Fotos', 11)).map((f) => f.foto_id)).size).toBe(2);

    // everything removed: nothing listed, no file
    expect((await createAnexos(11, [{ name: 'dados_fotos', value: '[]' }])).itens).toEqual([]);
    expect(await pictures('/os/os.php', 'OS', 'Get Fotos', 11)).toEqual([]);
  });

  // The first two cases fail on the order itself, before a list is parsed; the third names order
  // 14 and fails because its JSON is an object, not an array.
  test.each([
    ['an order of another company', 201, '[]'],
    ['an unknown order', 9999, '[]'],
    ['a list that is no list', 14, '{"x":1}'],
  ])('%s is refused and nothing changes', async (_name, ordem, dados) => {
    const before = await pictures('/os/os.php', 'OS', 'Get Fotos', 14);
    const answer = await createAnexos(ordem, [{ name: 'dados_fotos', value: dados }]);
    expect(answer.falha).toBeDefined();
    expect(await pictures('/os/os.php', 'OS', 'Get Fotos', 14)).toEqual(before);
  });
});
