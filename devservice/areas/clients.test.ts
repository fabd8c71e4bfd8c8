/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { BASE_PATH } from '../server';
import { request, startTestService, type Signed, type TestService } from '../testClient';

/**
 * Drives the client, address, note, order and postal-code endpoints of one running test service
 * over HTTP and checks their JSON answers, looking into the database or the uploads folder where
 * an answer alone proves too little. The service starts once and is shared, so what one test saves
 * stays there for the tests after it unless it is deleted. Requests carry the identity of a signed
 * user: `office` and `tecnico` belong to the same company, while `arOffice` belongs to another and
 * shows that records do not cross over. Refusals arrive as JSON too, with `falha` for a rejected
 * operation and `notInit` for a record that cannot be opened.
 */
let world: TestService;
let office: Signed;
let arOffice: Signed;
let tecnico: Signed;

// Signing in needs the started service, so the identities are filled here and not where they are
// declared.
beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  arOffice = world.signIn(10, 2);
  tecnico = world.signIn(2, 1);
});
afterAll(() => world.close());

/**
 * `body` is spread last, so a test can override the identity or the callback fields. The HTTP
 * status is dropped: a refusal has to be recognised from the parsed answer.
 */
const clients = (who: Signed, action: string, body: Record<string, unknown> = {}) =>
  world
    .post('/clients/clients.php', { ...who, callback: 'Clientes', callback_action: action, ...body })
    .then((r) => r.json());

/**
 * The profile travels as JSON text in one multipart field. The photo part is added only when a
 * buffer is given, and saving without it leaves the stored photo alone.
 */
const saveClient = (who: Signed, perfil: Record<string, unknown>, photo?: Buffer) =>
  world
    .upload('/clients/clients.php', who, 'Clientes', 'Create', [
      ...(photo ? [{ name: 'client_thumb', file: photo, filename: 'foto.jpg' }] : []),
      { name: 'perfil', value: JSON.stringify(perfil) },
    ])
    .then((r) => r.json());

describe('client list', () => {
  test('pages follow one another without a repeat, and the last says no more', async () => {
    // With pages of 3, `more` being true here and false on the next page means that the list holds
    // 4 to 6 clients. Seed data outside that range breaks this test.
    const first = await clients(office, 'All', { filtros: {}, limit: 3, offset: 0 });
    expect(first).toMatchObject({ more: true, offset: 3 });
    // The next page starts at the offset the service answered, not at one computed here.
    const second = await clients(office, 'All', { filtros: {}, limit: 3, offset: first.offset });
    expect(second.more).toBe(false);
    const ids = [...first.itens, ...second.itens].map((c: { client_id: number }) => c.client_id);
    // A Set drops duplicates, so the sizes agree only if no id came back on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(601); // another company's client
  });

  test.each([
    [{ search: 'oliveira' }, ['Maria Oliveira']],
    [{ search: '987.654' }, ['João Pereira']],
    [{ status: 'inactive' }, ['João Pereira']],
    [{ search: 'nada assim' }, []],
  ])('filter %j', async (filtros, names) => {
    const answer = await clients(office, 'All', { filtros, limit: 50, offset: 0 });
    // Names are sorted before comparing, so the filter test does not depend on list order. A row
    // expecting several names would have to list them sorted.
    expect(answer.itens.map((c: { client_name: string }) => c.client_name).sort()).toEqual(names);
  });

  test('a technician without the clients right is refused', async () => {
    expect(await clients(tecnico, 'All', { filtros: {}, limit: 50, offset: 0 })).toHaveProperty('falha');
  });
});

describe('client profile', () => {
  test('a client loads with phones, e-mails, alert notes and the document rule', async () => {
    const answer = await clients(office, 'Get Client', { client_id: 502 });
    // `toMatchObject` ignores extra properties but compares array lengths, so the empty `notes`
    // means this client has no alert notes.
    expect(answer).toMatchObject({
      item: { client_id: 502, client_name: 'Maria Oliveira', client_datebirth: '12/04/1985', client_ativo: 1 },
      telefones: ['(11) 97654-3210'],
      emails: ['maria@cliente.test', 'maria.o@cliente.test'],
      notes: [],
      obrig: { client_document: 0 },
    });
    // Exactly three notes, in this order. Client 501 also has note 804, which the paged list
    // returns, but the profile carries only the alert notes.
    expect((await clients(office, 'Get Client', { client_id: 501 })).notes).toEqual([
      expect.objectContaining({ id: 801, user_name: 'Ana', user_lastname: 'Souza', alertar: 1 }),
      expect.objectContaining({ id: 802, data_edicao: '2024-01-12 10:30:00' }),
      expect.objectContaining({ id: 803 }),
    ]);
    // Without a client id the answer still brings the document rule, which is set by company: 1
    // here, 0 for `office`.
    expect((await clients(arOffice, 'Get Client', {})).obrig).toEqual({ client_document: 1 });
    // Client 502 exists, yet the other company gets the same `notInit` as for a deleted client.
    expect(await clients(arOffice, 'Get Client', { client_id: 502 })).toHaveProperty('notInit');
  });

  test('a new client saved twice is one client; a photo is stored and replaced', async () => {
    // The empty strings stand for phone and e-mail rows left blank. They must be dropped on
    // saving: the profile later loads with one phone and no e-mails.
    const perfil = {
      client_name: 'Oficina Nova',
      client_ativo: true,
      client_cell: ['(11) 91234-5678', ''],
      client_email: [''],
    };
    const created = await saveClient(office, perfil, Buffer.from('jpeg-1'));
    const id = created.item.client_id as number;
    expect(created.item.client_thumb).toMatch(/^clientes\/1\/[0-9a-f]{32}\.jpg$/);
    // The stored path uses forward slashes, so it is split and joined again to suit the platform's
    // separator.
    const photo = (p: string) => path.join(world.service.uploadsDir, ...p.split('/'));
    expect(fs.readFileSync(photo(created.item.client_thumb), 'utf8')).toBe('jpeg-1');

    // The id in the profile turns the save into an update. No photo is sent, so the answer must
    // still name the first file.
    const again = await saveClient(office, { ...perfil, client_id: id, client_name: 'Oficina Nova Ltda' });
    expect(again.item).toMatchObject({
      client_id: id,
      client_name: 'Oficina Nova Ltda',
      client_thumb: created.item.client_thumb,
    });
    const loaded = await clients(office, 'Get Client', { client_id: id });
    expect(loaded.telefones).toEqual(['(11) 91234-5678']);
    expect(loaded.emails).toEqual([]);
    // Both saved names contain the search text, so a second save that had inserted a row would
    // give two results here.
    const named = await clients(office, 'All', { filtros: { search: 'oficina nova' }, limit: 50, offset: 0 });
    expect(named.itens).toHaveLength(1);

    // A new photo gets a new file name and the file it replaces is removed from disk, so an old
    // path must not be kept after a save.
    const replaced = await saveClient(office, { ...perfil, client_id: id }, Buffer.from('jpeg-2'));
    expect(replaced.item.client_thumb).not.toBe(created.item.client_thumb);
    expect(fs.existsSync(photo(created.item.client_thumb))).toBe(false);
  });

  // Each row breaks one rule: an empty name, no document where the company requires one, a
  // well-formed date that does not exist (February has no 31st), and the id of another company's
  // client.
  test.each([
    ['br', { client_name: '' }, 'nome'],
    ['ar', { client_name: 'Sin Documento' }, 'documento'],
    ['br', { client_name: 'Data Ruim', client_datebirth: '31/02/2000' }, 'Data'],
    ['br', { client_name: 'Alheio', client_id: 601 }, 'não encontrado'],
  ])('a save is refused: %s %j', async (who, perfil, words) => {
    const answer = await saveClient(who === 'ar' ? arOffice : office, perfil);
    expect(answer.falha.text).toContain(words);
    expect(answer).not.toHaveProperty('item');
  });

  test('a deleted client leaves the list and the search but its orders keep naming it', async () => {
    // A name alone is enough here, because this company's document rule is 0.
    const { item } = await saveClient(office, { client_name: 'Cliente Passageiro' });
    expect(await clients(office, 'Delete Client', { client_id: item.client_id })).toEqual({ delete: item.client_id });
    expect((await clients(office, 'Search Clients', { searchText: 'passageiro' })).data).toEqual([]);
    expect(await clients(office, 'Get Client', { client_id: item.client_id })).toHaveProperty('notInit');
    // The table is read directly because the script no longer opens this client. The row and its
    // name must survive the deletion, as orders still refer to them.
    expect(
      world.service.db.prepare('SELECT client_name FROM clientes WHERE client_id = ?').get(item.client_id),
    ).toEqual({
      client_name: 'Cliente Passageiro',
    });
  });
});

describe('client search of the schedule form', () => {
  test('by name, accents and case ignored, or by document digits; never another company\u2019s', async () => {
    // "PAO dour" matches inside "Padaria Pão Dourado" once case and accents are ignored, and the
    // match may run across a space.
    expect(await clients(office, 'Search Clients', { searchText: 'PAO dour' })).toEqual({
      data: [{ client_id: 501, label: 'Padaria Pão Dourado', avatar: '' }],
    });
    expect((await clients(office, 'Search Clients', { searchText: '45678901' })).data).toEqual([
      expect.objectContaining({ client_id: 504 }),
    ]);
    // An empty search gives an empty list, not the whole client base.
    expect(await clients(office, 'Search Clients', { searchText: '' })).toEqual({ data: [] });
    expect(await clients(arOffice, 'Search Clients', { searchText: 'padaria' })).toEqual({ data: [] });
  });
});

describe('addresses and notes of a client', () => {
  test('addresses page by page, or all with the alert notes for the schedule form', async () => {
    // Client 501 has two addresses, so a page of one reports `more` and 1 as the next offset.
    const page = await clients(office, 'Address', { client_id: 501, limit: 1, offset: 0 });
    expect(page).toMatchObject({
      more: true,
      offset: 1,
      itens: [
        expect.objectContaining({
          addr_id: 5011,
          addr_city_ext: 'São Paulo',
          addr_state_ext: 'SP',
          addr_country_ext: 'Brasil',
        }),
      ],
    });
    // Switching pagination off returns the whole set without a limit and adds the alert notes,
    // which the schedule form needs in the same answer.
    const whole = await clients(office, 'Address', { client_id: 501, pagination: false });
    expect(whole.itens).toHaveLength(2);
    expect(whole.notes.map((n: { id: number }) => n.id)).toEqual([801, 802, 803]);
    // A client without addresses is a normal, empty answer. It differs from the cases below, where
    // the id is foreign, not a number or absent, and the request is refused.
    expect(await clients(office, 'Address', { client_id: 505, pagination: false })).toEqual({ itens: [], notes: [] });
    for (const client_id of [601, 'x', undefined])
      expect(await clients(office, 'Address', { client_id, pagination: false })).toHaveProperty('falha');
  });

  test('notes come newest first', async () => {
    const answer = await clients(office, 'Notes', { client_id: 501, limit: 30, offset: 0 });
    // The order does not follow the ids: 802 comes before 803 and 801. Note 804, absent from the
    // alert notes, appears here.
    expect(answer.itens.map((n: { id: number }) => n.id)).toEqual([802, 803, 801, 804]);
    expect(answer.more).toBe(false);
  });
});

const address = (who: Signed, action: string, body: Record<string, unknown> = {}) =>
  world
    .post('/clients/address.php', { ...who, callback: 'Endereços', callback_action: action, ...body })
    .then((r) => r.json());

/** The header delete button: the operation and id in the query, the identity in the body. */
const headerDelete = (script: string, query: string, who: Signed) =>
  request(world.service.url, 'POST', `${BASE_PATH}${script}?${query}`, JSON.stringify(who)).then((r) => r.json());

describe('address script', () => {
  test('a new address starts in the company country; an existing one brings its city row', async () => {
    // Without an address id the script answers a blank item, with the country already chosen for
    // the form.
    expect(await address(office, 'Get Address', { client_id: 502 })).toMatchObject({
      item: { client_id: 502, addr_country: 1, addr_country_ext: 'Brasil' },
      paises: [expect.objectContaining({ id: 1, label: 'Brasil' }), expect.objectContaining({ id: 2 })],
    });
    expect(await address(office, 'Get Address', { client_id: 502, addr_id: 5021 })).toMatchObject({
      item: { addr_id: 5021, addr_city: 3550308, addr_zipcode: '01001-000' },
      cidade: { cidade_id: 3550308, estado_sigla: 'SP', label: 'São Paulo / SP' },
    });
  });

  test('the postal-code city is found by name and state; the search finds cities of one country', async () => {
    // The city is sent without its accent and must still resolve to the row of São Paulo.
    expect(
      (await address(office, 'List City State', { country: 1, city: 'Sao Paulo', state: 'SP' })).item,
    ).toMatchObject({
      cidade_id: 3550308,
      estado_id: 35,
    });
    expect(await address(office, 'List City State', { country: 1, city: 'Atlântida', state: 'SP' })).toHaveProperty(
      'falha',
    );
    const found = await address(office, 'Search City State', { pais_id: 2, searchText: 'cordoba' });
    expect(found.data.map((c: { label: string }) => c.label)).toEqual(['Córdoba / CB']);
  });

  test('an address is created, edited and deleted by the header convention', async () => {
    const fields = {
      client_id: 502,
      addr_name: 'Trabalho',
      addr_country: 1,
      addr_city: 3304557,
      addr_state: 33,
      addr_zipcode: '20040-020',
      addr_street: 'Rua da Assembleia',
      addr_number: '20',
      addr_district: 'Centro',
    };
    // Only the city and state ids are sent. The answer adds their readable forms, 3304557 becoming
    // "Rio de Janeiro" and 33 becoming "RJ".
    const created = await address(office, 'Create', fields);
    expect(created.item).toMatchObject({
      addr_name: 'Trabalho',
      addr_city_ext: 'Rio de Janeiro',
      addr_state_ext: 'RJ',
    });
    const id = created.item.addr_id as number;
    const edited = await address(office, 'Create', { ...fields, addr_id: id, addr_street: 'Rua Nova' });
    expect(edited.item).toMatchObject({ addr_id: id, addr_street: 'Rua Nova' });
    // Only the city differs from the fields accepted above, so the refusal comes from that id.
    expect(await address(office, 'Create', { ...fields, addr_city: 9000006 })).toHaveProperty('falha');

    const query = `callback=${encodeURIComponent('Endereços')}&callback_action=Delete%20Address&addr_id=${id}`;
    // The other company must try first. After the real deletion its request would fail merely
    // because the address is gone, and would prove nothing about ownership.
    expect(await headerDelete('/clients/address.php', query, arOffice)).toHaveProperty('falha');
    expect(await headerDelete('/clients/address.php', query, office)).toEqual({ delete: id });
    expect(await address(office, 'Get Address', { addr_id: id })).toHaveProperty('notInit');
  });
});

describe('note script', () => {
  const notes = (action: string, body: Record<string, unknown>) =>
    world
      .post('/clients/notes.php', { ...office, callback: 'Anotações', callback_action: action, ...body })
      .then((r) => r.json());

  test('a note without the flag is no alert; an edit without the flag keeps it', async () => {
    const created = await notes('Create', { client_id: 503, anotacao: 'Chamar pelo interfone' });
    expect(created.item).toMatchObject({ alertar: 0, user_name: 'Ana', data_edicao: '' });
    const id = created.item.id as number;
    // The note id is enough for an edit; the client id may be left out. The flag is sent as true
    // and answered as 1.
    expect((await notes('Create', { id, anotacao: 'Chamar pelo interfone 2', alertar: true })).item.alertar).toBe(1);
    // `alertar` is left out here, which must not be read as false: the 1 set by the previous edit
    // stays. Editing also fills `data_edicao`, empty until then.
    const kept = await notes('Create', { id, client_id: 503, anotacao: 'Chamar pelo interfone 3' });
    expect(kept.item).toMatchObject({
      alertar: 1,
      anotacao: 'Chamar pelo interfone 3',
      data_edicao: expect.stringMatching(/^\d{4}-/),
    });
    // A text of spaces only counts as empty.
    expect(await notes('Create', { id, anotacao: '  ' })).toHaveProperty('falha');
    const query = `callback=${encodeURIComponent('Anotações')}&callback_action=Delete%20Note&id=${id}`;
    expect(await headerDelete('/clients/notes.php', query, office)).toEqual({ delete: id });
    expect(await notes('Get Note', { id })).toHaveProperty('notInit');
  });
});

describe('postal-code stand-in', () => {
  const get = (p: string) => request(world.service.url, 'GET', `/viacep${p}`);

  // The hyphen is optional but not movable: 01001-000 and 01001000 find the same street, while
  // 0100-1000 gets 400. An unknown code still answers 200 with an `erro` flag, so callers cannot
  // rely on the status alone. Encoding keeps the slash and question mark of the street text inside
  // one path segment.
  test.each([
    ['/ws/01001-000/json/', 200, 'Praça da Sé'],
    ['/ws/01001000/json/', 200, 'Praça da Sé'],
    ['/ws/12345-678/json/', 200, '"erro":true'],
    ['/ws/0100-1000/json/', 400, 'erro'],
    ['/ws/99999-999/json/', 502, 'Bad Gateway'],
    [`/ws/SP/${encodeURIComponent('São Paulo')}/Paulista/json/`, 200, 'Avenida Paulista'],
    [`/ws/SP/${encodeURIComponent('São Paulo')}/${encodeURIComponent('Rua / ? Nada')}/json/`, 200, '[]'],
    ['/ws/SP/Campinas/Av/json/', 400, 'erro'],
  ])('%s answers %i', async (p, status, text) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(res.text).toContain(text);
  });

  test('the web build on another origin may read it', async () => {
    expect((await request(world.service.url, 'OPTIONS', '/viacep/ws/01001-000/json/')).status).toBe(204);
    // Goes to `node:http` directly because this check needs the response headers.
    const res = await new Promise<Record<string, unknown>>((resolve) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('node:http').get(
        `${world.service.url}/viacep/ws/01001-000/json/`,
        (r: { headers: Record<string, unknown>; resume(): void }) => {
          // The body is not read, so it has to be drained for the response to finish and release
          // its connection.
          r.resume();
          resolve(r.headers);
        },
      );
    });
    expect(res['access-control-allow-origin']).toBe('*');
  });
});

describe('opening an order for a client', () => {
  const os = (who: Signed, action: string, body: Record<string, unknown>) =>
    world.post('/clients/os.php', { ...who, callback: 'OS', callback_action: action, ...body }).then((r) => r.json());

  test('the form gets the client, its addresses, the technicians and the models', async () => {
    // Technicians and models may hold more entries than those named, but the addresses must be
    // exactly these two in this order.
    expect(await os(office, 'Get', { client_id: 503 })).toMatchObject({
      item: { client_id: 503 },
      cliente: { nome: 'Transportes Rápido Sul', documento: '98.765.432/0001-10' },
      address: [expect.objectContaining({ addr_id: 5031 }), expect.objectContaining({ addr_id: 5032 })],
      tecnicos: expect.arrayContaining([expect.objectContaining({ user_id: 2, label: 'Bruno Lima' })]),
      modelos_os: expect.arrayContaining([expect.objectContaining({ id: 101 })]),
    });
    expect(await os(arOffice, 'Get', { client_id: 503 })).toHaveProperty('notInit');
  });

  test('a new order leads the client\u2019s orders, waiting for its visit', async () => {
    // Client 505 has no addresses, as the address test shows, so an order can be opened without
    // one.
    const item = {
      client_id: 505,
      ordem_prioridade: '10',
      user_id: 2,
      ordem_modelo_id: 101,
      ordem_servico_previsto: 'Portão eletrônico travando',
      equipamento: 'Portão da garagem',
      tensao: '220',
    };
    const created = await os(office, 'Create', { item });
    expect(created.item).toMatchObject({
      user_id: 2,
      ordem_servico_previsto: 'Portão eletrônico travando',
      agenda_situacao: '-1',
    });
    // The new order must come first although it has no visit date yet; that date is answered as an
    // empty string.
    const listed = await clients(office, 'OS', { client_id: 505, limit: 30, offset: 0 });
    expect(listed.itens[0]).toMatchObject({ ordem_id: created.item.ordem_id, ordem_data_agendamento: '' });
    expect(listed.status['-1']).toMatchObject({ icon: expect.any(String) });

    // Each variant blanks or unsets one field of an item that was just accepted, so each refusal
    // has a single cause.
    for (const wrong of [{ ordem_servico_previsto: '' }, { ordem_modelo_id: undefined }, { tensao: undefined }]) {
      expect(await os(office, 'Create', { item: { ...item, ...wrong } })).toHaveProperty('falha');
    }
  });
});
