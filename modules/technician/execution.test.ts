/*
 * Exercises the execution form's logic with plain objects standing in for drawn fields, so no
 * screen is rendered. Answers are stored or removed, read back as the value to draw, paged through
 * at the list's end, and finally judged by the finishing check. The check's tests share one row
 * list and build a fresh host each; they register stub elements through the host's createFocus,
 * then ask for the first finding. Registration and the answers object are the only state that
 * decides the outcome, so each test sets both before asking.
 */
import { i18n } from '../core';
import type { FieldDescriptor, FieldElement } from '../forms';
import { applyAnswer, atListEnd, createExecutionHost, valueFor, type Answers } from './execution';

beforeAll(() => i18n.init());

describe('answers', () => {
  test.each([
    ['a text', 'abc', { k: 'abc' }],
    ['the text "0"', '0', { k: '0' }],
    ['a switch turned off', false, {}],
    ['a slider moved to 0', 0, {}],
    ['an emptied text', '', {}],
  ])('%s', (_name, v, expected) => {
    // The key starts out filled so that a value that is no answer must delete it: turning a switch
    // off leaves {}, not { k: false }.
    const answers: Answers = { k: 'before' };
    applyAnswer(answers, { key: 'k', v });
    expect(answers).toEqual(expected);
  });

  test('a copy of a recurrence keeps its own answers, and removing from a copy without any is harmless', () => {
    const answers: Answers = {};
    // Copy '1' does not exist yet, so the removal must not create it; only copy '0' may appear in
    // the result. The later 0 for 'j' deletes a key that copy never had.
    applyAnswer(answers, { key: 'k', v: false }, '1');
    applyAnswer(answers, { key: 'k', v: 'x' }, '0');
    applyAnswer(answers, { key: 'j', v: 0 }, '0');
    expect(answers).toEqual({ recorrencia: { '0': { k: 'x' } } });
  });
});

describe('the value a field is drawn with', () => {
  // '9_TEXTO' is stored both at the top level and in copy '1' with different texts, so the result
  // shows which was read. '8_TEXTO' is in neither, hence undefined.
  const answers: Answers = {
    '1_ASSINATURA': 'answer',
    '9_TEXTO': 'typed',
    recorrencia: { '1': { '9_TEXTO': 'copy' } },
  };
  const fixed = {
    assinatura_cliente: 'file://sig.png',
    assinatura_cliente_nome: 'Ana',
    assinatura_cliente_cpf: '123',
    assinatura_inicial_nome: 'Bia',
    assinatura_inicial_cpf: '456',
    localizacao_cliente: '-23,-46',
    valor_os: 'R$ 10,00',
  };
  // Types, masks and flags come as numbers in some cases and as text in others, and both forms
  // must select the same branch.
  test.each([
    [
      'a bound signature reads its columns, not its answer',
      { tipo: 1, opt: { assinatura_cliente: '1' }, key: '1_ASSINATURA' },
      {
        valor: 'file://sig.png',
        valorNome: 'Ana',
        valorCPF: '123',
        valorNomeInicial: 'Bia',
        valorCPFInicial: '456',
      },
    ],
    [
      'an unbound signature reads its answer',
      { tipo: 1, opt: { assinatura_cliente: 0 }, key: '1_ASSINATURA' },
      { valor: 'answer' },
    ],
    ['a bound location', { tipo: '6', opt: { localizacao_cliente: 1 }, key: 'x' }, { valor: '-23,-46' }],
    ['the bound money field', { tipo: 9, mascara: '4', opt: { valor_os: 1 }, key: '9_TEXTO' }, { valor: 'R$ 10,00' }],
    ['money without the flag reads its answer', { tipo: 9, mascara: 4, opt: {}, key: '9_TEXTO' }, { valor: 'typed' }],
    ['the answer before the copy', { tipo: 9, key: '9_TEXTO', recorrencia: '1' }, { valor: 'typed' }],
    ['a copy', { tipo: 9, key: '8_TEXTO', recorrencia: '1' }, undefined],
    ['nothing stored', { tipo: 9, key: 'none' }, undefined],
  ])('%s', (_name, query, expected) => {
    expect(valueFor(answers, fixed, query)).toEqual(expected);
  });

  test('a copy without a top-level answer reads its own', () => {
    expect(valueFor({ recorrencia: { '2': { k: 'v' } } }, {}, { tipo: 9, key: 'k', recorrencia: '2' })).toEqual({
      valor: 'v',
    });
  });
});

describe('paging the rows gates the buttons', () => {
  /** Arrivals at the end until the buttons are active, for a form of `rows` rows. */
  function arrivals(rows: number): number {
    // Starts at the first page's size. With 80 rows, the first arrival finds 80 <= 80 and moves
    // the offset to 130; the second finds 130 > 80 and activates. With 79 rows the first arrival
    // is enough.
    let offset = 80;
    // The cap ends the loop if paging never activates; Infinity then fails the comparison instead
    // of hanging the run.
    for (let n = 1; n < 20; n++) {
      const step = atListEnd(offset, Math.min(offset, rows));
      if (step.active) return n;
      offset = step.offset;
    }
    return Infinity;
  }
  test.each([
    [1, 1],
    [79, 1],
    [80, 2],
    [81, 2],
    [130, 3],
    [131, 3],
    [180, 4],
  ])('%i rows: active at arrival %i', (rows, n) => {
    expect(arrivals(rows)).toBe(n);
  });
});

describe('the finishing check', () => {
  const invalid = (o: number, extra: Record<string, unknown> = {}): FieldElement => ({
    isValid: () => ({ o, t: `campo ${o}`, ...extra }),
  });
  const valid: FieldElement = { isValid: () => true };
  // The first row has no ordem, so no lookup by ordem matches it and ordem 1 sits at index 1. Both
  // copies of ordem 5 follow, at indexes 3 and 4.
  const rows: FieldDescriptor[] = [
    { tipo: 32, id: 'inicio' },
    { tipo: 9, id: 1, ordem: 1, keys: '1_TEXTO' },
    { tipo: 12, id: 2, ordem: 2, keys: '2_SIM_NAO_EXPANSIVEL' },
    { tipo: 31, id: '5rec0', ordem: 5, recorrencia: '0' },
    { tipo: 31, id: '5rec1', ordem: 5, recorrencia: '1' },
  ];
  function hostWith(answers: Answers) {
    return createExecutionHost({ answers, fixed: {}, write: () => undefined });
  }

  test('a required child of a closed switch does not block; once the switch is on it does, at the switch', () => {
    const off = hostWith({});
    off.host.createFocus?.(valid, 1);
    off.host.createFocus?.(valid, 2);
    // Ordem 3 has no row of its own. The error's p names the switch's ordem, and the stored answer
    // of that row decides whether the error counts.
    off.host.createFocus?.(invalid(3, { p: 2 }), 3);
    expect(off.firstFinding(rows)).toBeNull();

    const on = hostWith({ '2_SIM_NAO_EXPANSIVEL': true });
    on.host.createFocus?.(valid, 1);
    on.host.createFocus?.(valid, 2);
    on.host.createFocus?.(invalid(3, { p: 2 }), 3);
    expect(on.firstFinding(rows)).toMatchObject({ index: 2, alert: { text: 'O campo campo 3 é obrigatório' } });
  });

  test('the first finding in ascending ordem wins, whatever order the fields registered in', () => {
    const form = hostWith({});
    form.host.createFocus?.(invalid(2), 2);
    form.host.createFocus?.(invalid(1, { msg: 'um CEP válido' }), 1);
    expect(form.firstFinding(rows)).toMatchObject({
      index: 1,
      alert: { o: 1, text: 'O campo campo 1 não tem um CEP válido' },
    });
  });

  test('two rows sharing an ordem are both asked; a required row not drawn counts by its stored answer', () => {
    // The first two rows share ordem 0, so only the id given at registration tells which row an
    // element belongs to.
    const shared: FieldDescriptor[] = [
      { tipo: 1, id: 10, ordem: 0, keys: '10_ASSINATURA', titulo: 'Assinatura do cliente', obrigatorio: 1 },
      { tipo: 9, id: 11, ordem: 0, keys: '11_TEXTO', titulo: 'Responsável no local' },
      { tipo: 9, id: 12, ordem: 1, keys: '12_TEXTO', titulo: 'Série', obrigatorio: 1 },
      {
        tipo: 12,
        id: 13,
        ordem: 2,
        keys: '13_SIM_NAO_EXPANSIVEL',
        expansivel: [{ tipo: 9, id: 14, ordem: 3, keys: '14_TEXTO', titulo: 'Peça', obrigatorio: 1 }],
      },
    ];
    const form = hostWith({ '12_TEXTO': 'A1' });
    const signature = { isValid: () => ({ o: 0, t: 'Assinatura do cliente' }) };
    form.host.createFocus?.(signature, 0, undefined, undefined, 10);
    form.host.createFocus?.(valid, 0, undefined, undefined, 11);
    expect(form.firstFinding(shared)).toMatchObject({
      index: 0,
      alert: { text: 'O campo Assinatura do cliente é obrigatório' },
    });
    // the signature's row scrolled away: its stored answer (none) still counts
    form.host.dropFocus?.(signature);
    expect(form.firstFinding(shared)).toMatchObject({
      index: 0,
      alert: { text: 'O campo Assinatura do cliente é obrigatório' },
    });
    // The host holds this same answers object, so a direct write is seen by the next check.
    form.answers['10_ASSINATURA'] = 'file:///sig.png';
    expect(form.firstFinding(shared)).toBeNull();
    // a required child of a switch turned on but never drawn, at the switch's row
    form.answers['13_SIM_NAO_EXPANSIVEL'] = true;
    expect(form.firstFinding(shared)).toMatchObject({ index: 3, alert: { text: 'O campo Peça é obrigatório' } });
    // Peça is still missing, but Série has ordem 1 and the switch ordem 2, so Série is reported
    // first.
    delete form.answers['12_TEXTO'];
    expect(form.firstFinding(shared)).toMatchObject({ index: 2, alert: { text: 'O campo Série é obrigatório' } });
  });

  test("a recurrence copy with an invalid field shows its own first error and scrolls to the entry's first row", () => {
    const form = hostWith({});
    const sectionAlert = { o: 6, title: 'FALHA', text: 'O campo Série é obrigatório', x: 0, y: 0 };
    // A bare false from a copy carries no error to show and is passed over; the finding comes from
    // copy '1', whose alert is returned unchanged.
    form.host.createFocus?.({ isValid: () => false }, 5, '0', true);
    form.host.createFocus?.({ isValid: () => [sectionAlert, { ...sectionAlert, text: 'other' }] }, 5, '1', true);
    expect(form.firstFinding(rows)).toEqual({ alert: sectionAlert, index: 3 });
  });

  test("a copy not drawn yet with an empty required child also scrolls to the entry's first row", () => {
    const child = { tipo: 9, ordem: 6, keys: '6_TEXTO', titulo: 'Série', obrigatorio: 1 };
    const copies = rows.map((r) => (r.tipo === 31 ? { ...r, expansivel: [child] } : r));
    // Copy '0' has its answer and copy '1' does not, so the failure lies at index 4 while the
    // finding points to 3.
    const form = hostWith({ recorrencia: { '0': { '6_TEXTO': 'A1' } } });
    expect(form.firstFinding(copies)).toMatchObject({ index: 3, alert: { text: 'O campo Série é obrigatório' } });
  });
});
