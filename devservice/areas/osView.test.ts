/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

/**
 * One service and one database serve the whole file, so what a test writes stays for the tests
 * after it: the signature stored on visit 1001 and the charge on order 1004 are both still there
 * at the end.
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

/**
 * Resolves to the parsed body for a refusal as well: a refused action carries `falha` in its JSON,
 * so the tests look at that key and not at a status code.
 */
const ask = (who: Signed, callback_action: string, fields: Record<string, unknown>) =>
  world
    .post('/os/os.php', { ...who, callback: 'OS', callback_action, ...fields })
    .then((r) => r.json() as Record<string, any>);

describe('the order view of a finished order', () => {
  test('monitoring: header, history from what the technician stamped, tab flags and menu props', async () => {
    const a = await ask(office, 'Get Monitoramento', { agenda_id: 1001, ordem_id: 1001 });
    // Only the time of day is compared, which leaves the test independent of the day the seeded
    // visit falls on.
    expect(a.item.data_inicio_servico).toMatch(/08:10:00$/);
    expect(a.item.data_final_servico).toMatch(/09:00:00$/);
    // scheduled, started, finished
    expect(a.monitoramento.map((e: { situacao: number }) => e.situacao)).toEqual([0, 2, 4]);
    expect(a.situacoes['0'].situacao).toBe('Agendada');
    expect(a.outros).toMatchObject({ showCampos: true, showPausaOS: true, showImpressao: true });
    expect(a.more).toMatchObject({ lock: 1 });
    // a charge is income
    expect(a.categoriasFaturar.map((c: { label: string }) => c.label)).toEqual([
      'Diversos',
      'Serviços Prestados',
      'Venda de Peças',
    ]);
    // A number, not a money text, shows that the value was summed from the order's lines; the
    // device's own report would come through as text.
    expect(a.itemFaturar.valor).toBe(80);
    expect(a.situacoes['4']).toBeDefined();
  });

  // Order 11 holds 2 × 25 and 1 × 120 in office lines, so the charge proposes the number 170.
  // Order 103 has no lines that come to anything, so the text the device reported is passed on as
  // it stands.
  test.each([
    ['lines the device reported nothing for', 1, 11, 170],
    ['no lines: what the device reported', 103, 103, 'R$ 0,00'],
  ])('the charge offers the order’s value: %s', async (_name, agenda_id, ordem_id, valor) => {
    expect((await ask(office, 'Get Monitoramento', { agenda_id, ordem_id })).itemFaturar.valor).toBe(valor);
  });

  // The currency sign comes with the text the device reported, which the handler hands on
  // unformatted; the user must belong to company 2 to reach visit 202.
  test('an Argentine order is valued in pesos', async () => {
    const diego = world.signIn(10, 2);
    expect((await ask(diego, 'Get Monitoramento', { agenda_id: 202, ordem_id: 202 })).itemFaturar.valor).toBe('$ 0,00');
  });

  test('every order listed as finished has its start and end', async () => {
    const all = await ask(office, 'All', { type: 'F', situacoes: false, filtros: {}, limit: 100, offset: 0 });
    expect(all.itens.length).toBeGreaterThan(0);
    for (const row of all.itens) {
      const a = await ask(office, 'Get Monitoramento', { agenda_id: row.agenda_id, ordem_id: row.ordem_id });
      // The `&&` yields the end only when the start is filled, so one pattern checks both stamps.
      // The order's number stands in the pair just to name the failing order in the message.
      expect([row.ordem_id, a.item.data_inicio_servico && a.item.data_final_servico]).toEqual([
        row.ordem_id,
        expect.stringMatching(/:/),
      ]);
    }
  });

  // The expected order is by start of the period, with both sources merged into one list.
  test('pauses of the order, seeded and sent by the device (a period sent twice is one)', async () => {
    const a = await ask(office, 'Get Pausas', { agenda_id: 1001, ordem_id: 1001 });
    expect(a.itens.map((p: { motivo: string }) => p.motivo)).toEqual(['Pausa para almoço', 'Serviço concluído']);
  });

  test('answers with the model descriptors', async () => {
    const a = await ask(office, 'Get Campos', { agenda_id: 1001, ordem_id: 1001 });
    expect(a.item).toEqual({ '1010_TEXTO_LONGO': 'Serviço 1001 concluído' });
    expect(Array.isArray(a.campos)).toBe(true);
    // the client's signature, kept in the order's own record, answers the field bound to it
    world.service.db
      .prepare("UPDATE agenda_dados SET assinatura_cliente = 'os/1/1001/a.png' WHERE agenda_id = 1001")
      .run();
    // The same request is made before and after the column is filled: the first answer has no
    // signature key, so the key in the second can come only from the order's record.
    const signed = await ask(office, 'Get Campos', { agenda_id: 1001, ordem_id: 1001 });
    expect(signed.item).toEqual({ '1010_TEXTO_LONGO': 'Serviço 1001 concluído', '1001_ASSINATURA': 'os/1/1001/a.png' });
    // a field shared by both models is described for each of them
    const shared = (a.campos as { id: number; titulo: string }[]).find((c) => c.id === 1500);
    expect(shared?.titulo).toBe('Responsável no local');
    // Visit 1002 uses another model, whose only field is the shared one; a match on the first
    // model of the field's list would lose it here or in the answer above.
    const quick = await ask(office, 'Get Campos', { agenda_id: 1002, ordem_id: 1002 });
    expect((quick.campos as { id: number }[]).map((c) => c.id)).toEqual([1500]);
  });

  test("lock toggle writes the edit flag, rejects other values; another company's visit is refused", async () => {
    expect(await ask(office, 'BlockDesblock', { agenda_id: 1001, lock: 0 })).toMatchObject({ success: true });
    expect((await ask(office, 'Get Monitoramento', { agenda_id: 1001 })).more.lock).toBe(0);
    expect((await ask(office, 'BlockDesblock', { agenda_id: 1001, lock: 'x' })).falha).toBeDefined();
    // Sets the flag back to 1, the value the monitoring test expects of this visit.
    await ask(office, 'BlockDesblock', { agenda_id: 1001, lock: 1 });
    expect((await ask(office, 'Get Monitoramento', { agenda_id: 202 })).falha).toBeDefined();
  });

  test('a charge needs the finance right and is raised once', async () => {
    const charge = (who: Signed) =>
      world
        .post('/financial/financial.php', {
          ...who,
          callback: 'Financeiro',
          callback_action: 'Gerar Cobrança OS',
          ordem_id: 1004,
          tipo: '1',
          valor: 'R$ 80,00',
          vencimento: '05/03/2027',
          cat_id: (
            world.service.db.prepare('SELECT cat_id FROM fin_categorias WHERE emp_id = 1').get() as { cat_id: number }
          ).cat_id,
        })
        .then((r) => r.json() as Record<string, any>);
    // The order of the three calls matters: the refused attempt must leave no charge behind, or
    // the office's first one would fail, and the repeat is refused only because that one went
    // through.
    expect((await charge(bruno)).falha).toBeDefined();
    expect(await charge(office)).toMatchObject({ success: true });
    expect((await charge(office)).falha).toBeDefined();
    expect((await ask(office, 'Get Monitoramento', { agenda_id: 1004 })).more.faturado).toBe(1);
  });
});
