/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

// The office's side of orders: the lists, the schedule form's operations and deleting, with rights.

let world: TestService;
let ana: Signed;
let bruno: Signed;
let diego: Signed;

// Each test gets its own service, because the tests delete orders, change rights and create
// visits, while the expected ids and counts rely on the starting data.
beforeEach(async () => {
  world = await startTestService();
  ana = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
  diego = world.signIn(10, 2);
});
afterEach(() => world.close());

type Body = Record<string, unknown>;
/**
 * Returns the body for refusals too, so a test tells success from failure by the falha member.
 */
const os = async (who: Signed, action: string, fields: Body = {}) =>
  (await world.post('/os/os.php', { ...who, callback: 'OS', callback_action: action, ...fields })).json();
const agenda = async (who: Signed, action: string, fields: Body = {}) =>
  (
    await world.post('/calendar/calendar.php', { ...who, callback: 'Agenda', callback_action: action, ...fields })
  ).json();
/**
 * Defaults for the pending list. The fields come last, so passing limit 5 replaces the 30.
 */
const pending = (who: Signed, fields: Body = {}) =>
  os(who, 'All', { type: 'P', situacoes: false, filtros: {}, limit: 30, offset: 0, ...fields });

/**
 * Replaces the user's whole list of codes, so a right left out is taken away. The tests keep the
 * existing sign-in and expect the next request to follow the new list.
 */
const setRights = (user: number, codes: string) =>
  world.service.db.prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?').run(codes, user);

/**
 * A valid visit for user 2 that a test spoils or extends through extra. The start is written
 * '9:05' without a leading zero on purpose: it must come back as 09:05:00.
 */
const newVisit = (extra: Body = {}) => ({
  agenda_titulo: 'Visita de teste',
  agenda_data: '15/03/2030',
  agenda_data_inicial: '9:05',
  agenda_data_final: '10:05',
  agenda_defeito: 'Verificar o equipamento',
  user_id: 2,
  ...extra,
});
/**
 * The first members describe the order itself. equipamento and tensao are custom fields of model
 * 101 and travel at the same level, so the server has to tell the two groups apart.
 */
const opening = {
  abrir_os: true,
  client_id: 501,
  addr_id: 5012,
  ordem_modelo_id: 101,
  ordem_prioridade: '10',
  equipamento: 'Forno',
  tensao: '220',
};

describe('All', () => {
  test('pages of the pending orders: waiting ones first as -1, no finished order, the situations map when asked', async () => {
    const first = await pending(ana, { situacoes: true, limit: 5 });
    expect(first.itens).toHaveLength(5);
    expect(first).toMatchObject({ more: true, offset: 5 });
    // A waiting order has no visit yet, so its date is empty, agenda_id is absent and its
    // situation is '-1'.
    expect(first.itens[0]).toMatchObject({ ordem_id: 25, ordem_data_agendamento: '', agenda_situacao: '-1' });
    expect(first.itens[0]).not.toHaveProperty('agenda_id');
    expect(first.situacoes['-1']).toMatchObject({ cor: 'notification' });
    // JavaScript lists keys that are whole numbers first, in ascending order; '-1' and '-2' do not
    // count as such and follow in the order they were added.
    expect(Object.keys(first.sit_filter)).toEqual(['0', '1', '2', '3', '5', '-1', '-2']);
    // Continues at the offset the first page answered, with a limit large enough for the rest. The
    // two parts together must hold no order twice.
    const rest = await pending(ana, { offset: 5, limit: 100 });
    expect(rest.more).toBe(false);
    expect(rest).not.toHaveProperty('situacoes');
    const all = [...first.itens, ...rest.itens];
    expect(new Set(all.map((r: Body) => r.ordem_id)).size).toBe(all.length);
    expect(all.some((r: Body) => r.agenda_situacao === '4')).toBe(false);
    expect(all.find((r: Body) => r.ordem_id === 14)).toMatchObject({
      agenda_id: 4,
      sincronizado: 0,
      user_name: 'Bruno',
      user_lastname: 'Lima',
    });
  });

  // Each filter comes with the condition its rows must meet. The test also asks for at least one
  // row, because every() is true for an empty list.
  test.each([
    [{ busca: 'maria' }, (r: Body) => r.client_name === 'Maria Oliveira'],
    [{ busca: '13' }, (r: Body) => r.ordem_id === 13],
    [{ situacao: ['-1'] }, (r: Body) => r.agenda_situacao === '-1'],
    [{ tecnico: [3] }, (r: Body) => r.user_id === 3],
    [{ cidade: ['Rio de Janeiro'] }, (r: Body) => r.client_name === 'Transportes Rápido Sul'],
  ])('filter %j', async (filtros, keep) => {
    const answer = await pending(ana, { filtros, limit: 200 });
    expect(answer.itens.length).toBeGreaterThan(0);
    expect(answer.itens.every(keep)).toBe(true);
  });

  // a filter that every order passes takes the path that reads and sorts every order itself
  const EVERY_SITUATION = { situacao: ['-1', '0', '1', '2', '3', '4', '5'] };
  // The third case leaves ana only the right 13.04, so the comparison also covers a list narrowed
  // to her own orders. Null keeps the rights she starts with.
  test.each([
    ['pending', 'P', null],
    ['finished', 'F', null],
    ['own pending only', 'P', '13.04'],
  ])(
    'the unfiltered %s pages, cut by the database, are the ones of the path that sorts every order',
    async (_, type, rights) => {
      // visits on the same start and orders without one, so that every tie of the order shows
      const db = world.service.db;
      db.prepare("UPDATE agenda_os SET agenda_data_inicial = '2030-03-15 09:00:00' WHERE agenda_id % 3 = 0").run();
      if (rights) setRights(1, rights);
      const page = (filtros: Body, offset: number) =>
        os(ana, 'All', { type, situacoes: false, filtros, limit: 7, offset });
      // With pages of 7, the offsets give the first two pages, the fourth and one far down the
      // list, where both paths must still agree.
      for (const offset of [0, 7, 21, 1000]) {
        const [plain, sorted] = await Promise.all([page({}, offset), page(EVERY_SITUATION, offset)]);
        expect(plain).toEqual(sorted);
      }
      // Two empty pages would also be equal, so this makes sure that the comparison had rows to
      // compare.
      expect((await page({}, 0)).itens.length).toBeGreaterThan(0);
    },
  );

  test('the finished list, another company\u2019s orders never, and no list without its right', async () => {
    const done = await os(ana, 'All', { type: 'F', filtros: {}, limit: 100, offset: 0 });
    expect(done.itens.length).toBeGreaterThan(40);
    expect(done.itens.every((r: Body) => r.agenda_situacao === '4')).toBe(true);
    const argentine = (await pending(diego, { limit: 100 })).itens.map((r: Body) => r.ordem_id);
    expect(argentine).toContain(221);
    // Orders of the first company have numbers below 200 here. Zero is let through because an
    // entry without an order carries that number.
    expect(argentine.some((n: number) => n < 200 && n !== 0)).toBe(false);
    setRights(1, '13.02');
    expect(await pending(ana)).toHaveProperty('falha');
  });
});

describe('Delete of an order', () => {
  // The two orders are refused for different reasons, and the search afterwards shows that each
  // one is still listed.
  test.each([
    [13, 'Não é possível deletar uma OS que está em execução.'],
    [14, 'Aguarde a sincronização desta OS para poder deletar.'],
  ])('order %i is refused and stays', async (ordem_id, text) => {
    expect(await os(ana, 'Delete', { ordem_id })).toEqual({ falha: expect.objectContaining({ text }) });
    expect((await pending(ana, { filtros: { busca: String(ordem_id) } })).itens).toHaveLength(1);
  });

  test('deletes the order with its visit; without "Deletar OS", or another company\u2019s, it is refused', async () => {
    expect(await os(diego, 'Delete', { ordem_id: 11 })).toHaveProperty('falha');
    // The codes change step by step: without 14.04 the delete is refused, with it the same order
    // goes. The earlier refusals must therefore have left order 11 untouched.
    setRights(1, '13.00, 13.01');
    expect(await os(ana, 'Delete', { ordem_id: 11 })).toHaveProperty('falha');
    setRights(1, '13.00, 14.04');
    // The number is sent as text and answered as a number, so both forms have to be accepted.
    expect(await os(ana, 'Delete', { ordem_id: '11' })).toMatchObject({ delete_os: 11, trigger: { type: 'success' } });
    expect((await pending(ana, { filtros: { busca: '11' } })).itens).toEqual([]);
    // Visit 1 belongs to order 11. Its row stays in the table and is only marked as deleted, so
    // queries have to filter on excluida.
    expect(world.service.db.prepare('SELECT excluida FROM agenda_os WHERE agenda_id = 1').get()).toEqual({
      excluida: 1,
    });
  });
});

describe('the schedule form', () => {
  test('Get of a new entry gives the pickers\u2019 lists; of an entry with an order its people and summary', async () => {
    // Without an agenda_id the form opens for a new entry, so the answer has the lists but no
    // item.
    const fresh = await agenda(ana, 'Get');
    expect(fresh).not.toHaveProperty('item');
    expect(fresh.outros).toMatchObject({ showEdit: true });
    expect(fresh.modelos_os).toContainEqual({ id: 102, label: 'Visita rápida' });
    expect(fresh.tecnicos).toContainEqual({ user_id: 2, label: 'Bruno Lima', avatar: '' });
    const loaded = await agenda(ana, 'Get', { agenda_id: 2 });
    // The stored start is split for the form into a day written as dd/mm/yyyy and a time without
    // seconds.
    expect(loaded.item).toMatchObject({
      agenda_id: 2,
      agenda_n_os: 12,
      agenda_data_inicial: '10:30',
      agenda_data: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
    });
    expect(loaded).toMatchObject({
      cliente: { nome: 'Padaria Pão Dourado' },
      tecnico: { nome: 'Bruno Lima' },
      operador: { nome: 'Ana Souza' },
    });
    expect(loaded.endereco).toBe('Avenida Paulista, 1000 - Loja 2 - Bela Vista, São Paulo/SP');
    expect(loaded.outros).toMatchObject({ prioridade: '10', situacao: { situacao: 'Visualizada' } });
  });

  test('Create opens an order with the entry once; saving the entry again opens no second one', async () => {
    const orders = () => world.service.db.prepare('SELECT COUNT(*) AS n FROM os_ordens').get() as { n: number };
    const before = orders().n;
    const saved = await agenda(ana, 'Create', { item: newVisit(), ordem: opening });
    expect(saved).toMatchObject({
      agenda_id: expect.any(Number),
      agenda_n_os: expect.any(Number),
      trigger: { type: 'success' },
    });
    // refresh has the shape of a list row, so the start appears in the stored form: 15/03/2030
    // with 9:05 becomes 2030-03-15 09:05:00.
    expect(saved.refresh).toMatchObject({
      ordem_id: saved.agenda_n_os,
      agenda_id: saved.agenda_id,
      ordem_prioridade: '10',
      client_name: 'Padaria Pão Dourado',
      ordem_data_agendamento: '2030-03-15 09:05:00',
    });
    // Sends the same opening again, abrir_os included, but now with the agenda_id. The entry
    // already has an order, so its number is returned and the count rises by one in total.
    const again = await agenda(ana, 'Create', { item: newVisit({ agenda_id: saved.agenda_id }), ordem: opening });
    expect(again).toMatchObject({ agenda_id: saved.agenda_id, agenda_n_os: saved.agenda_n_os });
    expect(orders().n).toBe(before + 1);
    const order = world.service.db
      .prepare('SELECT campos, addr_id FROM os_ordens WHERE ordem_id = ?')
      .get(saved.agenda_n_os) as Body;
    // Only the model's custom fields go into campos; client, address, model and priority do not.
    expect(JSON.parse(order.campos as string)).toEqual({ equipamento: 'Forno', tensao: '220' });
    // the technician's agenda gets the visit with its client
    expect(
      world.service.db
        .prepare('SELECT cliente_nome, cliente_endereco FROM agenda_os WHERE agenda_id = ?')
        .get(saved.agenda_id),
    ).toEqual({ cliente_nome: 'Padaria Pão Dourado', cliente_endereco: 'Rua Augusta' });
  });

  test('a custom field named like a member of the form never overwrites it', async () => {
    // Gives model 102 a custom field whose variable name is client_id, which clashes with the
    // form's own member.
    world.service.db
      .prepare(
        `INSERT INTO os_modelos_campos_abertura (emp_id, ordem_modelo_id, ordem, tipo, titulo, nome_variavel, opt) VALUES (1, 102, 9, 9, 'Cliente', 'client_id', '')`,
      )
      .run();
    const saved = await agenda(ana, 'Create', { item: newVisit(), ordem: { ...opening, ordem_modelo_id: 102 } });
    const order = world.service.db
      .prepare('SELECT client_id, campos FROM os_ordens WHERE ordem_id = ?')
      .get(saved.agenda_n_os);
    // The client stays 501 and the clashing field is dropped. equipamento and tensao are also
    // sent, but they are not kept for model 102, so campos is an empty object.
    expect(order).toEqual({ client_id: 501, campos: '{}' });
  });

  // Each body differs from a valid one in a single point. In the second case '09:05' equals the
  // start '9:05' once both are read as times, so the visit would have no length; in the last,
  // order 12 already belongs to visit 2.
  test.each([
    ['no title', { item: newVisit({ agenda_titulo: ' ' }), ordem: {} }],
    ['end at the start', { item: newVisit({ agenda_data_final: '09:05' }), ordem: {} }],
    ['no real day', { item: newVisit({ agenda_data: '31/02/2030' }), ordem: {} }],
    ['a required custom field empty', { item: newVisit(), ordem: { ...opening, tensao: '' } }],
    ['an address of another client', { item: newVisit(), ordem: { ...opening, addr_id: 5021 } }],
    ['an order that has a visit', { item: newVisit({ agenda_n_os: 12 }), ordem: {} }],
  ])('Create refuses %s', async (_, body) => {
    // The count before and after shows that a refused form leaves no visit behind.
    const before = world.service.db.prepare('SELECT COUNT(*) AS n FROM agenda_os').get();
    expect(await agenda(ana, 'Create', body)).toHaveProperty('falha');
    expect(world.service.db.prepare('SELECT COUNT(*) AS n FROM agenda_os').get()).toEqual(before);
  });

  test('rights: "Modificar" to save, "Abrir OS" to open an order; a technician saves nothing', async () => {
    expect(await agenda(bruno, 'Create', { item: newVisit(), ordem: {} })).toHaveProperty('falha');
    // 13.01 is enough to save an entry but not to open an order with it. The same visit is refused
    // with the opening and saved without it, and agenda_n_os 0 then means no order.
    setRights(1, '13.00, 13.01');
    expect(await agenda(ana, 'Create', { item: newVisit(), ordem: opening })).toHaveProperty('falha');
    expect(await agenda(ana, 'Create', { item: newVisit(), ordem: {} })).toMatchObject({ agenda_n_os: 0 });
  });

  test('attaching a waiting order schedules it; All OS Agendar then lists it no more', async () => {
    const waiting = (await agenda(ana, 'All OS Agendar')).itens;
    // The waiting orders come with the highest number first, so index 2 is order 23, the one
    // attached below.
    expect(waiting.map((o: Body) => o.ordem_id)).toEqual([25, 24, 23, 22, 21]);
    expect(waiting[2]).toMatchObject({
      client_name: 'Transportes Rápido Sul',
      user_name: 'Bruno',
      addr_city_ext: 'Rio de Janeiro',
    });
    // A number in agenda_n_os attaches an existing order, where abrir_os would open a new one. Its
    // situation moves from '-1' to '0', which takes it off the waiting list.
    const saved = await agenda(ana, 'Create', { item: newVisit({ agenda_n_os: 23 }), ordem: {} });
    expect(saved).toMatchObject({ agenda_n_os: 23, refresh: { ordem_id: 23, agenda_situacao: '0' } });
    expect((await agenda(ana, 'All OS Agendar')).itens.map((o: Body) => o.ordem_id)).toEqual([25, 24, 22, 21]);
  });

  test('Get Custom Fields of a model; an unknown model has none', async () => {
    const { itens } = await agenda(ana, 'Get Custom Fields', { ordem_modelo_id: 101 });
    expect(itens.map((f: Body) => f.nome_variavel)).toEqual(['equipamento', 'tensao', 'acompanha']);
    expect(itens[1]).toMatchObject({ tipo: 4, obrigatorio: true, opt: expect.stringContaining('220') });
    // A model that is not found gives an empty list and no refusal, so the form simply shows no
    // extra fields.
    expect(await agenda(ana, 'Get Custom Fields', { ordem_modelo_id: 201 })).toEqual({ itens: [] });
  });

  // Either 13.01 or 14.03 is enough to read the fields, while 13.00 alone is not. A count of null
  // stands for a refusal.
  test.each([
    ['13.00, 13.01', 3],
    ['14.03', 3],
    ['13.00', null],
  ])('Get Custom Fields for rights %s', async (codes, count) => {
    setRights(1, codes);
    const answer = await agenda(ana, 'Get Custom Fields', { ordem_modelo_id: 101 });
    if (count === null) expect(answer).toMatchObject({ falha: expect.anything() });
    else expect(answer.itens).toHaveLength(count);
  });
});

describe('Delete of a schedule entry', () => {
  test('without the order: the order waits for a new visit, keeping its technician', async () => {
    // Deleting only the visit sends order 11 back to waiting, and the order keeps user 2 as its
    // technician.
    expect(await agenda(ana, 'Delete', { agenda_id: 1, delete_os: 0 })).toMatchObject({ delete: 1 });
    const row = (await pending(ana, { filtros: { busca: '11' } })).itens[0];
    expect(row).toMatchObject({ ordem_id: 11, agenda_situacao: '-1', user_id: 2 });
  });

  // The flag may arrive as 1 or true with the same effect, and the answer then also names the
  // deleted order.
  test.each([1, true])('with the order (delete_os %j): both go', async (delete_os) => {
    expect(await agenda(ana, 'Delete', { agenda_id: 1, delete_os })).toMatchObject({ delete: 1, delete_os: 11 });
    expect((await pending(ana, { filtros: { busca: '11' } })).itens).toEqual([]);
  });

  test('refused: in execution, unsynchronised suspended, the order without "Deletar OS"', async () => {
    expect(await agenda(ana, 'Delete', { agenda_id: 3, delete_os: false })).toHaveProperty('falha');
    expect(await agenda(ana, 'Delete', { agenda_id: 4, delete_os: 1 })).toHaveProperty('falha');
    setRights(1, '13.00, 13.01');
    expect(await agenda(ana, 'Delete', { agenda_id: 1, delete_os: true })).toHaveProperty('falha');
    // The same entry was refused one step earlier because its order would have gone too. That it
    // can be deleted now shows that the refusal left it in place and that the missing right
    // concerns only the order.
    expect(await agenda(ana, 'Delete', { agenda_id: 1, delete_os: false })).toMatchObject({ delete: 1 });
  });
});
