/** @jest-environment node */
import { startTestService, type Signed, type TestService } from './testClient';
import { MAX_CENTS, NOT_AN_AMOUNT, readCents } from './values';

// Checks that amounts and long texts are read strictly, first by calling `readCents` on single
// values, then by sending them to a running service and looking at its answers and its database.
// The second half shares one service and one signed-in user, so rows written by a test stay for
// those after it. For that reason the refusal tests compare the stored state before and after, not
// with fixed numbers.
describe('amounts as the app sends them', () => {
  // Rounding works on the digits as written: 1.005 becomes "1.005", whose third decimal 5 lifts
  // 100 cents to 101, where multiplying the float by 100 would fall just short. The bound allows
  // ten whole digits, so `10000000000.00` fails on length, while `9999999999.995` passes that
  // check and fails once rounded up to 1,000,000,000,000 cents.
  test.each([
    ['R$ 10,10', 1010],
    ['$ 1234,56', 123456],
    ['R$ 1.234,56', 123456],
    ['R$ -3,00', -300],
    ['150.5', 15050],
    [20.2, 2020],
    ['R$ 0,00', 0],
    // half up at the third decimal, never cut
    ['0.125', 13],
    ['0.124', 12],
    [1.005, 101],
    ['R$ 2,999', 300],
    // a point in the mask's text groups thousands: never a decimal point
    ['R$ 1.234', 123400],
    ['9999999999.99', MAX_CENTS],
    ['', null],
    [null, null],
    ['abc', NOT_AN_AMOUNT],
    ['12,34,56', NOT_AN_AMOUNT],
    ['R$ 12,50,1', NOT_AN_AMOUNT],
    ['R$ 12.34', NOT_AN_AMOUNT],
    ['1,234.56', NOT_AN_AMOUNT],
    [1e21, NOT_AN_AMOUNT],
    ['1e3', NOT_AN_AMOUNT],
    ['10000000000.00', NOT_AN_AMOUNT],
    // rounding up past the bound
    ['9999999999.995', NOT_AN_AMOUNT],
    ['99999999999999999999999', NOT_AN_AMOUNT],
    [Number.NaN, NOT_AN_AMOUNT],
    [true, NOT_AN_AMOUNT],
  ])('%p is %p cents', (value, cents) => expect(readCents(value)).toBe(cents));
});

describe('at the service', () => {
  let world: TestService;
  let office: Signed;
  beforeAll(async () => {
    world = await startTestService();
    office = world.signIn(1, 1);
  });
  afterAll(() => world.close());

  // The record travels as JSON text in a single multipart part. `extra` is spread last, so a test
  // can override any default, and a numeric `valor` arrives as a number, not as text.
  const entry = (extra: Record<string, unknown>) =>
    world
      .upload('/financial/financial.php', office, 'Financeiro', 'Create', [
        {
          name: 'item',
          value: JSON.stringify({ tipo: 2, vencimento: '10/03/2031', cat_id: 4, date: '2031-03', ...extra }),
        },
      ])
      .then((r) => r.json());

  // The point is read by form: `R$ 1.234` has the mask, so it groups thousands, while the bare
  // `12.345` is a decimal rounded to 1235 cents.
  test.each([
    ['R$ 1.234', '1234.00'],
    ['12.345', '12.35'],
    ['R$ 0,005', '0.01'],
  ])('an entry of %p is kept as %p', async (valor, kept) => {
    expect((await entry({ valor })).item[0].valor).toBe(kept);
  });

  test.each([[1e21], ['12,34,56'], ['R$ 10000000000,00'], ['1e21']])(
    'an entry of %p is refused and nothing is kept',
    async (valor) => {
      // Counted afresh for each row, since accepted entries from other tests remain in the table.
      const before = world.service.db.prepare('SELECT COUNT(*) AS n FROM fin_transacoes').get();
      const answer = await entry({ valor });
      expect(answer.falha.text).toMatch(/Valor/);
      expect(answer.item).toBeUndefined();
      expect(world.service.db.prepare('SELECT COUNT(*) AS n FROM fin_transacoes').get()).toEqual(before);
    },
  );

  test('a 100,000-character note is refused, naming its field; one at the bound is kept', async () => {
    // The amount is valid here, so the refusal can only concern the note.
    const long = await entry({ valor: 'R$ 1,00', observacao: 'x'.repeat(100_000) });
    expect(long.falha.text).toMatch(/Observação/);
    // 20,000 equals `MAX_NOTE`, and `limitText` refuses only what is longer.
    expect((await entry({ valor: 'R$ 1,00', observacao: 'x'.repeat(20_000) })).item).toHaveLength(1);
    const { client_id } = world.service.db.prepare('SELECT client_id FROM clientes WHERE emp_id = 1 LIMIT 1').get() as {
      client_id: number;
    };
    const client = await world
      .post('/clients/notes.php', {
        ...office,
        callback: 'Anotações',
        callback_action: 'Create',
        client_id,
        anotacao: 'y'.repeat(100_000),
      })
      .then((r) => r.json());
    expect(client.falha.text).toMatch(/Anotação/);
    const stored = world.service.db.prepare('SELECT MAX(LENGTH(anotacao)) AS n FROM clientes_anotacoes').get() as {
      n: number;
    };
    // `toBeLessThan` needs a number, so the table must hold at least one note: `MAX` over no rows
    // is null.
    expect(stored.n).toBeLessThan(100_000);
  });

  test("an order line's unreadable price is refused, not replaced by the catalogue's", async () => {
    const { pdt_id } = world.service.db
      .prepare('SELECT pdt_id FROM cat_itens WHERE emp_id = 1 AND servico = 1 AND status <> 0 LIMIT 1')
      .get() as { pdt_id: number };
    // Queries again on each call, so it shows the line as it is at that moment, or undefined when
    // there is none.
    const line = () =>
      world.service.db.prepare('SELECT venda FROM agenda_materiais WHERE ordem_id = 11 AND pdt_id = ?').get(pdt_id);
    const save = (venda: unknown) =>
      world
        .post('/calendar/calendar.php', {
          ...office,
          callback: 'Agenda',
          callback_action: 'Create Prod.Servicos',
          ordem_id: 11,
          itens: [{ pdt_id, pdt_quant: 1, venda }],
        })
        .then((r) => r.json());
    const before = line();
    expect((await save('doze')).falha.text).toMatch(/Valor/);
    expect((await save(1e21)).falha.text).toMatch(/Valor/);
    // Covers both refused saves at once: neither may have changed the line or created one.
    expect(line()).toEqual(before);
    expect((await save('12.345')).success).toBe(true);
    // The price is stored as a number in units, 1235 cents being 12.35, unlike the two-decimal
    // text in the financial answer.
    expect(line()).toEqual({ venda: 12.35 });
  });
});
