/*
 * Checks the pure logic under the order lists and the schedule form, with no screen rendered. The
 * first groups cover reading ids, turning rights into tabs, shaping rows, and applying what other
 * screens hand back to a list. The last group takes a form state through its steps: defaults,
 * client, model, custom fields, save and delete. Those steps take a state and return the next one,
 * and returning the very same object means nothing changed. Translations are loaded first because
 * many expectations are Portuguese texts.
 */
import { i18n, setDeviceLocale, util, validate } from '../core';
import { orderNumber } from './orderNumber';
import { ordersTabs } from './rights';
import {
  addressLabel,
  applyDeletedOrder,
  applyDeletedVisit,
  applyNew,
  dateLabel,
  rowTexts,
  shapeRow,
  situationOrder,
  unscheduledLabel,
} from './rows';
import {
  answerText,
  applyGet,
  applySaved,
  chooseClient,
  chooseModel,
  customDescriptors,
  deleteOsValue,
  deleteScheduleDados,
  endForStart,
  firstError,
  initialSchedule,
  nextNote,
  saveCustom,
  scheduleTitle,
  switchAbrirOS,
  viewTitle,
  type Check,
} from './schedule';

beforeAll(() => i18n.init());

describe('titles and ids', () => {
  // An order id wins over a visit id, but only if it reads as a positive number: '12abc' gives 12,
  // while '0' and '' fall through to the visit. With neither id usable the title is that of a new
  // order.
  test.each([
    [{ ordem_id: 12 }, 'OS Nº 12'],
    [{ ordem_id: '12abc', agenda_id: 3 }, 'OS Nº 12'],
    [{ ordem_id: '0', agenda_id: 15 }, 'Agendamento Nº 15'],
    [{ ordem_id: '', agenda_id: '15' }, 'Agendamento Nº 15'],
    [{ agenda_id: 'x' }, 'Nova OS'],
    [{}, 'Nova OS'],
  ])('schedule title of %j is %s', (params, title) => expect(scheduleTitle(params)).toBe(title));

  test.each([
    [{ ordem_id: 0, agenda_id: 7 }, 'Agendamento Nº 7'],
    [{ ordem_id: '31', agenda_id: 7 }, 'OS Nº 31'],
  ])('order view title of %j is %s', (params, title) => expect(viewTitle(params)).toBe(title));

  // Reads leading decimal digits and accepts only positive results. Zero, negatives, NaN and text
  // without digits all give null, so callers have one value to test for "no order".
  test.each([
    [12, 12],
    ['12abc', 12],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    ['abc', null],
    [-3, null],
    ['007', 7],
  ])('orderNumber(%p) = %p', (x, n) => expect(orderNumber(x)).toBe(n));
});

describe('rights → tabs', () => {
  // Each tab needs a right of its own area. Rights to modify or delete don't open a tab by
  // themselves, while the right to edit finished orders does open the finished one. When neither
  // tab is left the result is the text 'denied', not an object with two false values.
  test.each([
    [{}, 'denied'],
    [{ Agenda: ['Modificar'], OS: ['Deletar OS'] }, 'denied'],
    [{ OS: ['Visualizar OS Finalizada'] }, { pendentes: false, finalizadas: true }],
    [{ Agenda: ['Visualizar Apenas as Próprias OS'] }, { pendentes: true, finalizadas: false }],
    [
      { Agenda: ['Visualizar'], OS: ['Editar OS Finalizada'] },
      { pendentes: true, finalizadas: true },
    ],
  ])('%j gives %j', (permission, shown) => expect(ordersTabs(permission)).toEqual(shown));
  // Before the rights arrive the permission is an empty array, not an object of areas, and that
  // shape has to be accepted as well.
  test('the empty permission list of the start grants nothing', () => expect(ordersTabs([])).toBe('denied'));
});

describe('list rows', () => {
  const map = {
    '-1': { id: -1, icon: 'calendar-times', cor: 'notification', situacao: 'Não Agendada' },
    '2': { id: 2, icon: 'clock', cor: 'orange', situacao: 'Em execução' },
  };
  // An order with a technician but no visit yet, spread into the cases below so that each can add
  // its own date or name.
  const waiting = {
    ordem_id: 21,
    client_name: 'Clínica',
    ordem_servico_previsto: 'Compressor',
    user_id: 3,
    user_name: 'Carla',
    user_lastname: 'Mendes',
    ordem_prioridade: '10',
  };

  // Blank values must give an empty text. A date built from nothing could otherwise show the
  // current time as if it were the visit's.
  test.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    ['2030-03-15 09:05:00', '15/03/2030\n09:05hs'],
  ])('date label of %p is %p, never the current moment', (value, label) => expect(dateLabel(value)).toBe(label));

  test('an order without a visit: -1, "Não Agendada" as a warning, and the scheduling prefill', () => {
    const row = shapeRow({ ...waiting, ordem_data_agendamento: '' }, 'P', map);
    expect(row).toMatchObject({
      agenda_situacao: '-1',
      data_agendamento: { text: 'Não Agendada', warn: true },
      icon: map['-1'],
      pri: { value: '10' },
    });
    // The prefill carries the order's number, client, expected service and technician, so the
    // schedule form can open with them filled in.
    expect(row.PROPS).toEqual({
      item: { agenda_n_os: 21, user_id: 3, agenda_titulo: 'Clínica', agenda_defeito: 'Compressor' },
      tecnico: { nome: 'Carla Mendes', avatar: undefined },
    });
    // A dated row with a blank situation becomes 0, not '-1', since '-1' is for orders without a
    // date. A missing priority gives an empty object.
    expect(
      shapeRow({ ordem_id: 1, ordem_data_agendamento: '2030-01-02 08:00:00', agenda_situacao: '' }, 'P', map),
    ).toMatchObject({
      agenda_situacao: 0,
      tec_name: { text: 'Nenhum Técnico', warn: true },
      pri: {},
    });
    expect(shapeRow({ ordem_id: 1, ordem_data_agendamento: '' }, 'F', map).data_agendamento).toEqual({ text: '' });
  });

  test('situation picker order: -2, -1, then ascending codes', () => {
    // JavaScript lists keys such as '0' to '5' in ascending order ahead of '-1' and '-2'. Reading
    // the map as it comes would put the negative codes last, so the function has to sort.
    const entries = ['0', '1', '2', '3', '4', '5', '-1', '-2'].map((k) => [
      k,
      { id: Number(k), icon: '', cor: '', situacao: k },
    ]);
    expect(situationOrder(Object.fromEntries(entries)).map((s) => s.id)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5]);
  });

  test.each([
    ['waiting, no technician', { ...waiting, ordem_data_agendamento: '', user_name: '' }],
    [
      'scheduled, urgent',
      { ordem_id: 2, ordem_data_agendamento: '2030-01-02 14:00:00', ordem_prioridade: '10', user_name: 'Bruno' },
    ],
    ['unknown priority', { ordem_id: 3, ordem_data_agendamento: '', ordem_prioridade: '7' }],
  ])('a row shaped with the page’s shared texts is the row shaped alone: %s', (_, row) => {
    // The texts can be prepared once for a whole page. This holds that shortcut to the same result
    // as shaping a row without them.
    expect(shapeRow(row as never, 'P', map, rowTexts())).toEqual(shapeRow(row as never, 'P', map));
  });

  // A function, so each use starts from new rows: order 21 waiting without a visit, and order 13
  // with visit 3.
  const rows = () => [
    shapeRow({ ...waiting, ordem_data_agendamento: '' }, 'P', map),
    shapeRow(
      {
        ordem_id: 13,
        agenda_id: 3,
        ordem_data_agendamento: '2030-01-02 14:00:00',
        agenda_situacao: 2,
        user_name: 'Bruno',
        user_lastname: 'Lima',
        user_id: 2,
        client_name: 'Maria',
      },
      'P',
      map,
    ),
  ];

  test('hand-backs: a saved schedule takes its order\u2019s row in place or goes on top', () => {
    // The saved schedule names its order in `agenda_n_os`, here as text, and it has to match the
    // number 21 in the row's `ordem_id`.
    const saved = {
      agenda_n_os: '21',
      agenda_id: 90,
      agenda_titulo: 'Clínica',
      ordem_data_agendamento: '2030-03-15 09:05:00',
      agenda_situacao: '0',
      user_name: 'Bruno',
      user_lastname: 'Lima',
    };
    const updated = applyNew(rows(), saved, map);
    expect(updated).toHaveLength(2);
    expect(updated[0]).toMatchObject({
      ordem_id: 21,
      agenda_id: 90,
      data_agendamento: { text: '15/03/2030\n09:05hs' },
      tec_name: { text: 'Bruno Lima' },
    });
    // Once the order has a visit, the prefill for scheduling it has to go.
    expect(updated[0]).not.toHaveProperty('PROPS');
    // Order 40 is not in the list, so its row is added at the top.
    expect(applyNew(rows(), { ...saved, agenda_n_os: 40 }, map)[0]).toMatchObject({ ordem_id: 40 });
  });

  test('hand-backs: a deleted visit leaves its order waiting, a deleted order goes, an unknown id changes nothing', () => {
    const after = applyDeletedVisit(rows(), '3', map) ?? [];
    // The row shows no technician, yet the prefill still names Bruno Lima with user 2. The order
    // can so be scheduled again for the same person.
    expect(after[1]).toMatchObject({
      ordem_id: 13,
      agenda_situacao: '-1',
      tec_name: { text: 'Nenhum Técnico', warn: true },
      PROPS: { item: { agenda_n_os: 13, user_id: 2, agenda_titulo: 'Maria' }, tecnico: { nome: 'Bruno Lima' } },
    });
    // A leftover visit id would tie the waiting order to a visit that no longer exists.
    expect(after[1]).not.toHaveProperty('agenda_id');
    expect(applyDeletedOrder(rows(), '13abc')?.map((r) => r.ordem_id)).toEqual([21]);
    // Null means that no row matched, both for an unknown visit and for an id that can't be read.
    expect(applyDeletedVisit(rows(), 99, map)).toBeNull();
    expect(applyDeletedOrder(rows(), 'x')).toBeNull();
  });

  // A missing number or complement drops out with its separator. The dash before the district
  // stays even when the district is blank, giving 'Rua A - '. A state without a city follows its
  // slash directly, as in 'Sé/SP'.
  test.each([
    [
      {
        addr_id: 1,
        addr_street: 'Rua A',
        addr_number: '10',
        addr_complement: 'Sala 2',
        addr_district: 'Centro',
        addr_city_ext: 'Rio',
        addr_state_ext: 'RJ',
      },
      'Rua A, 10 - Sala 2 - Centro, Rio/RJ',
    ],
    [{ addr_id: 1, addr_street: 'Rua A', addr_district: '' }, 'Rua A - '],
    [{ addr_id: 1, addr_street: 'Rua A', addr_number: '', addr_district: 'Sé', addr_state_ext: 'SP' }, 'Rua A - Sé/SP'],
  ])('address label %#', (a, label) => expect(addressLabel(a)).toBe(label));

  test.each([
    [
      { ordem_id: 21, client_name: 'Clínica', addr_city_ext: 'BH', addr_state_ext: 'MG', addr_district: 'Centro' },
      '21 - Clínica - BH/MG - Centro',
    ],
    [{ ordem_id: 22, client_name: 'Maria' }, '22 - Maria'],
  ])('unscheduled-order label %#', (o, label) => expect(unscheduledLabel(o)).toBe(label));
});

describe('the schedule form', () => {
  // A fixed clock, late enough in the evening that one hour more passes midnight.
  const at = { today: '15/03/2030', now: '23:30', inAnHour: '00:30' };

  test('hour rules: the default at 23:30 runs to 00:30; a start of 23:10 moves the end to 23:59; an end up to the start is refused', () => {
    expect(initialSchedule({}, at).item).toMatchObject({
      agenda_data: '15/03/2030',
      agenda_data_inicial: '23:30',
      agenda_data_final: '00:30',
    });
    // 23:10 plus one hour would be 00:10 on the next day, so the end stops at 23:59. The start
    // goes along as `validar`, which the end is then checked against.
    expect(endForStart('23:10')).toEqual({ value: '23:59', validar: '23:10' });
    // A time still being typed gives null, so the end isn't moved on every key.
    expect(endForStart('23:1')).toBeNull();
    // Times are compared within one day: an equal end, an earlier one and one past midnight are
    // all refused.
    for (const end of ['23:10', '23:00', '00:30'])
      expect(validate(5, { valor: end, validar: '23:10' })?.erro).toMatchObject({
        msg: 'uma hora maior que a inicial',
      });
    // the form's alert wraps the message into a sentence
    const msg = validate(5, { valor: '23:00', validar: '23:10' })?.erro?.msg;
    // The message is only a fragment, which has to read correctly after "O campo Fim não tem".
    expect(util._createError({}, { o: 8, t: 'Fim', msg }).text).toBe(
      'O campo Fim não tem uma hora maior que a inicial',
    );
    expect(validate(5, { valor: '23:59', validar: '23:10' })).toBeUndefined();
    // An existing visit gets no default date or hours; its own values are not to be covered by
    // them.
    expect(initialSchedule({ agenda_id: 5 }, at).item).toEqual({ agenda_id: 5 });
  });

  test('Spanish short times ("9:05") move the end too', async () => {
    // The locale has to be set before `init`, which loads the texts and formats for it. The
    // `finally` block restores Portuguese, since the tests after this one compare Portuguese
    // texts.
    setDeviceLocale('es-AR');
    await i18n.init();
    try {
      // The hour has one digit in this locale, so a four-character time counts as complete: 9:05
      // plus one hour gives 10:05.
      expect(endForStart('9:05')).toEqual({ value: '10:05', validar: '9:05' });
    } finally {
      setDeviceLocale('pt-BR');
      await i18n.init();
    }
  });

  // A yes or no may come as a boolean, a number or a text, and '0' has to read as no although it
  // is a non-empty string. Choices are matched across types, so 220 finds '220', and several keep
  // the order of the answer, not of the options. An answer whose option is gone is shown as
  // stored.
  test.each([
    ['a yes', { tipo: 8 }, true, 'Sim'],
    ['a no written as a text', { tipo: '8' }, '0', 'Não'],
    ['an expandable yes', { tipo: 12 }, 1, 'Sim'],
    ['a yes of an unknown field', undefined, false, 'Não'],
    [
      'a choice by its label',
      { tipo: 4, opt: '[{"label":"110 V","value":"110"},{"label":"220 V","value":"220"}]' },
      220,
      '220 V',
    ],
    [
      'choices by their labels',
      {
        tipo: 5,
        opt: [
          { label: 'Filtro', value: 'f' },
          { label: 'Correia', value: 'c' },
        ],
      },
      ['c', 'f'],
      'Correia, Filtro',
    ],
    ['a plain list', { tipo: 14, opt: '["Bom","Ruim"]' }, 'Ruim', 'Ruim'],
    ['a choice no longer offered', { tipo: 4, opt: '[{"label":"110 V","value":"110"}]' }, '380', '380'],
    ['a text', { tipo: 9 }, 'Forno 3', 'Forno 3'],
  ])('the summary writes %s as a person reads it', (_name, field, value, shown) =>
    expect(answerText(field, value)).toBe(shown),
  );

  test('validation runs in ascending field numbers; a field inside a parent is not reported', () => {
    // The fields are registered out of order on purpose: 16 comes first, yet 4 has to be reported
    // first. The first error must follow the field numbers, not the order in which fields were
    // registered.
    const checks = new Map<number, () => Check>([
      [16, () => ({ o: 16, t: 'Equipamento' })],
      [8, () => ({ o: 8, t: 'Hora Final', msg: 'Digite uma hora maior que a hora inicial' })],
      [1, () => true],
      [4, () => ({ o: 4, t: 'Modelo de OS' })],
      [2, () => true],
      [15, () => ({ o: 15, t: 'Filho', p: 14 })],
    ]);
    expect(firstError(checks)).toMatchObject({ o: 4 });
    checks.set(4, () => true);
    expect(firstError(checks)).toMatchObject({ o: 8 });
    checks.set(8, () => true);
    expect(firstError(checks)).toMatchObject({ o: 16 });
    checks.set(16, () => true);
    // Field 15 still fails here, but it carries a parent in `p`, so it doesn't count as an error
    // of the form.
    expect(firstError(checks)).toBeNull();
  });

  test('alert notes step 1, 2, 3 of 3 and the fourth press closes the sheet', () => {
    // Only the second note has an edit date, and that date is shown in place of the original one.
    const notes = ['a', 'b', 'c'].map((anotacao, i) => ({
      anotacao,
      data: `2024-01-0${i + 1} 09:15:00`,
      data_edicao: i === 1 ? '2024-01-12 10:30:00' : null,
    }));
    let s = chooseClient(initialSchedule({}, at), { client_id: 501, label: 'Padaria' }, { itens: [], notes });
    const seen: [number, number, string][] = [];
    // Choosing the client already opens note 1, so three calls are enough: 1 to 2, 2 to 3, and 3
    // to no alert.
    while (s.alert) {
      seen.push([s.alert.number, s.alert.total, s.alert.data]);
      s = nextNote(s);
    }
    expect(seen).toEqual([
      [1, 3, '01/01/2024 09:15'],
      [2, 3, '12/01/2024 10:30'],
      [3, 3, '03/01/2024 09:15'],
    ]);
    // The client's label becomes the title and locks it. The empty `itens` list leaves `addr_id`
    // null.
    expect(s).toMatchObject({
      item: { agenda_titulo: 'Padaria' },
      readOnly: { agenda_titulo: true },
      ordem: { client_id: 501, addr_id: null },
    });
  });

  test('a model change drops the previous model\u2019s answers and fields; a failed or list-less fetch keeps the previous model', () => {
    const fieldsA = [{ tipo: 9, nome_variavel: 'equipamento' }];
    let s = chooseModel(switchAbrirOS(initialSchedule({}, at), true), { id: 101, label: 'Completa' }, fieldsA);
    s = saveCustom(s, 'equipamento', 'Forno');
    expect(s.ordem).toMatchObject({ ordem_modelo_id: 101, equipamento: 'Forno' });
    // The very same state object comes back, so a failed fetch leaves the chosen model, its fields
    // and the answers already typed as they were.
    for (const failed of [null, undefined, { falha: 1 }])
      expect(chooseModel(s, { id: 102, label: 'Rápida' }, failed)).toBe(s);
    const b = chooseModel(s, { id: 102, label: 'Rápida' }, [{ tipo: 9, nome_variavel: 'referencia' }]);
    // An answer belongs to its model's fields; left behind, it would be saved under a model that
    // doesn't have that field.
    expect(b.ordem).not.toHaveProperty('equipamento');
    expect(b).toMatchObject({
      modelo_os: 'Rápida',
      ordem: { ordem_modelo_id: 102 },
      campos_perso: [{ nome_variavel: 'referencia' }],
      error: { ordem_modelo_id: false },
    });
    // An empty list is a valid answer, a model without custom fields, and so it replaces the
    // previous fields.
    expect(chooseModel(b, { id: 103, label: 'Sem campos' }, []).campos_perso).toEqual([]);
  });

  test('custom fields: numbered after the form\u2019s own, malformed opt gives no options, reserved names never drawn nor written', () => {
    // The four cases are a well-formed option text, a cut-off one, a name the form uses itself,
    // and options that are not text at all.
    const fields = [
      { tipo: 4, nome_variavel: 'tensao', ordem: '0', opt: '[{"label":"110 V","value":"110"}]' },
      { tipo: 4, nome_variavel: 'quebrado', ordem: 1, opt: '[{"label":' },
      { tipo: 9, nome_variavel: 'client_id', ordem: 2 },
      { tipo: 4, nome_variavel: 'objeto', ordem: 3, opt: { not: 'text' } },
    ];
    const drawn = customDescriptors(fields, { campos_per: { tensao: '110' } });
    // The numbers are 15 plus twice the field's own `ordem`: 0 gives 15, 1 gives 17, 3 gives 21.
    // The skipped `client_id` field leaves its 19 unused, so dropping a field doesn't renumber the
    // others.
    expect(drawn.map((d) => [d.keys, d.ordem, d.opt, d.valor])).toEqual([
      ['tensao', 15, [{ label: '110 V', value: '110' }], '110'],
      ['quebrado', 17, [], ''],
      ['objeto', 21, [], ''],
    ]);
    const s = { ...initialSchedule({}, at), ordem: { abrir_os: true, ordem_prioridade: '0', client_id: 501 } };
    // A custom field with a reserved name would otherwise overwrite the client chosen in the form.
    expect(saveCustom(s, 'client_id', 9).ordem.client_id).toBe(501);
    expect(saveCustom(s, 'addr_id', 9)).toBe(s);
  });

  test('"Abrir OS?" on clears the technician, title and attached order and asks for the model again', () => {
    // Starts from a form prefilled for order 23, with technician and title already set, so there
    // is something to clear.
    const s = applyGet(
      initialSchedule(
        { item: { agenda_n_os: 23, user_id: 2, agenda_titulo: 'Transportes' }, tecnico: { nome: 'Bruno' } },
        at,
      ),
      { outros: {} },
    );
    const on = switchAbrirOS(s, true);
    // A newly opened order can't also be the attached one, so the old number has to leave the
    // item.
    expect(on.item).not.toHaveProperty('agenda_n_os');
    expect(on.item).not.toHaveProperty('user_id');
    expect(on).toMatchObject({
      tecnico: null,
      item: { agenda_titulo: '', agenda_defeito: '' },
      error: { ordem_modelo_id: true },
    });
    // The model is only needed while an order is being opened, so switching off removes its error.
    expect(switchAbrirOS(on, false).error.ordem_modelo_id).toBe(false);
  });

  test('after a save that opened an order, the next save opens none', () => {
    const s = {
      ...initialSchedule({ ordem: { abrir_os: true } }, at),
      ordem: {
        abrir_os: true,
        ordem_prioridade: '10',
        client_id: 501,
        addr_id: 5012,
        ordem_modelo_id: 101,
        equipamento: 'Forno',
      },
    };
    const saved = applySaved(s, { refresh: {}, agenda_id: 90, agenda_n_os: 31 });
    // Client, address, model and custom answers are gone and `abrir_os` is off. Saving the same
    // form again then updates visit 90 and doesn't open a second order. The priority is kept.
    expect(saved.ordem).toEqual({ abrir_os: false, ordem_prioridade: '10' });
    expect(saved.item).toMatchObject({ agenda_id: 90, agenda_n_os: 31 });
    expect(saved.readOnly.agenda_titulo).toBe(true);
  });

  test('delete_os: 1 as offered, then the switch\u2019s boolean from its first flip', () => {
    // The second argument is undefined until the switch is touched. An offered delete then sends
    // 1, and 0 when it isn't offered. After a flip the switch's own boolean is sent, even when it
    // is back at true.
    expect([
      deleteOsValue(true, undefined),
      deleteOsValue(true, false),
      deleteOsValue(true, true),
      deleteOsValue(false, undefined),
    ]).toEqual([1, false, true, 0]);
  });

  // Ids are turned into numbers, and an order id of 0 is left out. The 'os' area names only the
  // visit, even when the order is known.
  test.each([
    ['agenda', { agenda_id: '7', ordem_id: '31' }, { agenda_id: 7, ordem_id: 31 }],
    ['agenda', { agenda_id: 7, ordem_id: 0 }, { agenda_id: 7 }],
    ['agenda', { agenda_id: 7 }, { agenda_id: 7 }],
    ['os', { agenda_id: 7, ordem_id: 31 }, { agenda_id: 7 }],
  ] as const)('the %s delete of %j names %j', (area, params, ids) => {
    const dados = deleteScheduleDados(area, params);
    // Going through JSON drops undefined keys, so the comparison is with what the request would
    // carry. The callback is 'Agenda' for both areas.
    expect(JSON.parse(JSON.stringify(dados))).toEqual({ ...ids, callback_action: 'Delete', callback: 'Agenda' });
  });
});
