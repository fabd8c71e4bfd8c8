/** @jest-environment node */
import { companyClock } from '../clock';
import { dayInMonth } from '../seed-finance';
import { startTestService, type Signed, type TestService } from '../testClient';
import { dueDate } from './financial';

/**
 * One service and its database are shared by all tests here, so what one test writes is still
 * there for the next. Tests that compare totals therefore work with a difference or with their own
 * month.
 */
let world: TestService;
let office: Signed;
let argentina: Signed;

// Two sessions of different companies: `office` does most of the work, and `argentina` shows that
// entries, categories and orders do not cross over.
beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  argentina = world.signIn(10, 2);
});
afterAll(() => world.close());

/**
 * The fields are spread last, so a test could override even the session or the action name.
 */
const fin = (who: Signed, action: string, fields: Record<string, unknown> = {}) =>
  world.post('/financial/financial.php', { ...who, callback: 'Financeiro', callback_action: action, ...fields });
/**
 * Saving goes out as an upload form with the entry as JSON text in the field `item`, which is
 * where create() looks first.
 */
const save = (who: Signed, item: Record<string, unknown>) =>
  world.upload('/financial/financial.php', who, 'Financeiro', 'Create', [
    { name: 'item', value: JSON.stringify(item) },
  ]);
const cats = (who: Signed, action: string, fields: Record<string, unknown> = {}) =>
  world.post('/financial/categories.php', { ...who, callback: 'Categorias', callback_action: action, ...fields });

/**
 * With `repetir` false the quantity of 2 is ignored and one entry is written.
 */
const NO_PLAN = { repetir: false, quantidade: 2, periodo: '1', dias: 30 };
// a month the seed leaves empty
const MONTH = '2031-03';

describe('amounts and dates as the form sends them', () => {
  // 2024 is a leap year, so 29 February passes while the 31st exceeds the month's length. A time
  // after a year-first date is dropped, and a day-first date with dashes fits neither accepted
  // pattern.
  test.each([
    ['15/03/2031', '2031-03-15 00:00:00'],
    ['29/02/2024', '2024-02-29 00:00:00'],
    ['31/02/2024', null],
    ['00/01/2024', null],
    ['2031-03-15 10:00:00', '2031-03-15 00:00:00'],
    ['15-03-2031', null],
  ])('due date %p', (value, stored) => expect(dueDate(value)).toBe(stored));
});

describe('entries and totals of a month', () => {
  // 10.10 plus 20.20 is not exactly 30.30 in floating point, which makes these two amounts a good
  // check that sums are made in cents.
  test('a month answers its entries only and the balance in whole cents', async () => {
    const a = (
      await save(office, {
        tipo: 1,
        valor: 'R$ 10,10',
        pago: true,
        vencimento: '05/03/2031',
        cat_id: 1,
        descricao: 'A',
        repetir: NO_PLAN,
        date: MONTH,
        tipoEditar: false,
      })
    ).json();
    const b = (
      await save(office, {
        tipo: 1,
        valor: 'R$ 20,20',
        pago: true,
        vencimento: '06/03/2031',
        cat_id: 1,
        descricao: 'B',
        repetir: NO_PLAN,
        date: MONTH,
        tipoEditar: false,
      })
    ).json();
    expect(a.item).toHaveLength(1);
    expect(b.item[0]).toMatchObject({
      valor: '20.20',
      pago: 1,
      vencimento: '2031-03-06 00:00:00',
      categoria: 'Serviços Prestados',
      icon: 'cash-multiple',
    });
    // Due on the first day after the month and sent without `pago`, so it must be missing from the
    // March list and must not count as paid in April.
    await save(office, {
      tipo: 2,
      valor: 'R$ 99,99',
      vencimento: '01/04/2031',
      cat_id: 4,
      repetir: NO_PLAN,
      date: MONTH,
      tipoEditar: false,
    });
    const month = (await fin(office, 'All', { filtros: {}, date: MONTH })).json();
    // The list runs from the newest created to the oldest. Both entries may carry the same
    // creation time, and then the higher id puts B first.
    expect(month.itens.map((e: { descricao: string }) => e.descricao)).toEqual(['B', 'A']);
    // A balance covers everything paid up to the end of its month, seed entries included.
    // Subtracting February's leaves March's own movement: 1010 + 2020 = 3030 cents.
    const before = Number((await fin(office, 'All', { filtros: {}, date: '2031-02' })).json().saldo);
    expect(Math.round((Number(month.saldo) - before) * 100)).toBe(3030);
    // an unpaid entry does not move the balance
    expect((await fin(office, 'All', { date: '2031-04' })).json().saldo).toBe(month.saldo);
  });

  // The balance is still a proper amount here, since it is worked out from the other company's own
  // entries.
  test('another company never sees the entries', async () => {
    const ar = (await fin(argentina, 'All', { date: MONTH })).json();
    expect(ar.itens).toEqual([]);
    expect(ar.saldo).toMatch(/^-?\d+\.\d{2}$/);
  });

  test("another company's entry, named by its id, is neither read, changed nor deleted", async () => {
    // Taken straight from the database as a full row, so the last check can show that no column
    // changed.
    const theirs = world.service.db
      .prepare('SELECT * FROM fin_transacoes WHERE emp_id = 2 ORDER BY id LIMIT 1')
      .get() as Record<string, unknown>;
    // Reading answers under `notInit`, while saving and deleting answer under `falha`; the text is
    // the same as for an id that does not exist.
    expect((await fin(office, 'Get', { id: theirs.id })).json().notInit.text).toBe('Esta transação não existe mais.');
    expect((await save(office, { id: theirs.id, descricao: 'Minha agora', date: MONTH })).json().falha.text).toBe(
      'Esta transação não existe mais.',
    );
    expect((await fin(office, 'Delete', { id: theirs.id, tipoDeletar: '3' })).json().falha.text).toBe(
      'Esta transação não existe mais.',
    );
    expect(world.service.db.prepare('SELECT * FROM fin_transacoes WHERE id = ?').get(theirs.id)).toEqual(theirs);
  });

  // The pattern accepts months 01 to 12, so 13 is refused instead of giving an empty list.
  test('a month that is no month is refused', async () => {
    expect((await fin(office, 'All', { date: '2031-13' })).json().falha.text).toBe('Mês inválido.');
  });

  // Each change is laid over an otherwise valid entry, so one fault at a time decides the message.
  // The quantity of 150 is a readable number and fails on the upper limit of 99.
  test.each([
    [{ valor: 'R$ 0,00' }, 'Informe um valor maior que zero.'],
    [{ vencimento: '31/02/2024' }, 'Data de vencimento inválida.'],
    [{ cat_id: 999 }, 'Selecione uma categoria.'],
    [{ tipo: 3 }, 'Escolha entre receita e despesa.'],
    [{ repetir: { repetir: true, quantidade: 150, periodo: '1', dias: 30 } }, 'A quantidade deve ser de 2 a 99.'],
  ])('refused: %p', async (change, message) => {
    const answer = (
      await save(office, {
        tipo: 1,
        valor: 'R$ 5,00',
        vencimento: '10/03/2031',
        cat_id: 3,
        repetir: NO_PLAN,
        date: MONTH,
        ...change,
      })
    ).json();
    expect(answer.falha.text).toBe(message);
    expect(answer.item).toBeUndefined();
  });

  // Category 1 works for the office in the tests above. The lookup also matches the company, so
  // here it is refused like an unknown one.
  test('the Argentine company cannot file under a Brazilian category', async () => {
    const answer = (
      await save(argentina, {
        tipo: 1,
        valor: '$ 5,00',
        vencimento: '10/03/2031',
        cat_id: 1,
        repetir: NO_PLAN,
        date: MONTH,
      })
    ).json();
    expect(answer.falha.text).toBe('Selecione uma categoria.');
  });
});

describe('repeat plans, edit scopes and delete scopes', () => {
  // Creates three monthly, longer or day-based instalments and returns them in due date order. The
  // 10 days count for period '0' and are ignored by the others.
  const series = async (periodo: string, vencimento: string, extra: Record<string, unknown> = {}) =>
    (
      await save(office, {
        tipo: 1,
        valor: 'R$ 300,00',
        vencimento,
        cat_id: 1,
        descricao: 'Contrato',
        repetir: { repetir: true, quantidade: 3, periodo, dias: 10, ...extra },
        date: MONTH,
        tipoEditar: false,
      })
    ).json().item as Record<string, unknown>[];

  // Periods '1' to '4' step by 1, 3, 6 and 12 months, and '0' by the 10 days of the helper. The
  // first row shows that dates are counted from the first one: after 28 February the series
  // returns to 31 March.
  test.each([
    ['1', '31/01/2031', ['2031-01-31', '2031-02-28', '2031-03-31']],
    ['2', '15/11/2031', ['2031-11-15', '2032-02-15', '2032-05-15']],
    ['3', '15/03/2031', ['2031-03-15', '2031-09-15', '2032-03-15']],
    ['4', '29/02/2032', ['2032-02-29', '2033-02-28', '2034-02-28']],
    ['0', '25/12/2031', ['2031-12-25', '2032-01-04', '2032-01-14']],
  ])('period %p from %p', async (periodo, first, dates) => {
    const items = await series(periodo, first);
    expect(items.map((e) => String(e.vencimento).slice(0, 10))).toEqual(dates);
    // Due date order and instalment numbers must agree, as later scopes select by number.
    expect(items.map((e) => `${e.parcela}/${e.parcela_total}`)).toEqual(['1/3', '2/3', '3/3']);
  });

  // `pago` is sent as true for the whole series, yet the second instalment is stored unpaid.
  test('only the first entry of a series can start paid', async () => {
    const items = (
      await save(office, {
        tipo: 2,
        valor: 'R$ 1,00',
        pago: true,
        vencimento: '01/05/2031',
        cat_id: 4,
        repetir: { repetir: true, quantidade: 2, periodo: '1', dias: 30 },
        date: MONTH,
      })
    ).json().item;
    expect(items.map((e: { pago: number }) => e.pago)).toEqual([1, 0]);
  });

  // The series falls on 10 June, 10 July and 10 August. The steps build on each other, so their
  // order matters.
  test('edit scopes: this one, this and the later unpaid ones, every unpaid one', async () => {
    const [first, second, third] = await series('1', '10/06/2031');
    // the first entry is paid: scope "3" leaves it alone
    await save(office, { id: first!.id, pago: true, date: MONTH, tipoEditar: '1' });
    // Scope '1' answers and changes the second entry alone, although two others share its series.
    const one = (await save(office, { id: second!.id, valor: 'R$ 1,00', date: MONTH, tipoEditar: '1' })).json().item;
    expect(one.map((e: { id: number }) => e.id)).toEqual([second!.id]);
    // Scope '2' from the second entry reaches instalments 2 and 3.
    const later = (
      await save(office, { id: second!.id, valor: 'R$ 2,00', descricao: 'Novo', date: MONTH, tipoEditar: '2' })
    ).json().item;
    expect(later.map((e: { valor: string }) => e.valor)).toEqual(['2.00', '2.00']);
    // The third entry takes over amount and description but keeps its own due date in August.
    expect(later[1]).toMatchObject({ id: third!.id, descricao: 'Novo', vencimento: '2031-08-10 00:00:00' });
    // Scope '3' looks backwards too: started from the third entry it also reaches the second, but
    // not the paid first.
    const every = (await save(office, { id: third!.id, valor: 'R$ 3,00', date: MONTH, tipoEditar: '3' })).json().item;
    expect(every.map((e: { id: number }) => e.id)).toEqual([second!.id, third!.id]);
    // Still at the original 300.00, which shows that none of the wider edits touched the paid
    // entry.
    const paid = (await fin(office, 'Get', { id: first!.id })).json().item;
    expect(paid).toMatchObject({ valor: '300.00', pago: 1 });
  });

  // Scope '2' from the middle entry removes b and c. The remaining entry changes from 1/3 to 1/1,
  // so it comes back as renumbered.
  test('deleting with a scope answers the ids gone and the renumbered rest', async () => {
    const [a, b, c] = await series('1', '10/09/2031');
    const gone = (await fin(office, 'Delete', { id: b!.id, tipoDeletar: '2', date: '2031-09' })).json();
    expect(gone.delete).toEqual([b!.id, c!.id]);
    expect(gone.item).toEqual([expect.objectContaining({ id: a!.id, parcela: 1, parcela_total: 1 })]);
    expect(gone.saldo).toMatch(/^-?\d+\.\d{2}$/);
    // The scope is sent as a number this time and is read like the text '1'. With one instalment
    // left there is nothing to renumber, hence the empty `item`.
    const single = (await fin(office, 'Delete', { id: a!.id, tipoDeletar: 1, date: '2031-09' })).json();
    expect(single).toMatchObject({ delete: [a!.id], item: [] });
    expect((await fin(office, 'Get', { id: a!.id })).json().notInit.text).toBe('Esta transação não existe mais.');
  });

  // There is no default scope: a delete that does not say how far it reaches must leave the entry
  // readable.
  test('a delete without a scope is refused and keeps the entry', async () => {
    const [a] = await series('1', '10/10/2031');
    expect((await fin(office, 'Delete', { id: a!.id })).json().falha).toBeDefined();
    expect((await fin(office, 'Get', { id: a!.id })).json().item.id).toBe(a!.id);
  });
});

describe('the charge of an order', () => {
  test('lands once as an income of the order and its client', async () => {
    // No client name is sent; the one expected in the list has to come from the order itself.
    const charge = {
      ordem_id: 11,
      tipo: '1',
      valor: 'R$ 80,00',
      pago: false,
      vencimento: '20/03/2031',
      descricao: 'Cobrança da OS 11',
      cat_id: 1,
    };
    expect((await fin(office, 'Gerar Cobrança OS', charge)).json()).toEqual({ success: true });
    const items = (await fin(office, 'All', { date: MONTH })).json().itens;
    expect(items).toContainEqual(
      expect.objectContaining({ ordem_id: 11, client_name: 'Padaria Pão Dourado', tipo: 1, valor: '80.00', pago: 0 }),
    );
    // The identical request a second time must be refused, because an entry of order 11 exists by
    // then.
    expect((await fin(office, 'Gerar Cobrança OS', charge)).json().falha.text).toBe(
      'Esta ordem de serviço já foi cobrada.',
    );
  });

  // The rest of the charge looks usable, so the refusal comes from looking the order up within the
  // caller's company.
  test('an order of another company is not found', async () => {
    const answer = (
      await fin(argentina, 'Gerar Cobrança OS', {
        ordem_id: 1002,
        valor: '$ 1,00',
        vencimento: '01/01/2031',
        cat_id: 11,
      })
    ).json();
    expect(answer.falha.text).toBe('Ordem de serviço não encontrada.');
  });
});

describe('finance categories', () => {
  test('pages of 30 with each one transaction count', async () => {
    // 25 extra categories on top of the seeded ones push the list past one page of 30. The padded
    // numbers keep the titles sortable as text.
    for (let i = 0; i < 25; i++)
      await cats(office, 'Create', { cat_title: `Extra ${String(i).padStart(2, '0')}`, cat_parent: '0' });
    const first = (await cats(office, 'All', { offset: 0, limit: 30 })).json();
    expect(first.itens).toHaveLength(30);
    // The answered offset is where the next page starts, and the following call sends exactly that
    // value.
    expect(first).toMatchObject({ offset: 30, more: true });
    const second = (await cats(office, 'All', { offset: 30, limit: 30 })).json();
    expect(second.more).toBe(false);
    const all = [...first.itens, ...second.itens];
    expect(all.find((c: { cat_title: string }) => c.cat_title === 'Aluguel').total).toBeGreaterThan(0);
    // Ids 11 to 18 must not turn up in the office's list.
    expect(all.every((c: { cat_id: number }) => c.cat_id < 11 || c.cat_id > 18)).toBe(true);
  });

  test('create, edit, get and the header delete by the address', async () => {
    const made = (await cats(office, 'Create', { cat_title: 'Marketing', cat_parent: '0' })).json().item;
    expect(made).toMatchObject({ cat_title: 'Marketing', cat_parent: '0', total: 0, cat_icon: 'tag-outline' });
    // The created record is sent back whole with a new title. Its `cat_id` makes this an edit, so
    // the same id must come back.
    const edited = (await cats(office, 'Create', { ...made, cat_title: 'Publicidade' })).json().item;
    expect(edited).toMatchObject({ cat_id: made.cat_id, cat_title: 'Publicidade', cat_icon: 'tag-outline' });
    expect((await cats(office, 'Get', { cat_id: made.cat_id })).json().item.cat_title).toBe('Publicidade');
    // A title of blanks counts as missing.
    expect((await cats(office, 'Create', { cat_title: '  ' })).json().falha.text).toBe('O campo Título é obrigatório.');
    // The action and the id travel in the address here, and the body carries just the session.
    const url = `/financial/categories.php?callback=Categorias&callback_action=Delete&cat_id=${made.cat_id}`;
    expect((await world.post(url, { ...office })).json()).toEqual({ delete: made.cat_id });
    expect((await cats(office, 'Get', { cat_id: made.cat_id })).json().notInit).toBeDefined();
  });

  // Category 5 is in use by entries, so the delete must be refused with a reason.
  test('a category with entries is not deleted', async () => {
    const answer = (
      await world.post('/financial/categories.php?callback=Categorias&callback_action=Delete&cat_id=5', { ...office })
    ).json();
    expect(answer.falha.text).toBe('Esta categoria tem transações e não pode ser deletada.');
  });
});

test('the seed fills this month for both companies; the office holds every finance right', async () => {
  // The month comes from the company's own clock, so the test holds whenever it is run.
  const month = dayInMonth(companyClock(world.service.db, 1), 0, 1).slice(0, 7);
  expect((await fin(office, 'All', { date: month })).json().itens.length).toBeGreaterThan(3);
  expect((await fin(argentina, 'All', { date: month })).json().itens.length).toBeGreaterThan(1);
  const codes = world.service.db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = 1').get() as {
    user_permissao: string;
  };
  // This code is the right to delete finance categories, the last one in FINANCE.
  expect(codes.user_permissao).toContain('21.05');
});
