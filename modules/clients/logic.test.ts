/*
 * Checks the client area's decisions as plain functions, without drawing a screen: rights, titles,
 * the profile save, alert notes, order rows, the postal-code lookup and the order form's models.
 * Most cases are tables of an input and its exact result, so a changed text, key or position fails
 * here. The texts are compared once translated, which makes the tests depend on the languages
 * loaded at the start.
 */
import { i18n, loadLanguages } from '../core';
import { deleteRefusal } from '../ui';
import {
  addressLabel,
  ajustItem,
  blockingFailures,
  chooseCity,
  chooseCountry,
  clientTabs,
  customFields,
  fillFromPostal,
  firstAlert,
  firstBadEmail,
  isClientRecord,
  loadedClient,
  manageTitle,
  nextAlert,
  orderViewTitle,
  postalCodeUrl,
  postalFailure,
  profileFields,
  profileParts,
  readPostal,
  scheduleTitle,
  startsPostalLookup,
  streetSearchUrl,
  takeModel,
} from './logic';
import type { ItemOS } from './types';

// Must finish before the first test, since `_t` gives the expected wording only once the languages
// are up. The case tables are built earlier than this runs, so they hold literal texts and never
// call `_t`.
beforeAll(async () => {
  await i18n.init();
  // Needed by the profile test that asks for the document's title in es-AR.
  await loadLanguages('es-AR');
});

// An empty entry is skipped, so the first list passes. The search stops at the first bad address
// and reports its place in the list: 1 for 'ana@padaria', 0 for 'ana'.
test.each([
  [['contato@padaria.test', ''], null],
  [['contato@padaria.test', 'ana@padaria'], { index: 1, msg: 'um endereço de e-mail válido' }],
  [['ana', 'b@c.d'], { index: 0, msg: 'um endereço de e-mail válido' }],
])("the profile's e-mails %j: an address without a domain is no address", (emails, bad) =>
  expect(firstBadEmail(emails)).toEqual(bad),
);

describe('client screen by rights', () => {
  // Either right opens the screen, but the orders tab also needs 'Abrir OS', so 'Modificar' alone
  // gives 4 - 1 = 3 tabs. 'Visualizar' alone opens nothing, and a null permission counts as having
  // no rights.
  test.each([
    [{ Clientes: ['Modificar'], OS: ['Abrir OS'] }, 4],
    [{ OS: ['Abrir OS'] }, 4],
    [{ Clientes: ['Visualizar', 'Modificar'] }, 3],
    [{ Clientes: ['Visualizar'] }, null],
    [{}, null],
    [null, null],
  ])('%j → %s tabs', (permission, count) => {
    const tabs = clientTabs(permission);
    expect(tabs === null ? null : tabs.length).toBe(count);
    if (count === 3) expect(tabs).not.toContain('clients/create/os');
  });
});

describe('titles', () => {
  // The order's number wins over the visit's: 31 with visit 12 gives 31. '0', '12abc' and NaN are
  // not whole ids above 0, so the title falls back to the visit, or to a new one when there is no
  // visit.
  test.each([
    [{ ordem_id: '0', agenda_id: 12 }, 'Agendamento Nº 12'],
    [{ ordem_id: 31, agenda_id: 12 }, 'OS Nº 31'],
    [{ ordem_id: '12abc' }, 'Novo Agendamento'],
    [{ ordem_id: Number.NaN }, 'Novo Agendamento'],
    [{}, 'Novo Agendamento'],
    [undefined, 'Novo Agendamento'],
  ])('scheduling form %j', (params, title) => expect(scheduleTitle(params)).toBe(title));

  // An empty string counts as no id, just like undefined, so the title says add rather than
  // manage.
  test('order view and record forms', () => {
    expect(orderViewTitle({ ordem_id: '0', agenda_id: 12 })).toBe('Agendamento Nº 12');
    expect(manageTitle('cliente', 501)).toBe('Gerenciar Cliente');
    expect(manageTitle('endereco', undefined)).toBe('Adicionar Endereço');
    expect(manageTitle('anotacao', '')).toBe('Adicionar Anotação');
  });
});

describe('profile', () => {
  // The flag is read through `asInt`, so 1 and '1' are the same. Settings that are not a record
  // leave the document optional.
  test.each([
    [{ client_document: 1 }, 1],
    [{ client_document: '1' }, 1],
    [{ client_document: 0 }, 0],
    [undefined, 0],
  ])('obrig %j makes the document required: %i', (obrig, required) => {
    const document = profileFields('pt-BR', obrig).find((f) => f.keys === 'client_document');
    expect(document?.obrigatorio).toBe(required);
  });

  // Index 1 is the document field. Its title takes the language passed in, whatever language the
  // app is in.
  test('the document is titled in the company country’s terms', () => {
    expect(profileFields('es-AR', {})[1]?.titulo).toBe('DNI/CUIT');
    expect(profileFields('pt-BR', {})[1]?.titulo).toBe('CPF/CNPJ');
  });

  // The loaded record is spread last, so even a falsy value such as 0 replaces the starting true.
  // With no loaded record the start comes back as it is.
  test('loaded values win over the starting record', () => {
    expect(
      loadedClient({ client_id: 5, client_ativo: true }, { client_id: 5, client_ativo: 0, client_name: 'X' }),
    ).toEqual({
      client_id: 5,
      client_ativo: 0,
      client_name: 'X',
    });
    expect(loadedClient({ client_ativo: true }, undefined)).toEqual({ client_ativo: true });
  });

  // A photo whose file does not exist is left out, and the profile is then the only part sent.
  test.each([
    [{ uri: 'file:///docs/fotos/abc.jpg', exists: true }, ['client_thumb', 'perfil']],
    [{ uri: 'file:///docs/fotos/abc.jpg', exists: false }, ['perfil']],
    [null, ['perfil']],
  ])('photo %j gives the parts %j', (photo, names) => {
    const parts = profileParts({ client_id: 7, client_name: 'Ana' }, ['(11) 91234-5678', ''], [''], photo);
    expect(parts.map((p) => p.name)).toEqual(names);
    // The file's name is the last segment of its uri, here 'abc.jpg'.
    if (names.length === 2)
      expect(parts[0]).toEqual({
        name: 'client_thumb',
        file: { uri: photo?.uri, type: 'image/jpeg', name: 'abc.jpg' },
      });
    // The profile is pushed after any photo, so counting from the end finds it in both cases.
    // Empty phone and e-mail entries must survive as "".
    const perfil = JSON.parse((parts[parts.length - 1] as { value: string }).value);
    expect(perfil).toEqual({
      client_id: 7,
      client_name: 'Ana',
      client_cell: ['(11) 91234-5678', ''],
      client_email: [''],
    });
  });

  // The second record has a valid id and name and is still turned down, because it carries visit
  // fields. An id that is not a whole number is turned down too.
  test('a schedule left on the drawer route is no client record', () => {
    expect(isClientRecord({ client_id: 3, client_name: 'Ana' })).toBe(true);
    expect(isClientRecord({ client_id: 3, client_name: 'Ana', agenda_id: 9, agenda_n_os: 12 })).toBe(false);
    expect(isClientRecord({ client_id: 'x', client_name: 'Ana' })).toBe(false);
  });
});

describe('alert notes', () => {
  // The three ways an edit date can come: empty, filled and absent. Only the filled one replaces
  // the writing date.
  const notes = [
    { id: 1, anotacao: 'a', data: '2024-01-08 09:15:00', data_edicao: '' },
    { id: 2, anotacao: 'b', data: '2024-01-09 14:00:00', data_edicao: '2024-01-12 10:30:00' },
    { id: 3, anotacao: 'c', data: '2024-01-10 16:45:00' },
  ];

  test('three notes are shown one after the other, then the sheet closes', () => {
    const shown: string[] = [];
    let step = firstAlert(notes);
    // Each step passes on the index it was given. After index 2 the next lookup finds no note and
    // returns null, which ends the loop.
    while (step) {
      shown.push(`${step.alert.number}/${step.alert.total} ${step.alert.data}`);
      step = nextAlert(notes, step.selected);
    }
    expect(shown).toEqual(['1/3 08/01/2024 09:15', '2/3 12/01/2024 10:30', '3/3 10/01/2024 16:45']);
    expect(firstAlert([])).toBeNull();
    expect(firstAlert(undefined)).toBeNull();
  });
});

describe('order rows', () => {
  // Has no visit fields, so each case below decides the situation by what it spreads over this.
  const base: ItemOS = {
    ordem_id: 40,
    client_name: 'Padaria',
    ordem_servico_previsto: 'Forno',
    user_id: 2,
    user_name: 'Bruno',
    user_lastname: 'Lima',
    user_thumb: 't.png',
    ordem_prioridade: '10',
  };
  const status = { '-1': { icon: 'calendar-times', cor: 'notification' }, '4': { icon: 'trophy', cor: 'green' } };

  // No visit date forces '-1' and adds the prefill. With a date, an empty situation becomes the
  // number 0, not a string. The target changes to the order view at 5, so '4' still leads to
  // scheduling.
  test.each([
    [{ ordem_data_agendamento: '' }, 'clients/os/create', '-1', true],
    [
      { ordem_data_agendamento: '2024-03-01 09:00:00', agenda_situacao: '4', agenda_id: 9 },
      'clients/os/create',
      '4',
      false,
    ],
    [{ ordem_data_agendamento: '2024-03-01 09:00:00', agenda_situacao: '5', agenda_id: 9 }, 'os/view', '5', false],
    [
      { ordem_data_agendamento: '2024-03-01 09:00:00', agenda_situacao: '', agenda_id: 9 },
      'clients/os/create',
      0,
      false,
    ],
  ])('%j → %s', (extra, page, situacao, props) => {
    const row = ajustItem({ ...base, ...extra }, status);
    expect(row.PAGE).toBe(page);
    expect(row.agenda_situacao).toBe(situacao);
    // Situations without an entry in the map, here '5' and 0, get an empty object rather than
    // undefined.
    expect(row.icon).toEqual(status[String(situacao) as keyof typeof status] ?? {});
    expect(row.PROPS !== undefined).toBe(props);
  });

  // A null status map is accepted. The order's own number, client and expected service become the
  // new visit's fields.
  test('an order without a visit is prefilled for scheduling; without a technician its name is null', () => {
    const row = ajustItem({ ...base, ordem_data_agendamento: '' }, null);
    expect(row.data_agendamento).toBe('Não Agendada');
    expect(row.pri).toMatchObject({ value: '10', icon: 'angle-double-up' });
    expect(row.PROPS).toEqual({
      item: { agenda_n_os: 40, user_id: 2, agenda_titulo: 'Padaria', agenda_defeito: 'Forno' },
      tecnico: { nome: 'Bruno Lima', avatar: 't.png' },
    });
    // An empty first name makes the whole name null, although the surname 'Lima' is still there.
    expect(ajustItem({ ...base, user_name: '', ordem_data_agendamento: '' }, {}).PROPS?.tecnico.nome).toBeNull();
    expect(ajustItem({ ...base, ordem_data_agendamento: '2024-03-01 09:00:00' }, {}).data_agendamento).toBe(
      '01/03/2024\n09:00hs',
    );
  });

  // The refusal is a translation key, or null when deleting may go on. Situation '2' is refused
  // even when synchronized, while '3' is refused with `sincronizado` 0 and passes with '1'.
  test.each([
    [{ agenda_situacao: '2', sincronizado: 1 }, 'nao-e-possivel-deletar-uma-os-que-esta-em-execucao'],
    [{ agenda_situacao: '3', sincronizado: 0 }, 'aguarde-sincronizacao-desta-os-para-poder-deletar'],
    [{ agenda_situacao: '3', sincronizado: '1' }, null],
    [{ agenda_situacao: '-1' }, null],
    [{ agenda_situacao: '0' }, null],
  ])('long press on %j', (row, refusal) => expect(deleteRefusal(row)).toBe(refusal));
});

describe('postal-code lookup', () => {
  // Both conditions must hold: country 1, as number or string, and exactly nine characters.
  // '01001-00' has eight, and a missing country never matches.
  test.each([
    ['01001-00', 1, false],
    ['01001-000', 1, true],
    ['01001-000', '1', true],
    ['01001-000', 2, false],
    ['C1043AAZ', 2, false],
    ['01001-000', undefined, false],
  ])('%s in country %s starts a lookup: %s', (typed, country, starts) =>
    expect(startsPostalLookup(typed, country)).toBe(starts),
  );

  // Slices of one to nine characters stand for the keystrokes, so index 8 is the full code. A
  // second hit would mean a second request for the same code.
  test('typed key by key, only the ninth character starts one', () => {
    const typed = '01001-000';
    const starts = [...typed].map((_, i) => startsPostalLookup(typed.slice(0, i + 1), 1));
    expect(starts.filter(Boolean)).toHaveLength(1);
    expect(starts[8]).toBe(true);
  });

  // The street is trimmed, then "/" becomes %2F and "?" becomes %3F. Left raw, they would add a
  // path segment or start a query.
  test('each path segment is encoded', () => {
    expect(postalCodeUrl('http://x/viacep', '01001-000')).toBe('http://x/viacep/ws/01001-000/json/');
    expect(
      streetSearchUrl('http://x/viacep', { estado_sigla: 'SP', cidade_nome: 'São Paulo' }, '  Rua 7/8 ? fim '),
    ).toBe('http://x/viacep/ws/SP/S%C3%A3o%20Paulo/Rua%207%2F8%20%3F%20fim/json/');
  });

  // Only 400 has its own text. An undefined status, a request that got no answer, is treated like
  // a server failure.
  test.each([
    [400, { title: 'falha-na-busca', text: 'cep-erro-busca' }],
    [502, { title: 'falha-na-busca', text: 'falha-dados-servidor' }],
    [500, { title: 'falha-na-busca', text: 'falha-dados-servidor' }],
    [undefined, { title: 'falha-na-busca', text: 'falha-dados-servidor' }],
  ])("a failed postal-code request of status %s is said in the app's words", (status, alert) =>
    expect(postalFailure(status)).toEqual(alert),
  );

  // The presence of `erro` decides, whether it holds true or a message. Text that is not JSON is
  // caught and also reads as an error, so nothing is thrown to the caller.
  test.each([
    ['{"erro":true}', 'erro'],
    ['{"erro":"Rua não encontrada"}', 'erro'],
    ['{"cep":"01001-000","logradouro":"Praça"}', 'row'],
    ['[{"cep":"01001-000"}]', 'rows'],
    ['<html>', 'erro'],
  ])('answer %s reads as %s', (text, kind) => expect(readPostal(text).kind).toBe(kind));

  // City and state share a name here, but the state's abbreviation differs, which shows that the
  // address keeps 'São Paulo' and not 'SP'.
  const city = {
    cidade_id: 3550308,
    cidade_nome: 'São Paulo',
    estado_id: 35,
    estado_nome: 'São Paulo',
    estado_sigla: 'SP',
  };

  // City and state come from the city row, which has the ids; the `localidade` and `uf` of the
  // postal row are not copied.
  test('a postal-code row fills street, district, city and code; number and complement stay', () => {
    const record = { addr_name: 'Casa', addr_number: '12', addr_complement: 'ap 3', addr_street: 'velha' };
    expect(
      fillFromPostal(
        record,
        { cep: '01001-000', logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
        city,
      ),
    ).toEqual({
      ...record,
      addr_zipcode: '01001-000',
      addr_street: 'Praça da Sé',
      addr_district: 'Sé',
      addr_city: 3550308,
      addr_city_ext: 'São Paulo',
      addr_state: 35,
      addr_state_ext: 'São Paulo',
    });
  });

  // The chosen city first sets ids 3550308 and 35. Changing the country removes both ids and
  // blanks their labels, so no city of the old country stays behind.
  test('a country change empties city and state', () => {
    const chosen = chooseCity({ addr_country: 1 }, city);
    const changed = chooseCountry(chosen, { id: 2, label: 'Argentina' });
    expect(changed).toEqual({ addr_country: 2, addr_country_ext: 'Argentina', addr_city_ext: '', addr_state_ext: '' });
  });

  // The dash before the district is added even without a district, so a street alone ends in ' -
  // '.
  test('address labels', () => {
    expect(
      addressLabel({
        addr_street: 'Rua A',
        addr_number: '1',
        addr_complement: 'fundos',
        addr_district: 'Centro',
        addr_city_ext: 'Rio',
        addr_state_ext: 'RJ',
      }),
    ).toBe('Rua A, 1 - fundos - Centro, Rio/RJ');
    expect(addressLabel({ addr_street: 'Rua A' })).toBe('Rua A - ');
  });
});

describe('order form models and validation', () => {
  // The first field's empty `opt` is not valid JSON either, so it takes the same path as the
  // broken one in `modelB`.
  const modelA = [
    { ordem: '0', tipo: 9, titulo: 'Equipamento', nome_variavel: 'equipamento', obrigatorio: 1, opt: '' },
    { ordem: '1', tipo: 4, titulo: 'Tensão', nome_variavel: 'tensao', opt: '[{"label":"110","value":"110"}]' },
  ];
  const modelB = [{ ordem: '0', tipo: 9, titulo: 'Placa', nome_variavel: 'placa', opt: '{broken' }];

  // The index counts as well as `ordem`: 0 + 0 + 15 = 15, then 1 + 1 + 15 = 17.
  test('positions follow ordem + index + 15; a broken opt gives no options', () => {
    expect(customFields(modelA).map((f) => [f.ordem, f.keys, f.opt])).toEqual([
      [15, 'equipamento', []],
      [17, 'tensao', [{ label: '110', value: '110' }]],
    ]);
    expect(customFields(modelB)[0]?.opt).toEqual([]);
  });

  // 'a' is 1 + 0 + 15 = 16 and 'b' is 0 + 1 + 15 = 16, so 'b' moves to 16.001. 'c' is -12 + 2 + 15
  // = 5, a position the form itself holds, so it moves to 5.001.
  test('coinciding positions stay apart and in order', () => {
    const twins = [
      { ordem: '1', nome_variavel: 'a' },
      { ordem: '0', nome_variavel: 'b' },
      { ordem: -12, nome_variavel: 'c' },
    ];
    expect(customFields(twins).map((f) => f.ordem)).toEqual([16, 16.001, 5.001]);
  });

  test('a new model drops the previous model’s answers and fields; a failed fetch keeps the model', () => {
    const fieldsA = customFields(modelA);
    const record = {
      client_id: 1,
      ordem_modelo_id: 101,
      equipamento: 'Forno',
      tensao: '110',
      ordem_servico_previsto: 'x',
    };
    // Only keys named by the previous fields are deleted, so the client and the expected service
    // stay.
    const taken = takeModel(record, fieldsA, { id: 102 }, modelB);
    expect(taken.taken).toBe(true);
    expect(taken.record).toEqual({ client_id: 1, ordem_modelo_id: 102, ordem_servico_previsto: 'x' });
    expect(taken.fields.map((f) => f.keys)).toEqual(['placa']);
    // Null means the fetch failed: record and fields come back unchanged, still on model 101.
    expect(takeModel(record, fieldsA, { id: 102 }, null)).toEqual({ record, fields: fieldsA, taken: false });
    // An empty list is a successful fetch of a model without fields, so the model is taken and the
    // old answers still go.
    const bare = takeModel(record, fieldsA, { id: 103 }, []);
    expect(bare).toEqual({
      record: { client_id: 1, ordem_modelo_id: 103, ordem_servico_previsto: 'x' },
      fields: [],
      taken: true,
    });
  });

  test('a required child of an expandable custom field blocks only while its parent is on', () => {
    const fields = [
      { ordem: 5, keys: 'ordem_servico_previsto' },
      { ordem: 16, keys: 'tem_garantia' },
    ];
    // `p` names the parent by its position, 16 for 'tem_garantia'. The entries stand as 30 then 5,
    // and the result is sorted by `o`, so 5 comes first.
    const failures = [
      { o: 30, t: 'Nota fiscal', p: 16 },
      { o: 5, t: 'Serviço Previsto' },
    ];
    expect(blockingFailures(failures, fields, { tem_garantia: true }).map((f) => f.t)).toEqual([
      'Serviço Previsto',
      'Nota fiscal',
    ]);
    expect(blockingFailures(failures, fields, { tem_garantia: false }).map((f) => f.t)).toEqual(['Serviço Previsto']);
    // A parent position that no field has drops the failure, since the user would have no field to
    // turn on.
    expect(blockingFailures([{ o: 30, t: 'órfão', p: 99 }], fields, {})).toEqual([]);
  });
});
