/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

/**
 * The tests share one service and its data. Movement 31, signed in the first test, is therefore
 * already signed when the refusal cases ask for it.
 */
let world: TestService;
let bruno: Signed;
let carla: Signed;
let elena: Signed;

beforeAll(async () => {
  world = await startTestService();
  bruno = world.signIn(2, 1);
  carla = world.signIn(3, 1);
  elena = world.signIn(11, 2);
});
afterAll(() => world.close());

/**
 * Gives the parsed body only, without looking at the status. The fields are spread last, so a test
 * can override a member of the request.
 */
const qr = (who: Signed, action: string, fields: object) =>
  world
    .post('/qrcode/qrcode.php', { ...who, callback: 'QrCode', callback_action: action, ...fields })
    .then((r) => r.json());

describe('tags', () => {
  test('a movement is signed once by the technician it was issued to; a repeat changes nothing', async () => {
    const first = await qr(bruno, 'Assinar Movimentação', { id: '31' });
    expect(first.trigger).toMatchObject({ type: 'success', title: 'Movimentação assinada' });
    // The stored signing time is taken before the repeat and compared after it, which shows that a
    // second signature does not move the time.
    const signedAt = world.service.db.prepare('SELECT assinada_em FROM qr_movimentacoes WHERE mov_id = 31').get();
    const again = await qr(bruno, 'Assinar Movimentação', { id: '31' });
    expect(again.trigger).toMatchObject({ type: 'info', title: 'Movimentação já assinada' });
    expect(world.service.db.prepare('SELECT assinada_em FROM qr_movimentacoes WHERE mov_id = 31').get()).toEqual(
      signedAt,
    );
  });

  // The users come as functions because the table is built before beforeAll signs them in. '31;
  // DROP' starts with an existing number, so a lenient reading that stops at the first non-digit
  // would wrongly find movement 31.
  test.each([
    ['issued to another technician', () => carla, '31'],
    ['of another company', () => elena, '31'],
    ['not a whole number', () => bruno, '31; DROP'],
  ])('a movement %s is refused with a falha', async (_, who, id) => {
    const answer = await qr(who(), 'Assinar Movimentação', { id });
    // The message depends on the company's language: elena's company answers in Spanish, the other
    // in Portuguese.
    expect(answer.falha.text).toMatch(/não encontrada|no encontrado/);
    expect(answer.trigger).toBeUndefined();
  });

  test('an equipment lists its orders with the row members the list draws; another company sees none', async () => {
    const answer = await qr(bruno, 'Buscar OS Equipamento', { id: '7' });
    expect(answer.OS.length).toBeGreaterThan(0);
    // Both sides are sorted, so the order of the members is free, but a missing or extra one fails
    // the test.
    expect(Object.keys(answer.OS[0]).sort()).toEqual(
      [
        'agenda_situacao',
        'client_name',
        'cliente_bairro',
        'cliente_cidade',
        'cliente_estado',
        'ordem_data_agendamento',
        'ordem_id',
      ].sort(),
    );
    expect((await qr(elena, 'Buscar OS Equipamento', { id: '7' })).falha.text).toBe(
      'Ítem no encontrado en esta empresa.',
    );
    // An id counts only for its own type of tag: 7 is listed as an equipment and refused as a
    // vehicle, while 15 is found as a vehicle.
    expect((await qr(bruno, 'Buscar OS Veiculos', { id: '7' })).falha).toBeDefined();
    expect((await qr(bruno, 'Buscar OS Veiculos', { id: '15' })).OS.length).toBeGreaterThan(0);
  });

  test('an order page carries the model text, its signature values, materials, columns and photos', async () => {
    // The order number comes from the tag's own list, since a page opens only for an order that a
    // tag lists.
    const { OS } = await qr(bruno, 'Buscar OS Equipamento', { id: '7' });
    const page = await qr(bruno, 'Buscar Dados OS Equipamento', { ordem_id: OS[0].ordem_id });
    // The order number is already filled into the text, while the materials marker stays in it and
    // the materials travel as a separate member.
    expect(page.modelo_os).toContain('#MATERIAIS_UTILIZADOS#');
    expect(page.modelo_os).toContain(`Nº ${OS[0].ordem_id}`);
    // Object.keys is compared unsorted, so the order of the three signature markers is checked as
    // well.
    expect(Object.keys(page.variables)).toEqual([
      '#OS_CLIENTE_ASSINATURA#',
      '#OS_ASSINATURA_INICIAL#',
      '#OS_TECNICO_ASSINATURA#',
    ]);
    expect(Array.isArray(page.materiais) && Array.isArray(page.fotos)).toBe(true);
    expect(page.modelo_materiais).toMatchObject({ Nome: 1, Código: 0 });
    expect((await qr(elena, 'Buscar Dados OS Equipamento', { ordem_id: OS[0].ordem_id })).falha).toBeDefined();
  });

  test("an order page opens only for an order one of the company's tags lists", async () => {
    // Looks up a live order of bruno's own company that no tag lists, so a refusal can only come
    // from the missing tag. The row found has the single member ordem_id and is sent as the
    // request fields unchanged.
    const untagged = world.service.db
      .prepare(
        `SELECT ordem_id FROM os_ordens WHERE emp_id = 1 AND excluida = 0
           AND ordem_id NOT IN (SELECT ordem_id FROM qr_item_ordens) ORDER BY ordem_id LIMIT 1`,
      )
      .get() as { ordem_id: number };
    const page = await qr(bruno, 'Buscar Dados OS Equipamento', untagged);
    expect(page.falha.text).toBe('Ordem de serviço não encontrada.');
    expect(page.modelo_os).toBeUndefined();
  });
});

describe('users on the map', () => {
  const locations = (who: Signed) =>
    world
      .post('/calendar/map.php', { ...who, first: true, callback: 'Mapa', callback_action: 'Get Current Locations' })
      .then((r) => r.json());

  test('each read gives the company users at positions that move between reads', async () => {
    const ana = world.signIn(1, 1);
    const first = await locations(ana);
    // The list order is fixed here, and the comparison of positions below relies on it: index 1 is
    // Bruno in both reads.
    expect(first.itens.map((r: { user_name: string }) => r.user_name)).toEqual(['Ana', 'Bruno', 'Carla']);
    expect(first.itens[0]).toEqual({
      latlng: { latitude: expect.any(Number), longitude: expect.any(Number) },
      status: expect.stringMatching(/^#[0-9a-f]{6}$/),
      user_thumb: '',
      user_name: 'Ana',
      user_lastname: 'Souza',
      location: expect.stringContaining('São Paulo'),
      data: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
    });
    const second = await locations(ana);
    // No wait lies between the two reads, so the change has to show on requests made directly one
    // after the other.
    expect(second.itens[1].latlng).not.toEqual(first.itens[1].latlng);
    // A user of the other company gets that company's two users and not the three above.
    expect((await locations(world.signIn(10, 2))).itens).toHaveLength(2);
  });
});

describe('the calendar day', () => {
  const day = (who: Signed, fields: object) =>
    world
      .post('/calendar/calendar.php', { ...who, callback: 'Agenda', callback_action: 'All', ...fields })
      .then((r) => r.json());

  test("a day gives its visits; marker asks for the month's marked days; situacoes for the map", async () => {
    const ana = world.signIn(1, 1);
    // The day is taken from a stored visit, so it is sure to have at least one. The first ten
    // characters of '2030-03-15 09:05:00' give '2030-03-15'.
    const visit = world.service.db
      .prepare(
        'SELECT substr(agenda_data_inicial, 1, 10) AS d FROM agenda_os WHERE emp_id = 1 AND excluida = 0 AND agenda_data_inicial IS NOT NULL ORDER BY agenda_id LIMIT 1',
      )
      .get() as { d: string };
    const first = await day(ana, { start: visit.d, end: visit.d, marker: true, situacoes: true, filtros: {} });
    expect(first.itens.length).toBeGreaterThan(0);
    expect(first.itens.every((i: { start: string }) => i.start.startsWith(visit.d))).toBe(true);
    // The marked days cover the month of the requested day: it must be among them, and the first
    // seven characters, such as '2030-03', must match on each.
    expect(first.marcados).toContainEqual({ marker: visit.d });
    expect(first.marcados.every((m: { marker: string }) => m.marker.slice(0, 7) === visit.d.slice(0, 7))).toBe(true);
    expect(first.situacoes).toBeDefined();
    // With the flags off, the two members are left out of the answer altogether, not sent empty.
    const later = await day(ana, { start: visit.d, end: visit.d, marker: false, situacoes: false, filtros: {} });
    expect(later.marcados).toBeUndefined();
    expect(later.situacoes).toBeUndefined();
    // An unreadable start date gives an empty day and no error.
    expect((await day(ana, { start: 'x', end: visit.d })).itens).toEqual([]);
  });
});
