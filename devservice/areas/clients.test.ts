/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

let world: TestService;
let ana: Signed;
let diego: Signed;

beforeAll(async () => {
  world = await startTestService();
  ana = world.signIn(1, 1);
  diego = world.signIn(10, 2);
});
afterAll(() => world.close());

const clients = (who: Signed, action: string, fields: Record<string, unknown>) =>
  world.post('/clients/clients.php', { ...who, callback: 'Clientes', callback_action: action, ...fields });

test('the search finds the company\u2019s clients by name, accents and case ignored, never another company\u2019s', async () => {
  expect((await clients(ana, 'Search Clients', { searchText: 'PAO dour' })).json()).toEqual({
    data: [{ client_id: 501, label: 'Padaria Pão Dourado', avatar: '' }],
  });
  expect((await clients(ana, 'Search Clients', { searchText: '' })).json()).toEqual({ data: [] });
  expect((await clients(diego, 'Search Clients', { searchText: 'padaria' })).json()).toEqual({ data: [] });
});

test('a client\u2019s addresses and only its alert notes, with their authors', async () => {
  const answer = (await clients(ana, 'Address', { client_id: '501', pagination: false })).json();
  expect(answer.itens.map((a: { addr_id: number }) => a.addr_id)).toEqual([5011, 5012]);
  expect(answer.itens[0]).toMatchObject({
    addr_street: 'Avenida Paulista',
    addr_city_ext: 'São Paulo',
    addr_state_ext: 'SP',
  });
  expect(answer.notes).toHaveLength(3);
  expect(answer.notes[1]).toMatchObject({
    user_name: 'Ana',
    user_lastname: 'Souza',
    data_edicao: '2024-01-12 10:30:00',
  });
  expect((await clients(ana, 'Address', { client_id: 505 })).json()).toEqual({ itens: [], notes: [] });
  for (const client_id of [601, 'x', undefined])
    expect((await clients(ana, 'Address', { client_id })).json()).toHaveProperty('falha');
});
