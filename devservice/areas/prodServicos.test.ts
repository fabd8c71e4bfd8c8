/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

// Seeded: order 11 holds the office's lines Filtro de ar (101) × 2 and Mão de obra (105) × 1; order 14
// has Correia dentada (102) × 1 as an office line and the technician's used 102 × 1 and 106 × 1.
// Correia dentada started with 3 in stock.

let world: TestService;
/**
 * All tests share one database and build on each other: the stock figures of the later ones
 * include what the earlier ones saved, so they hold only when run in this order.
 */
let office: Signed;
let bruno: Signed;

beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
});
afterAll(() => world.close());

const agenda = (who: Signed, callback_action: string, fields: Record<string, unknown>) =>
  world
    .post('/calendar/calendar.php', { ...who, callback: 'Agenda', callback_action, ...fields })
    .then((r) => r.json() as Record<string, any>);
const os = (who: Signed, fields: Record<string, unknown>) =>
  world
    .post('/os/os.php', { ...who, callback: 'OS', callback_action: 'Get Prod.Servicos', ...fields })
    .then((r) => r.json() as Record<string, any>);
/**
 * Asks the product script for the quantity, so the tests see the stock as the catalogue computes
 * it and not a stored column.
 */
const stock = (pdt_id: number) =>
  world
    .post('/stock/products.php', { ...office, callback: 'Produtos', callback_action: 'Get', pdt_id })
    .then((r) => (r.json() as { item: { quantidade: number } }).item.quantidade);
/**
 * Cuts the answer down to [product, quantity] pairs, keeping their order, which the comparisons
 * rely on.
 */
const lines = (a: Record<string, any>) =>
  (a.itens as { pdt_id: number; pdt_quant: number }[]).map((l) => [l.pdt_id, l.pdt_quant]);

describe('an order’s products and services', () => {
  test('both scripts list the office’s lines, and the technician’s materials without one', async () => {
    const eleven = await os(office, { ordem_id: 11, agenda_id: 1 });
    expect(eleven.itens).toEqual([
      expect.objectContaining({
        pdt_id: 101,
        nome: 'Filtro de ar',
        codigo: 'FA-01',
        servico: 0,
        pdt_quant: 2,
        venda: 25,
      }),
      expect.objectContaining({ pdt_id: 105, nome: 'Mão de obra (hora)', servico: 1, pdt_quant: 1, venda: 120 }),
    ]);
    // Product 102 is both an office line and used by the technician, yet counts 1 and not 2: the
    // office line stands for both. 106 has no office line, so the technician's row is listed.
    const fourteen = await agenda(office, 'Get Prod.Servicos', { ordem_id: 14 });
    expect(lines(fourteen)).toEqual([
      [102, 1],
      [106, 1],
    ]);
    expect(fourteen.mov_id).toBe(14);
    expect((await os(office, { ordem_id: 99999 })).falha.text).toBe('Ordem de serviço não encontrada.');
    // A visit without an order gets an empty list, whereas an order number that does not exist is
    // refused.
    expect(await os(office, { ordem_id: 0, agenda_id: 8 })).toEqual({ itens: [] });
  });

  test('the search marks a product without stock and shows the cover', async () => {
    const rows = (await agenda(office, 'Search Prod.Servicos', { searchText: 'parafuso' })).data;
    expect(rows).toEqual([expect.objectContaining({ pdt_id: 104, label: 'Parafuso M6 (PM6)', disabled: true })]);
    const filtro = (await agenda(office, 'Search Prod.Servicos', { searchText: 'filtro' })).data[0];
    // The key is missing, not false, for a product that can be given out.
    expect(filtro.disabled).toBeUndefined();
    expect(filtro.avatar).toMatch(/^produtos\/1\/101\/capa\.png$/);
  });

  test('a save beyond the stock names the line sent; give the maximum or enter the rest', async () => {
    expect(await stock(102)).toBe(2); // 3, less order 14's office line
    const base = [
      { pdt_id: 105, pdt_quant: 1, venda: 120, servico: 1 },
      { pdt_id: 101, pdt_quant: 2, venda: 25, servico: 0 },
    ];
    // Order 11 gave out no 102 before, so all 5 are new and exceed the 2 in stock. `key` is the
    // line's position in the list sent, counted from 0: two base lines come first, hence 2.
    const short = await agenda(office, 'Create Prod.Servicos', {
      ordem_id: 11,
      mov_id: 11,
      itens: [...base, { pdt_id: 102, pdt_quant: 5, venda: 59.9, servico: 0 }],
    });
    expect(short.success).toBeUndefined();
    expect(short.semEstoque).toEqual({
      key: 2,
      nome: 'Correia dentada',
      avatar: expect.any(String),
      estoque_atual: 2,
      estoque_saida: 5,
    });
    expect(await stock(102)).toBe(2); // nothing saved

    const max = await agenda(office, 'Create Prod.Servicos', {
      ordem_id: 11,
      itens: [...base, { pdt_id: 102, pdt_quant: 2, venda: 59.9 }],
    });
    // 2 wanted against 2 in stock passes, as only more than the stock is held back.
    expect(max.success).toBe(true);
    expect(await stock(102)).toBe(0);
    expect(lines(await os(office, { ordem_id: 11 }))).toEqual([
      [105, 1],
      [101, 2],
      [102, 2],
    ]);

    // 3 more on top of the 2 given: 3 go out, none in stock, so 3 are entered first
    const entered = await agenda(office, 'Create Prod.Servicos', {
      ordem_id: 11,
      itens: [...base, { pdt_id: 102, pdt_quant: '5', venda: 59.9, darEntrada: true }],
    });
    // The quantity is sent as the text '5' here and is read as a number. Entering 3 raises the
    // starting stock from 3 to 6; order 14's 1 and this order's 5 use it up, which leaves 0.
    expect(entered.success).toBe(true);
    expect(await stock(102)).toBe(0);
    expect(lines(await os(office, { ordem_id: 11 }))).toContainEqual([102, 5]);

    // removing the line gives the stock back
    await agenda(office, 'Create Prod.Servicos', { ordem_id: 11, itens: base });
    // The 3 entered stay in the starting stock when the line goes: 6 less order 14's 1 is 5.
    expect(await stock(102)).toBe(5);
  });

  test('once the office saved the list, a line it removed stays removed', async () => {
    // order 14: the office line 102 and the technician's 106; the office keeps only 106
    const a = await agenda(office, 'Create Prod.Servicos', { ordem_id: 14, itens: [{ pdt_id: 106, pdt_quant: 1 }] });
    // This save also records its time, and that moment separates the technician's earlier
    // materials from the later ones.
    expect(a.success).toBe(true);
    expect(lines(await os(office, { ordem_id: 14 }))).toEqual([[106, 1]]);
    // nor does the technician's used 102 count against the stock: 3 seeded and 3 entered above
    expect(await stock(102)).toBe(6);
    // what the technician uses after the save is listed and counted beside the office's lines
    world.service.db
      .prepare(
        `INSERT INTO agenda_materiais_uti (emp_id, ordem_id, pdt_id, reserva, pdt_quant, venda, data)
         VALUES (1, 14, 102, 0, 2, 59.9, '2999-01-01 10:00:00')`,
      )
      .run();
    // The row is dated 2999 so that it surely falls after the save. It follows the office's line
    // in the list, and its quantity of 2 takes the stock from 6 to 4.
    expect(lines(await os(office, { ordem_id: 14 }))).toEqual([
      [106, 1],
      [102, 2],
    ]);
    expect(await stock(102)).toBe(4);
  });

  // The lines are checked before anything is written, so even a fault in the second line, as with
  // the product sent twice, leaves the stored list as it was. 'nada' fails because a text is
  // accepted only if it is JSON holding a list.
  test.each([
    ['a negative quantity', [{ pdt_id: 101, pdt_quant: -1 }], 'Quantidade inválida para Filtro de ar.'],
    ['an unknown product', [{ pdt_id: 987654, pdt_quant: 1 }], 'Produto/Serviço não encontrado.'],
    [
      'a product twice',
      [
        { pdt_id: 101, pdt_quant: 1 },
        { pdt_id: 101, pdt_quant: 2 },
      ],
      'Filtro de ar está na lista mais de uma vez.',
    ],
    ['no list', 'nada', 'Lista de produtos/serviços inválida.'],
  ])('%s is refused and nothing changes', async (_case, itens, text) => {
    const before = lines(await os(office, { ordem_id: 11 }));
    const a = await agenda(office, 'Create Prod.Servicos', { ordem_id: 11, itens });
    expect(a.falha.text).toBe(text);
    expect(lines(await os(office, { ordem_id: 11 }))).toEqual(before);
  });

  // The movement must carry the order's own number, so 14 does not fit order 11.
  test('a movement of another order and a user without the right are refused', async () => {
    const other = await agenda(office, 'Create Prod.Servicos', { ordem_id: 11, mov_id: 14, itens: [] });
    expect(other.falha.text).toBe('Movimentação de estoque inválida.');
    const technician = await agenda(bruno, 'Create Prod.Servicos', { ordem_id: 11, itens: [] });
    expect(technician.falha).toBeDefined();
    // Both requests sent an empty list, which would have cleared the order had either been
    // accepted; lines still being there proves that neither was.
    expect(lines(await os(office, { ordem_id: 11 })).length).toBeGreaterThan(0);
  });
});
