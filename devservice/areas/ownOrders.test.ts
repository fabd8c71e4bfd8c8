/** @jest-environment node */
import { startTestService, type Signed, type TestService } from '../testClient';

// "Visualizar Apenas as Próprias OS" (13.04) without "Visualizar" (13.00): the lists show the user's own
// orders only, and a read by id reaches no other.

let world: TestService;
/**
 * User 2 of company 1, signed in once; the tests change this user's rights in the database and
 * keep the same session.
 */
let bruno: Signed;

interface Visit {
  agenda_id: number;
  ordem_id: number;
}

/**
 * `own` and `others` are unfinished visits, `othersFinished` a finished one, so the effect of the
 * finished right can be told from that of the general one.
 */
let own: Visit;
let others: Visit;
let othersFinished: Visit;

/**
 * Leaves out orders that user 2 opened as operator, so `others` has no tie to that user and `own`
 * is theirs by being the technician alone. The lowest id is taken, which keeps the choice the same
 * on each run.
 */
const visitOf = (where: string) =>
  world.service.db
    .prepare(
      `SELECT a.agenda_id, a.agenda_n_os AS ordem_id FROM agenda_os a
         JOIN os_ordens o ON o.ordem_id = a.agenda_n_os AND o.emp_id = a.emp_id AND o.excluida = 0
        WHERE a.emp_id = 1 AND a.excluida = 0 AND COALESCE(o.ope_id, 0) <> 2 AND ${where}
        ORDER BY a.agenda_id LIMIT 1`,
    )
    .get() as Visit;

/**
 * Replaces the whole list of rights, so each call states all that the user holds from the next
 * request on.
 */
const setRights = (codes: string) =>
  world.service.db.prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = 2').run(codes);

beforeAll(async () => {
  world = await startTestService();
  bruno = world.signIn(2, 1);
  own = visitOf('a.user_id = 2 AND a.agenda_situacao < 4');
  others = visitOf('a.user_id = 3 AND a.agenda_situacao < 4');
  othersFinished = visitOf('a.user_id = 3 AND a.agenda_situacao = 4');
});
afterAll(() => world.close());

/**
 * Returns a function instead of sending at once: the table below is built while the file loads,
 * before `beforeAll` has set `world` and `bruno`, and both are read only when a test calls it.
 */
const call = (script: string, callback: string, action: string, fields: (v: Visit) => object) => (v: Visit) =>
  world.post(script, { ...bruno, callback, callback_action: action, ...fields(v) }).then((r) => r.json());

const READS: [string, (v: Visit) => Promise<Record<string, unknown>>][] = [
  ['the visit', call('/calendar/calendar.php', 'Agenda', 'Get', (v) => ({ agenda_id: v.agenda_id }))],
  ['the order view', call('/os/os.php', 'OS', 'Get Monitoramento', (v) => v)],
  ['its answers', call('/os/os.php', 'OS', 'Get Campos', (v) => v)],
  ['its pauses', call('/os/os.php', 'OS', 'Get Pausas', (v) => v)],
  ['its photos', call('/os/os.php', 'OS', 'Get Fotos', (v) => v)],
  ['its attachments', call('/calendar/calendar.php', 'Agenda', 'Get Anexos', (v) => v)],
  ['its products', call('/os/os.php', 'OS', 'Get Prod.Servicos', (v) => v)],
  ["the schedule's products", call('/calendar/calendar.php', 'Agenda', 'Get Prod.Servicos', (v) => v)],
];

describe.each(READS)('%s, read by id', (_name, read) => {
  test('own only: the own order is read, another technician’s is not found', async () => {
    setRights('13.04');
    expect((await read(own)).falha).toBeUndefined();
    // The refusal must read like that of an order that does not exist, not like a missing right.
    expect((await read(others)).falha).toEqual(
      expect.objectContaining({ text: expect.stringMatching(/não encontrad/) }),
    );
  });

  test('with "Visualizar" every order is read; with the finished rights a finished one', async () => {
    setRights('13.04, 13.00');
    expect((await read(others)).falha).toBeUndefined();
    // 13.02 opens finished orders only: the other technician's finished order is read, and the
    // unfinished one is refused again.
    setRights('13.04, 13.02');
    expect((await read(othersFinished)).falha).toBeUndefined();
    expect((await read(others)).falha).toBeDefined();
  });
});

test('the calendar day and the pending list give own orders only', async () => {
  // Takes the company's first and last visit days as the range, so neither visit can be absent
  // merely because of its date.
  const days = world.service.db
    .prepare(
      `SELECT MIN(substr(agenda_data_inicial, 1, 10)) AS start, MAX(substr(agenda_data_inicial, 1, 10)) AS end
         FROM agenda_os WHERE emp_id = 1 AND excluida = 0`,
    )
    .get() as { start: string; end: string };
  const day = () =>
    world
      .post('/calendar/calendar.php', { ...bruno, callback: 'Agenda', callback_action: 'All', ...days, filtros: {} })
      .then((r) => r.json().itens.map((i: { agenda_id: number }) => i.agenda_id) as number[]);
  const pending = () =>
    world
      .post('/os/os.php', { ...bruno, callback: 'OS', callback_action: 'All', type: 'P', limit: 200, offset: 0 })
      .then((r) => r.json().itens.map((i: { ordem_id: number }) => i.ordem_id) as number[]);

  setRights('13.04');
  expect(await day()).toContain(own.agenda_id);
  expect(await day()).not.toContain(others.agenda_id);
  expect(await pending()).toContain(own.ordem_id);
  expect(await pending()).not.toContain(others.ordem_id);
  // The counter-check: with the same range and limit the other technician's visit now appears, so
  // its absence above was due to the rights.
  setRights('13.04, 13.00');
  expect(await day()).toContain(others.agenda_id);
  expect(await pending()).toContain(others.ordem_id);
});
