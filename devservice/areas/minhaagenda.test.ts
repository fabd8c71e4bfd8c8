/** @jest-environment node */
import { AGENDA_COLUMNS } from '../agenda';
import { companyClock } from '../clock';
import { localDateTime, SENT_ORDERS } from '../seed-agenda';
import { request, startTestService, type Signed, type TestService } from '../testClient';

/**
 * One service and database serve the whole file, and the later uploads change orders 4, 5 and 7.
 * The feed and paging tests expect the seeded state, so they must run before those uploads:
 * sending order 5 earlier would add one to the sent total.
 */
let world: TestService;
let bruno: Signed;
let carla: Signed;
let elena: Signed;

beforeAll(async () => {
  world = await startTestService();
  // Users 2 and 3 share company 1, while user 11 belongs to company 2, which gives the tests both
  // a colleague's orders and a foreign company's.
  bruno = world.signIn(2, 1);
  carla = world.signIn(3, 1);
  elena = world.signIn(11, 2);
});
afterAll(() => world.close());

/**
 * callback and the sign-in fields are spread after extra, so a test can't replace them by accident
 * through extra.
 */
function agenda(who: Signed, action: string, extra: Record<string, unknown> = {}) {
  return world.post('/minhaagenda/minhaagenda.php', {
    callback_action: action,
    ...extra,
    callback: 'MinhaAgenda',
    ...who,
  });
}
/**
 * os is the list of orders the device says it holds. The empty default acts as a new device, for
 * which every open order counts as new.
 */
const feed = async (who: Signed, os: unknown[] = []) => (await agenda(who, 'Buscar OS Agendadas New', { os })).json();

describe('the order feed', () => {
  test("a device without orders gets the user's open orders with their records and child lists", async () => {
    const answer = await feed(bruno);
    const rows = answer.OS as Record<string, unknown>[];
    // The feed sorts by start date and uses agenda_id to break ties, which is why 4 and 5 come
    // before 1, and 9 before 6.
    expect(rows.map((r) => r.agenda_id)).toEqual([4, 5, 1, 2, 3, 9, 6, 7, 8]);
    for (const row of rows) {
      // dados_os is added after the table columns and is missing on some rows, so it is taken off
      // first. The key comparison then also checks the order of the columns.
      const { dados_os: _dados, ...order } = row;
      expect(Object.keys(order)).toEqual([...AGENDA_COLUMNS]);
      expect(order.user_id).toBe(2);
    }
    expect(new Set(rows.map((r) => r.agenda_situacao))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // The expected days are yesterday, today and tomorrow by the company's clock; the host's own
    // date could differ from it around midnight.
    expect(new Set(rows.map((r) => String(r.agenda_data_inicial).slice(0, 10)))).toEqual(
      new Set([-1, 0, 1].map((d) => localDateTime(d, '00:00', companyClock(world.service.db, 1)).slice(0, 10))),
    );
    // only the started orders carry their execution record
    expect(rows.filter((r) => r.dados_os).map((r) => r.agenda_id)).toEqual([4, 5, 3]);
    expect(rows.find((r) => r.agenda_id === 4)?.dados_os).toMatchObject({ agenda_id: 4, data_final_servico: null });

    // These lists hold order numbers (agenda_n_os), not agenda_id: order 4 appears here as 14.
    // Numbers without rows in a table are left out of its list.
    expect(answer.nOS_materiais_os).toEqual([11, 14]);
    expect(answer.nOS_materiais_uti).toEqual([13, 14]);
    expect(answer.nOS_fotos_os).toEqual([14]);
    expect(answer.nOS_anexos_os).toEqual([11]);
    for (const list of ['materiais_os', 'materiais_uti', 'fotos_os', 'anexos_os']) {
      const numbers = new Set(answer[`nOS_${list}`]);
      expect((answer[list] as { ordem_id: number }[]).every((r) => numbers.has(r.ordem_id))).toBe(true);
    }
    for (const anexo of answer.anexos_os as { foto_foto: string }[]) {
      expect(anexo.foto_foto).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.*\/[0-9a-f]{32}\.png$/);
      // Cutting the service's base address off leaves the path to request, which proves that the
      // address leads to a stored image and doesn't just look right.
      const got = await request(world.service.url, 'GET', anexo.foto_foto.slice(world.service.url.length));
      expect([got.status, got.type]).toEqual([200, 'image/png']);
    }
    // With nothing held there is nothing to drop, and the key is left out instead of being sent as
    // an empty list.
    expect(answer.deletar).toBeUndefined();
  });

  test('a device that holds orders gets only the changed ones, and is told to drop those not its own', async () => {
    const first = (await feed(bruno)).OS as { agenda_id: number; agenda_data_modificacao: string }[];
    const held = first.map((o) => ({
      agenda_id: o.agenda_id,
      agenda_data_modificacao: o.agenda_data_modificacao,
      agenda_situacao: 1,
    }));
    // The feed compares modification dates for equality, not for age, so any different text marks
    // the order as changed. Index 1 is order 5, and the other held orders match and are skipped.
    held[1]!.agenda_data_modificacao = '2000-01-01 00:00:00';
    // In turn: Carla's open order, Carla's sent order, an order of company 2 and an id that
    // doesn't exist. All four must be answered alike, so the device can't tell them apart.
    const others = [101, 103, 201, 9999].map((agenda_id) => ({
      agenda_id,
      agenda_data_modificacao: null,
      agenda_situacao: 0,
    }));
    const answer = await feed(bruno, [...held, ...others]);
    expect(answer.OS.map((o: { agenda_id: number }) => o.agenda_id)).toEqual([first[1]!.agenda_id]);
    // Order 5 does have an execution record, as the first test shows, but the record goes out only
    // with orders new to the device.
    expect(answer.OS[0].dados_os).toBeUndefined();
    expect(answer.deletar).toEqual([101, 103, 201, 9999]);
    // Searching the whole answer as text finds a foreign title in any field, child lists included.
    const text = JSON.stringify(answer);
    for (const foreign of ['Visita da Carla', 'Anexo da Carla', 'Mantenimiento', 'Ferretería'])
      expect(text).not.toContain(foreign);

    // Comparing the entire answer shows that deletar and the child lists are absent too: order 5
    // has number 15, which has no child rows.
    expect(await feed(bruno, held)).toEqual({ OS: [expect.objectContaining({ agenda_id: first[1]!.agenda_id })] });
  });

  test("each user gets only their own company's and their own orders", async () => {
    // Carla's 103 and Elena's 202 are missing from these lists because they are already sent.
    expect((await feed(carla)).OS.map((o: { agenda_id: number }) => o.agenda_id)).toEqual([101, 102]);
    const ar = await feed(elena);
    expect(ar.OS.map((o: { agenda_id: number }) => o.agenda_id)).toEqual([205, 201, 203, 204, 206]);
    expect(ar.anexos_os.map((a: { ordem_id: number }) => a.ordem_id)).toEqual([201]);
  });
});

describe('sent orders, page by page', () => {
  const page = async (who: Signed, offset: number) =>
    (await agenda(who, 'Buscar OS Edição New', { offset, limit: 35 })).json();

  test('pages follow the offset the service gives until more is false', async () => {
    const one = await page(bruno, 0);
    expect(one).toMatchObject({ offset: 35, more: true, editar_os: 0 });
    expect(one.itens).toHaveLength(35);
    expect(Object.keys(one.itens[0])).toEqual([
      'agenda_id',
      'agenda_n_os',
      'atendimento_n',
      'agenda_titulo',
      'agenda_data_inicial',
      'cliente_bairro',
      'cliente_cidade',
      'cliente_estado',
      'agenda_editar',
    ]);
    // The returned offset is the start plus the rows read, so it ends exactly at the total. Two
    // pages of 35 cover the list only while the seed holds 36 to 70 sent orders for Bruno.
    const two = await page(bruno, one.offset);
    expect(two).toMatchObject({ offset: SENT_ORDERS, more: false });
    const all = [...one.itens, ...two.itens] as { agenda_id: number; agenda_data_inicial: string }[];
    // As many distinct ids as orders means that no order was repeated or lost between the pages.
    // The agenda_id tiebreak in the query keeps that true for equal start dates.
    expect(new Set(all.map((o) => o.agenda_id)).size).toBe(SENT_ORDERS);
    expect(all.every((o) => o.agenda_id > 1000)).toBe(true);
    const dates = all.map((o) => o.agenda_data_inicial);
    // Dates written year first sort correctly as text. The copy matters, since sort would reorder
    // dates itself and the comparison would prove nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    // past the end: nothing more, and still the end
    expect(await page(bruno, SENT_ORDERS)).toEqual({ itens: [], offset: SENT_ORDERS, more: false, editar_os: 0 });
  });

  test('another user sees only their own sent orders', async () => {
    expect(await page(elena, 0)).toMatchObject({
      itens: [expect.objectContaining({ agenda_id: 202 })],
      more: false,
      editar_os: 1,
    });
    expect((await page(carla, 0)).itens.map((o: { agenda_id: number }) => o.agenda_id)).toEqual([103]);
  });
});

describe('downloading a sent order', () => {
  const download = async (who: Signed, agenda_id: unknown) =>
    (await agenda(who, 'Buscar Dados OS', { agenda_id })).json();

  test('an editable sent order comes with its record, materials and photos', async () => {
    // Company 1 has editar_os 0, so order 1001 can be downloaded only through its own
    // agenda_editar flag.
    const answer = await download(bruno, 1001);
    expect(Object.keys(answer.dadosAgenda)).toEqual([...AGENDA_COLUMNS]);
    expect(answer.dadosAgenda).toMatchObject({ agenda_id: 1001, agenda_n_os: 1001, agenda_situacao: 4 });
    expect(answer.dadosOS).toMatchObject({ agenda_id: 1001, valor_os: 'R$ 80,00' });
    // materiais carries the used materials and materiais_os the planned ones. Unlike the feed, a
    // download keeps an empty list as [].
    expect(answer.materiais).toEqual([expect.objectContaining({ ordem_id: 1001, pdt_id: 106 })]);
    expect(answer.fotos).toEqual([expect.objectContaining({ ordem_id: 1001, foto_titulo: 'Serviço pronto' })]);
    expect(answer.materiais_os).toEqual([]);
    const photo = await request(world.service.url, 'GET', answer.fotos[0].foto_foto.slice(world.service.url.length));
    expect(photo.status).toBe(200);
  });

  // The users are wrapped in functions because this table is built before beforeAll has signed
  // anyone in; a plain bruno would be undefined here.
  test.each([
    ['a sent order the office keeps from editing', () => bruno, 1002],
    ['an order not yet sent', () => bruno, 1],
    ["another technician's sent order", () => bruno, 103],
    ["another company's sent order", () => bruno, 202],
    ['no order at all', () => bruno, 'x'],
  ])('%s is refused with a trigger and nothing of it', async (_name, who, agendaId) => {
    const answer = await download(who(), agendaId);
    // An exact key list fails as soon as any part of the order is added to the refusal.
    expect(Object.keys(answer).sort()).toEqual(['falha', 'trigger']);
    expect(answer.trigger).toMatchObject({ text: expect.any(String), type: expect.any(String) });
  });

  test("the company's setting lets every sent order be downloaded", async () => {
    // Company 2 has editar_os 1, which passes the check whatever the order's own agenda_editar
    // says.
    expect((await download(elena, 202)).dadosAgenda).toMatchObject({ agenda_id: 202, user_id: 11 });
  });
});

describe('uploads become the order the service hands back', () => {
  test("a suspension's photos, record and materials come back to a new device", async () => {
    const first = await feed(bruno);
    const before = (first.fotos_os as { ordem_id: number; foto_foto: string }[]).filter((f) => f.ordem_id === 14);
    // Field names tie the parts together: fotos3 takes its title from key 3 of titulos_fotos, and
    // 1003_FOTO becomes the answer of that name in campos. Photos already stored are listed in
    // os_fotos by their path below uploads, so the address the feed gave is cut back to that path
    // first.
    const res = await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Sync OS', [
      { name: 'fotos3', file: Buffer.from('new photo') },
      { name: 'assinatura_cliente', file: Buffer.from('signature') },
      { name: '1003_FOTO', file: Buffer.from('answer photo') },
      { name: 'titulos_fotos', value: JSON.stringify({ 3: 'Nova foto' }) },
      {
        name: 'os_fotos',
        value: JSON.stringify([
          { foto_foto: before[0]!.foto_foto.replace(`${world.service.url}/uploads/`, ''), foto_titulo: 'Antes' },
        ]),
      },
      {
        name: 'materiais_utilizados',
        value: JSON.stringify([{ ordem_id: 14, pdt_id: 104, pdt_quant: 8, venda: 0.5, reserva: 0 }]),
      },
      { name: 'campos_os', value: JSON.stringify({ '1009_TEXTO': 'SUSP-9' }) },
      {
        name: 'dados_os',
        value: JSON.stringify({ agenda_id: 4, valor_os: 'R$ 4,00', data_inicio_servico: '2024-01-01 08:00:00' }),
      },
      { name: 'dados_agenda', value: JSON.stringify({ agenda_situacao: 3, agenda_n_os: 14, agenda_id: 4 }) },
    ]);
    const sent = res.json();
    expect(sent).toMatchObject({ success: true });

    // Asking again with nothing held makes order 4 count as new, which is what brings its record
    // along with the lists.
    const again = await feed(bruno);
    const fotos = (again.fotos_os as { ordem_id: number; foto_foto: string; foto_titulo: string }[]).filter(
      (f) => f.ordem_id === 14,
    );
    // Exactly two photos remain, the new one first, and the kept one has the same address as
    // before the upload.
    expect(fotos.map((f) => [f.foto_foto, f.foto_titulo])).toEqual([
      [sent.fotos[0].foto, 'Nova foto'],
      [before[0]!.foto_foto, 'Antes'],
    ]);
    // Order 14 had used materials before, so a single row shows that the sent list replaces the
    // stored rows instead of adding to them.
    expect(again.materiais_uti.filter((m: { ordem_id: number }) => m.ordem_id === 14)).toEqual([
      expect.objectContaining({ pdt_id: 104, pdt_quant: 8, venda: 0.5 }),
    ]);
    const order = again.OS.find((o: { agenda_id: number }) => o.agenda_id === 4);
    expect(order.agenda_situacao).toBe(3);
    expect(order.dados_os).toMatchObject({ valor_os: 'R$ 4,00', assinatura_cliente: sent.fotosCampos[0].foto });
    // campos travels as JSON text. The photo answer comes back as a web address, while the plain
    // text answer is unchanged.
    expect(JSON.parse(order.dados_os.campos)).toEqual({
      '1009_TEXTO': 'SUSP-9',
      '1003_FOTO': sent.fotosCamposPerso[0].foto,
    });
  });

  test('a sent order leaves the feed and joins the sent list', async () => {
    const res = await world.upload('/minhaagenda/os.php', bruno, 'OS', 'Enviar OS', [
      { name: 'dados_agenda', value: JSON.stringify({ agenda_situacao: 4, agenda_n_os: 15, agenda_id: 5 }) },
    ]);
    expect(res.json()).toEqual({ success: true, deletar: { id: 5, os: 15 } });
    expect((await feed(bruno)).OS.map((o: { agenda_id: number }) => o.agenda_id)).not.toContain(5);
    // 100 is the largest page the service gives, enough to hold the seeded sent orders and this
    // one in a single page.
    const sent = (await agenda(bruno, 'Buscar OS Edição New', { offset: 0, limit: 100 })).json();
    expect(sent.itens.map((o: { agenda_id: number }) => o.agenda_id)).toContain(5);
  });
});

describe('forwarding an order', () => {
  // The technician goes as text, as form fields do, so "nobody" arrives as an empty string.
  const forward = (who: Signed, agenda_id: number, agenda_n_os: number, tecnico_id: unknown) =>
    world.upload('/minhaagenda/os.php', who, 'OS', 'Encaminhar OS', [
      { name: 'tecnico_id', value: String(tecnico_id) },
      { name: 'dados_agenda', value: JSON.stringify({ agenda_situacao: 1, agenda_n_os, agenda_id }) },
    ]);

  test.each([
    ['to himself', 7, 17, 2],
    ['to an office user', 7, 17, 1],
    ["to another company's technician", 7, 17, 11],
    ['to nobody', 7, 17, ''],
    ["an order that is another technician's", 101, 101, 2],
  ])('%s is refused and the order stays where it was', async (_name, agendaId, ordemId, tecnico) => {
    const res = await forward(bruno, agendaId, ordemId, tecnico);
    // A refusal still has status 200, so a caller has to look for falha in the body.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ falha: expect.objectContaining({ text: expect.any(String) }) });
    // Reading the table directly checks the owner without relying on the feed: order 7 stays with
    // user 2, and 101 with user 3.
    const row = world.service.db.prepare('SELECT user_id FROM agenda_os WHERE agenda_id = ?').get(agendaId);
    expect(row).toEqual({ user_id: agendaId === 7 ? 2 : 3 });
  });

  test("moves the order to the chosen technician's feed, forwarded, and off the sender's", async () => {
    const res = (await forward(bruno, 7, 17, 3)).json();
    expect(res).toMatchObject({ success: true, deletar: { id: 7, os: 17 }, trigger: { type: 'success' } });
    // Bruno's device reports order 7 as held, and deletar is how it learns that the order has gone
    // to someone else.
    expect((await feed(bruno, [{ agenda_id: 7, agenda_data_modificacao: null, agenda_situacao: 1 }])).deletar).toEqual([
      7,
    ]);
    const carlas = (await feed(carla)).OS.find((o: { agenda_id: number }) => o.agenda_id === 7);
    // The upload sent agenda_situacao 1, but the order arrives as 5, so the service sets the
    // forwarded state itself.
    expect(carlas).toMatchObject({ user_id: 3, agenda_situacao: 5 });
  });
});
