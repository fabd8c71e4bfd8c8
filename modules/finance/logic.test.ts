/*
 * Checks the pure calculations behind the finance screens: amounts in cents, month arithmetic, the
 * repeat plan, edit and delete scopes, the add button's target and the order of a month's entries.
 * Most cases are tables that feed texts and numbers mixed and compare exact results. Where a
 * result is a catalogue key, it goes through `_t`, so the key, its options and the wording are
 * checked together. The fast readings of dates are compared with slower parsing, which serves as
 * the reference.
 */
import { _dataBanco, i18n, _t, mask } from '../core';
import { typedValue } from '../ui';
import {
  entryMonth,
  addTarget,
  asksScope,
  balanceTitle,
  centsOf,
  centsText,
  clampStep,
  deleteQuestion,
  DIAS,
  entryFault,
  itemPart,
  mergeEntries,
  monthTitle,
  newRecord,
  PLANO_INICIAL,
  planSummary,
  QUANTIDADE,
  removeEntries,
  shiftMonth,
  shownEntries,
  totals,
  typeConfig,
  amountColor,
} from './logic';
import type { Transacao } from './types';

// Hooks run after the describe bodies have been collected, so `_t` is called only inside tests or
// in functions they call, never while a table is being built.
beforeAll(() => i18n.init());

/**
 * Takes `unknown` so a case can mix '1' and 1 as `tipo` or `pago`. `extra` is spread last and
 * overrides the defaults. A merge or removal needs explicit ids: a random one such as 0.53 is cut
 * to 0 when ids are compared, so two default rows would count as the same entry.
 */
const row = (valor: unknown, tipo: unknown, pago: unknown, extra: Partial<Transacao> = {}): Transacao => ({
  id: Math.random(),
  valor: valor as Transacao['valor'],
  tipo: tipo as Transacao['tipo'],
  pago: pago as Transacao['pago'],
  vencimento: '2024-03-10 00:00:00',
  ...extra,
});

/**
 * Follows the path from cents to screen: 3030 becomes the text "30.30", and the mask then makes it
 * "R$ 30,30".
 */
const money = (cents: number) => mask('money', centsText(cents));

describe('totals in whole cents', () => {
  // Income is 1010 + 2020 = 3030 cents and expense 505 + 35 = 540. Paid and unpaid cut across both
  // types, so each card has its own sum.
  const month = [
    row('10.10', 1, '1'),
    row(20.2, '1', 0),
    row('5.05', 2, '1'),
    row('0.35', 3, '0'), // any type other than 1 is an expense
  ];
  // The balance counts only under type 0, where null gives 0. Types 1 and 2 ignore the '100.5' and
  // show unpaid and paid sums instead.
  test.each([
    [0, '100.5', { pendentes: 10050, total: 3030 - 540 }],
    [0, null, { pendentes: 0, total: 2490 }],
    [1, '100.5', { pendentes: 2020, total: 1010 }],
    [2, '100.5', { pendentes: 35, total: 505 }],
  ] as const)('type %p with balance %p', (tipo, saldo, expected) => {
    // `totals` sums whatever rows it receives, so the filtering happens here first. The type 3 row
    // is kept for type 2, which is where the 35 unpaid cents come from.
    const rows = tipo === 0 ? month : month.filter((r) => (tipo === 1 ? Number(r.tipo) === 1 : Number(r.tipo) !== 1));
    expect(totals(rows, tipo, saldo)).toEqual(expected);
  });

  test('sums that floats get wrong are shown to the cent', () => {
    expect(money(totals([row('10.10', 1, 1), row('20.20', 1, 1)], 1, null).total)).toBe('R$ 30,30');
    // Added as floats, 0.1 + 0.2 gives 0.30000000000000004; rounded to 10 and 20 cents first, the
    // sum is exactly 30.
    expect(money(totals([row(0.1, 1, 1), row(0.2, 1, 1)], 1, null).total)).toBe('R$ 0,30');
    expect(money(totals([row('10.00', 1, 0), row('30.30', 2, 0)], 0, null).total)).toBe('R$ -20,30');
  });

  // With a comma, the last one splits off the cents and points are dropped, so "1.234,56" is
  // 123456. Texts the two-decimal reading refuses, such as "-.50" or " 12.30", fall through to the
  // general one. Stray letters and amounts beyond the safe integers give 0. `toBe` tells 0 from
  // -0, so "-0.00" must lose its sign.
  test.each([
    ['R$ 1.234,56', 123456],
    ['$ 10,5', 1050],
    ['150.5', 15050],
    ['-2.10', -210],
    ['1234567.89', 123456789],
    ['0.05', 5],
    ['-0.00', 0],
    ['-.50', -50],
    ['12.3', 1230],
    [' 12.30', 1230],
    ['12.3a', 0],
    ['1x.00', 0],
    ['99999999999999999.00', 0],
    [150.5, 15050],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%p reads as %p cents', (value, cents) => expect(centsOf(value)).toBe(cents));

  // 1000 less 3000 cents is -2000, hence red, while the balance of 500 stays blue. Exactly zero is
  // not below zero and keeps the type's colour.
  test('a negative forecast takes the alarm colour', () => {
    const t = totals([row('10.00', 1, 1), row('30.00', 2, 0)], 0, '5');
    expect(amountColor(t.total, 'blue', 'red')).toBe('red');
    expect(amountColor(t.pendentes, 'blue', 'red')).toBe('blue');
    expect(amountColor(0, 'blue', 'red')).toBe('blue');
  });

  // All three series entries carry the same `date` in March; only `vencimento` decides the month.
  // Merging puts each new id in front, giving 9, 8, 7, 1, and the filter leaves 7 and 1.
  test('entries of other months are never shown nor counted, also when handed back', () => {
    const held = [row('1.00', 1, 1, { id: 1, date: '2024-03-01 08:00:00' })];
    const series = [
      row('300.00', 1, 0, { id: 7, vencimento: '2024-03-31 00:00:00', date: '2024-03-05 09:00:00' }),
      row('300.00', 1, 0, { id: 8, vencimento: '2024-04-30 00:00:00', date: '2024-03-05 09:00:00' }),
      row('300.00', 1, 0, { id: 9, vencimento: '2024-05-31 00:00:00', date: '2024-03-05 09:00:00' }),
    ];
    const shown = shownEntries(mergeEntries(held, series), '2024-03', 0);
    expect(shown.map((e) => e.id)).toEqual([7, 1]);
    expect(totals(shown, 1, null)).toEqual({ pendentes: 30000, total: 100 });
    // Entry 8 is due in April but is income, so type 2 leaves nothing.
    expect(shownEntries(series, '2024-04', 2)).toEqual([]);
  });

  // Ids match by integer value, so '5' and 5 are one entry. `descricao` survives because the
  // returned record lacks it, while the id itself becomes the number 5.
  test('a handed-back record replaces its row; a deleted id leaves', () => {
    const held = [row('1.00', 1, 0, { id: '5', descricao: 'a' }), row('2.00', 1, 0, { id: 6 })];
    const merged = mergeEntries(held, [row('9.00', 1, 1, { id: 5 })]);
    expect(merged).toHaveLength(2);
    expect(merged[0]).toMatchObject({ descricao: 'a', valor: '9.00', pago: 1 });
    expect(removeEntries(merged, ['6']).map((e) => e.id)).toEqual([5]);
  });
});

describe('months', () => {
  // A function rather than a constant, because the catalogue is loaded only once `beforeAll` has
  // run.
  const names = () =>
    (_t('localesCalendar', { returnObjects: true }) as unknown as { monthNames: string[] }).monthNames;
  // The year appears whenever it differs from the current one, even for the month just before, as
  // with December 2023 seen from January 2024.
  test.each([
    ['2024-12', '2024-12', 'Mês Atual'],
    ['2024-11', '2024-12', 'Novembro'],
    ['2025-01', '2024-12', 'Janeiro 2025'],
    ['2023-12', '2024-01', 'Dezembro 2023'],
  ])('%p seen in %p is %p', (month, current, title) =>
    expect(monthTitle(month, current, names(), _t('mes-atual'))).toBe(title),
  );

  // Months are counted from year 0: 2024-03 is 24290, less 15 is 24275, which is 2022 times 12
  // plus 11, so December 2022.
  test.each([
    ['2024-12', 1, '2025-01'],
    ['2025-01', -1, '2024-12'],
    ['2024-03', -15, '2022-12'],
  ])('%p moved by %p is %p', (month, n, moved) => expect(shiftMonth(month, n)).toBe(moved));

  // Months compare as plain text, which matches time order only because year and month are
  // zero-padded.
  test.each([
    ['2024-11', 'fechou-mes'],
    ['2024-12', 'caixa-atual'],
    ['2025-01', 'caixa-do-mes'],
  ])('balance card of %p', (month, key) => expect(balanceTitle(month, '2024-12')).toBe(key));
});

describe('the repeat plan', () => {
  // Out-of-range input lands on the nearest bound instead of being refused: '150' becomes 99 and
  // '1' becomes 2.
  test.each([
    [QUANTIDADE, '150', 99],
    [QUANTIDADE, '1', 2],
    [DIAS, '400', 365],
    [DIAS, '45', 45],
  ])('stepper %p given %p holds %p', (bounds, typed, held) => {
    expect(clampStep(typed, bounds)).toBe(held);
    // the stepper of the kit clamps the same way while it is typed into
    expect(Number(typedValue(typed, bounds.min, bounds.max))).toBe(held);
  });

  // `dias` affects only period '0'; the others use fixed intervals or count whole months or years.
  const text = (periodo: string, tipo: number, quantidade = 4, dias = 30) => {
    const s = planSummary({ ...PLANO_INICIAL, repetir: true, periodo, quantidade, dias }, typeConfig(tipo));
    return _t(s.key, s.options);
  };
  test.each([
    ['1', 1, 'Repetir por 4 meses'],
    ['2', 2, 'Repetir 4 Despesas,\n 1 Despesa a cada 3 meses'],
    ['3', 1, 'Repetir 4 Cobranças,\n 1 Cobrança a cada 6 meses'],
    ['4', 2, 'Repetir por 4 anos'],
    ['0', 2, 'Repetir 4 Despesas,\n 1 Despesa a cada 30 dias'],
  ])('period %p of type %p reads %p', (periodo, tipo, expected) => expect(text(periodo, tipo)).toBe(expected));
});

describe('scopes and checks', () => {
  // '0' is a truthy text in JavaScript but must read as unpaid. A paid entry, a single instalment
  // or a record without an id does not ask.
  test.each([
    [{ id: 5, parcela_total: 3, pago: 0 }, true],
    [{ id: 5, parcela_total: '3', pago: '0' }, true],
    [{ id: 5, parcela_total: 3, pago: '1' }, false],
    [{ id: 5, parcela_total: 1, pago: 0 }, false],
    [{ parcela_total: 3, pago: 0 }, false],
  ])('%p asks the scope: %p', (loaded, asks) => expect(asksScope(loaded)).toBe(asks));

  test('delete asks the scope of an unpaid series entry, else a plain confirmation', () => {
    const scope = deleteQuestion(true, 'despesa');
    expect(scope).toMatchObject({ kind: 'scope', start: '1' });
    expect(_t('tipo-item', scope.title)).toBe('Deletar Transação');
    const plain = deleteQuestion(false, 'receita');
    expect(plain.kind).toBe('confirm');
    expect(_t('tipo-item', plain.title)).toBe('Deletar Receita');
    // Narrows the union so `message` can be read. The check of `kind` above keeps this branch from
    // being skipped unnoticed.
    if (plain.kind === 'confirm')
      expect(_t('deletar-item-texto', plain.message)).toBe('Tem certeza que deseja deletar esta Receita?');
  });

  // Each row has at most one fault. February 2024 has 29 days, so 31/02 fails and 29/02 passes; an
  // amount of zero is held back just as a negative one would be.
  test.each([
    [{ valor: 'R$ 10,00', vencimento: '31/02/2024', cat_id: '3' }, 'vencimento'],
    [{ valor: 'R$ 0,00', vencimento: '29/02/2024', cat_id: '3' }, 'valor'],
    [{ valor: 'R$ 10,00', vencimento: '29/02/2024', cat_id: '' }, 'cat_id'],
    [{ valor: 'R$ 10,00', vencimento: '29/02/2024', cat_id: '3' }, null],
  ])('%p is held back by %p', (item, fault) => expect(entryFault(item)).toBe(fault));

  // Type 0 is the "all" view, not a type an entry can have, so it falls back to '1'. A valid route
  // type is kept in the form it came, here the number 2.
  test('a new record is an income of category 3 due today unless the route says otherwise', () => {
    expect(newRecord({ tipo: 0 }, '10/03/2024')).toEqual({
      tipo: '1',
      cat_id: '3',
      valor: 0,
      vencimento: '10/03/2024',
    });
    expect(newRecord({ tipo: 2 }, '10/03/2024').tipo).toBe(2);
    // With an id the record gets no due date, so today is not put in place of the entry's own.
    expect(newRecord({ id: 9, tipo: 1 }, '10/03/2024')).toEqual({ id: 9, tipo: 1, cat_id: '3', valor: 0 });
  });

  test('the item part: the record without unset keys, the whole plan, the month and the scope', () => {
    const record: Transacao = {
      tipo: '1',
      cat_id: '3',
      valor: 'R$ 15,00',
      vencimento: '10/03/2024',
      date: '2024-03-01 08:00:00',
      descricao: undefined,
    };
    // The list's month is written after the record's keys, so '2024-03' replaces the record's full
    // `date`. The typed '150' is clamped to 99 on the way out.
    expect(itemPart(record, { repetir: true, quantidade: '150', periodo: '1', dias: 30 }, '2024-03', false)).toEqual({
      tipo: '1',
      cat_id: '3',
      valor: 'R$ 15,00',
      vencimento: '10/03/2024',
      repetir: { repetir: true, quantidade: 99, periodo: '1', dias: 30 },
      date: '2024-03',
      tipoEditar: false,
    });
    // Only undefined and null are dropped, so `pago: false` is still sent.
    expect(itemPart({ id: 4, pago: false }, PLANO_INICIAL, '2024-03', '2')).toMatchObject({
      id: 4,
      pago: false,
      tipoEditar: '2',
    });
  });
});

describe('the add button', () => {
  const all = {
    Financeiro: ['Visualizar Transações', 'Modificar Transações', 'Visualizar Categorias', 'Modificar Categorias'],
  };
  // The type travels when the object is present, so a value of 0 is passed on too. The categories
  // tab leaves it out. Viewing rights alone give null, as does an empty list in place of the
  // permission object.
  test.each([
    [undefined, all, undefined, { route: 'financial/create', params: { data: '2024-03' } }],
    ['financial/financial', all, { value: 2 }, { route: 'financial/create', params: { data: '2024-03', tipo: 2 } }],
    ['financial/financial', all, { value: 0 }, { route: 'financial/create', params: { data: '2024-03', tipo: 0 } }],
    ['financial/categories', all, { value: 2 }, { route: 'financial/categories/create', params: { data: '2024-03' } }],
    ['financial/financial', { Financeiro: ['Visualizar Transações'] }, undefined, null],
    ['financial/categories', { Financeiro: ['Visualizar Categorias'] }, undefined, null],
    ['financial/financial', [], undefined, null],
  ])('on %p with %j and type %j', (tab, permission, tipo, target) => {
    expect(addTarget(tab, permission, tipo, '2024-03')).toEqual(target);
  });
});

describe('the shown order of a month', () => {
  // the plain way: every date parsed, latest first, the order kept between equal dates
  const byParsing = (entries: Transacao[]) =>
    entries
      .map((e, i) => ({ e, i, t: Date.parse(String(e.date ?? '').replace(' ', 'T')) }))
      .map((k) => ({ ...k, t: Number.isNaN(k.t) ? -Infinity : k.t }))
      .sort((a, b) => (b.t === a.t ? a.i - b.i : b.t - a.t))
      .map((k) => k.e.id);
  // These cover each way a sort key is made: taken as it stands, rewritten in local time, with
  // milliseconds appended, or with a leading "!" or "~" that keeps years before 0 and after 9999
  // at the ends. Dates that cannot be parsed go last.
  const dates = [
    '2030-03-05 09:00:00',
    '2030-03-05 09:00:00',
    '2030-03-05T09:00:00.250',
    '2030-03-05 08:59:59',
    '2030-03-05T12:00:00Z',
    '2030-02-30 10:00:00', // rolls into March, as parsing reads it
    '2030-03-01 10:00:00',
    '2030-03-31 23:59:59',
    '2030-03-05 24:00:00',
    '2030-03-05 9:00:00',
    '+010000-01-01T00:00:00',
    '-000100-01-01T00:00:00',
    '-000200-01-01T00:00:00',
    '0999-01-01 00:00:00',
    'not a date',
    '',
    undefined,
  ];

  test('is the order of every date parsed, whatever form each takes', () => {
    // The id is the array index, which lets `inOrder` look entries up by id. One shared due month
    // keeps the filter from removing any.
    const entries = dates.map((date, id) => row('1.00', 1, 0, { id, date, vencimento: '2030-03-10 00:00:00' }));
    // the service's own order (latest first) is taken as it is
    const inOrder = byParsing(entries).map((id) => entries[id as number] as Transacao);
    // Equal dates keep the order of the list given, so the expected order is worked out anew for
    // each list. The sorted list takes the early return; the others must really be sorted.
    for (const list of [entries, [...entries].reverse(), inOrder, [...inOrder].reverse()])
      expect(shownEntries(list, '2030-03', 0).map((e) => e.id)).toEqual(byParsing(list));
  });
});

describe('the month an entry is due in', () => {
  test.each([
    ['2030-02-14 00:00:00', '2030-02'],
    ['2030-02-28', '2030-02'],
    ['2030-02-30 00:00:00', '2030-03'], // an impossible day rolls over, as the date library reads it
    ['2030-12-31 00:00:00', '2030-12'],
    ['2030-01-05T10:00:00', '2030-01'],
    ['', ''],
  ])('%j is due in %j', (vencimento, month) => {
    expect(entryMonth({ vencimento } as Transacao)).toBe(month);
  });

  // Days 1 to 28 take the direct slice and later days go through the library, so this shows that
  // both readings agree across month ends.
  test('every day of a year reads as the date library reads it', () => {
    for (let d = new Date(2031, 0, 1); d.getFullYear() === 2031; d.setDate(d.getDate() + 1)) {
      const v = `${_dataBanco(d, 10)} 00:00:00`;
      expect(entryMonth({ vencimento: v } as Transacao)).toBe(_dataBanco(v, 7));
    }
  });
});
