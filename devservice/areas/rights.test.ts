/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

// Each operation against the right it needs, as the service checks it where the data is: a user who
// holds the right alone gets through; an office user holding every right but that one, and a
// technician ("1.00, 13.00"), are refused.

let world: TestService;
/**
 * User 5 is the account whose rights the tests rewrite before each request it sends.
 */
let clerk: Signed;
/**
 * User 2 stands for the technician; the tests never change this account's rights.
 */
let bruno: Signed;
let ALL: string[];

const DENIED = 'Você não tem permissão para esta ação.';

// The hook runs after the whole module has been evaluated, which is why it can use row and
// contractId although both are declared further down. ALL is taken from user 1's stored rights, so
// the refusal tests start from that user's list rather than a copy kept here.
beforeAll(async () => {
  world = await startTestService();
  clerk = world.signIn(5, 1);
  bruno = world.signIn(2, 1);
  ALL = (
    world.service.db.prepare('SELECT user_permissao FROM user_sync_settings WHERE user_id = 1').get() as {
      user_permissao: string;
    }
  ).user_permissao.split(', ');
  contractId = row<{ id: number }>(
    "SELECT id FROM fin_transacoes WHERE emp_id = 1 AND descricao = 'Contrato de manutenção preventiva' ORDER BY id",
  ).id;
});
afterAll(() => world.close());

/**
 * Joins with the same ", " that beforeAll splits on, so two codes are stored as "14.00, 14.01".
 * The change stays in the shared database until the next call, so each test sets the rights it
 * needs.
 */
const setRights = (userId: number, codes: string[]) =>
  world.service.db
    .prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?')
    .run(codes.join(', '), userId);

/**
 * The cast hides a missing row: without a match the result is undefined whatever T says.
 */
const row = <T>(sql: string, ...args: unknown[]) => world.service.db.prepare(sql).get(...args) as T;

/**
 * Fixes the script and callback first, then returns a sender that takes user, action and fields.
 * The answer is parsed as JSON whether the action was refused or not.
 */
const call = (script: string, callback: string) => (who: Signed, action: string, fields: object) =>
  world.post(script, { ...who, callback, callback_action: action, ...fields }).then((r) => r.json());
const fin = call('/financial/financial.php', 'Financeiro');
const cats = call('/financial/categories.php', 'Categorias');
const clients = call('/clients/clients.php', 'Clientes');
const notes = call('/clients/notes.php', 'Anotações');
const address = call('/clients/address.php', 'Endereços');
const map = call('/calendar/map.php', 'Mapa');
/**
 * Saving an entry goes through an upload form, with the entry as JSON text in the field item, so
 * it cannot use the plain sender above.
 */
const saveEntry = (who: Signed, item: object) =>
  world
    .upload('/financial/financial.php', who, 'Financeiro', 'Create', [{ name: 'item', value: JSON.stringify(item) }])
    .then((r) => r.json());

// the seeded contract of R$ 2800, read whole so that any change to it shows
let contractId = 0;
/**
 * Reads the row anew on each call, so a copy taken before a request can be compared with one taken
 * after it.
 */
const contract = () =>
  row<Record<string, unknown> | undefined>('SELECT * FROM fin_transacoes WHERE id = ?', contractId);
/**
 * Inserts a category each time it is called, so every delete request aims at one that exists, even
 * after an earlier request has removed its own.
 */
const freshCategory = () =>
  Number(
    world.service.db
      .prepare("INSERT INTO fin_categorias (emp_id, cat_title, cat_icon, cat_parent) VALUES (1, 'Avulsa', 'tag', '0')")
      .run().lastInsertRowid,
  );
/**
 * The inner joins pick the first client that has both a note and an address not marked as deleted,
 * so one lookup serves the client, note and address cases.
 */
const client = () =>
  row<{ client_id: number; note: number; addr: number }>(
    `SELECT c.client_id, n.id AS note, a.addr_id AS addr FROM clientes c
       JOIN clientes_anotacoes n ON n.client_id = c.client_id JOIN clientes_enderecos a ON a.client_id = c.client_id
      WHERE c.emp_id = 1 AND c.excluido = 0 AND a.excluido = 0 ORDER BY c.client_id LIMIT 1`,
  );
const ENTRY = { tipo: 1, valor: 'R$ 999,00', vencimento: '10/03/2031', cat_id: 1, date: '2031-03' };

type Send = (who: Signed) => Promise<{ falha?: { text: string } } & Record<string, unknown>>;

/**
 * Each case holds a name, the rights that open the action, and the request. Several codes are
 * alternatives: the refusal test takes all of them away, and the other test tries each one alone.
 * The order matters, since all cases share one database: those that open or edit the contract come
 * before the one that deletes it.
 */
const CASES: [string, string[], Send][] = [
  ['financial All', ['21.00'], (who) => fin(who, 'All', { date: '2031-03', filtros: {} })],
  ['financial Get of an entry', ['21.00'], (who) => fin(who, 'Get', { id: contractId })],
  ['financial Get of a new entry', ['21.01'], (who) => fin(who, 'Get', {})],
  ['financial Create', ['21.01'], (who) => saveEntry(who, ENTRY)],
  ['financial Create of an edit', ['21.01'], (who) => saveEntry(who, { id: contractId, descricao: 'Editado' })],
  ['financial Delete', ['21.02'], (who) => fin(who, 'Delete', { id: contractId, tipoDeletar: 1 })],
  [
    'financial Gerar Cobrança OS',
    ['21.01'],
    (who) => fin(who, 'Gerar Cobrança OS', { ordem_id: 12, valor: 'R$ 5,00', vencimento: '01/03/2031', cat_id: 1 }),
  ],
  ['categories All', ['21.03'], (who) => cats(who, 'All', { offset: 0, limit: 30 })],
  ['categories Get of a category', ['21.03'], (who) => cats(who, 'Get', { cat_id: 1 })],
  ['categories Get of a new one', ['21.04'], (who) => cats(who, 'Get', {})],
  ['categories Create', ['21.04'], (who) => cats(who, 'Create', { cat_title: 'Nova', cat_parent: '0' })],
  ['categories Delete', ['21.05'], (who) => cats(who, 'Delete', { cat_id: freshCategory() })],
  ['clients Get Client', ['14.00'], (who) => clients(who, 'Get Client', { client_id: client().client_id })],
  ['clients Get Client for a new client', ['14.00', '14.01'], (who) => clients(who, 'Get Client', {})],
  [
    'addresses Get Address for a new address',
    ['14.00', '14.01'],
    (who) => address(who, 'Get Address', { client_id: client().client_id }),
  ],
  [
    'clients Address, a page',
    ['14.00'],
    (who) => clients(who, 'Address', { client_id: client().client_id, limit: 30, offset: 0 }),
  ],
  ['clients Notes', ['14.00'], (who) => clients(who, 'Notes', { client_id: client().client_id, offset: 0 })],
  ['notes Get Note', ['14.00'], (who) => notes(who, 'Get Note', { id: client().note })],
  ['addresses Get Address', ['14.00'], (who) => address(who, 'Get Address', { addr_id: client().addr })],
  ['clients Search Clients', ['13.01', '14.00'], (who) => clients(who, 'Search Clients', { searchText: 'a' })],
  [
    'clients Address without pages',
    ['13.01', '14.00'],
    (who) => clients(who, 'Address', { client_id: client().client_id, pagination: false }),
  ],
  ['map Get Current Locations', ['13.51'], (who) => map(who, 'Get Current Locations', { first: true })],
];

describe.each(CASES)('%s', (_name, codes, send) => {
  test('a technician and an office user lacking the right are refused', async () => {
    // Everything except the listed codes stays granted, so a refusal can only come from their
    // absence. For the codes 14.00 and 14.01 both are removed together, as either would be enough.
    setRights(
      5,
      ALL.filter((c) => !codes.includes(c)),
    );
    // Compared again after both refusals, which catches an edit or delete that answers with an
    // error but still changes the contract.
    const before = contract();
    expect((await send(clerk)).falha?.text).toBe(DENIED);
    expect((await send(bruno)).falha?.text).toBe(DENIED);
    expect(contract()).toEqual(before);
  });

  // Runs once per code, with that code as the user's only right. A case with two codes gives two
  // tests, which shows that neither depends on the other.
  test.each(codes)('the right %s alone lets it through', async (code) => {
    setRights(5, [code]);
    const answer = await send(clerk);
    expect(answer.falha).toBeUndefined();
    expect(answer.sair).toBeUndefined();
  });
});

// Looks at the stored data as well as the answers: the number of entries must stay the same and
// the category title must not be found. The count is taken relative to the start, because earlier
// cases add and delete entries in the same database.
test("what a technician did to the company's money before: nothing of it lands", async () => {
  const count = () => row<{ n: number }>('SELECT COUNT(*) AS n FROM fin_transacoes WHERE emp_id = 1').n;
  const before = count();
  expect((await saveEntry(bruno, ENTRY)).falha.text).toBe(DENIED);
  expect((await cats(bruno, 'Create', { cat_title: 'Do técnico' })).falha.text).toBe(DENIED);
  expect(count()).toBe(before);
  expect(row("SELECT 1 AS n FROM fin_categorias WHERE cat_title = 'Do técnico'")).toBeUndefined();
});
