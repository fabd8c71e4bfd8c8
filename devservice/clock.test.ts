/** @jest-environment node */
import { serviceClock, ZONE_SETTING } from './clock';
import { demoPassword } from './seed';
import { startTestService, type Signed, type TestService } from './testClient';

// 01:08 of 2 January in UTC, where the machine may run, is still 22:08 of 1 January in São Paulo and
// Buenos Aires: a day boundary lies between the two clocks.
const MOMENT = Date.parse('2027-01-02T01:08:00Z');

/**
 * One service and its sign-ins serve both tests, so rows written by one remain visible to the
 * next.
 */
let world: TestService;
let office: Signed;
let bruno: Signed;
let diego: Signed;

beforeAll(async () => {
  // Set before the service starts, because the seed lays its dates from this clock.
  serviceClock.now = () => MOMENT;
  world = await startTestService();
  office = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
  diego = world.signIn(10, 2);
});
afterAll(async () => {
  // Puts the real clock back, since serviceClock is a shared object that the tests changed in
  // place.
  serviceClock.now = () => Date.now();
  await world.close();
});

const note = async (who: Signed, client_id: number) =>
  (
    await world.post('/clients/notes.php', {
      ...who,
      callback: 'Anotações',
      callback_action: 'Create',
      client_id,
      anotacao: 'Portão azul',
    })
  ).json().item as { data: string };

test("the seed lays the demo's day and its work begun today on the company's own day", async () => {
  const feed = (
    await world.post('/minhaagenda/minhaagenda.php', {
      ...bruno,
      callback: 'MinhaAgenda',
      callback_action: 'Buscar OS Agendadas New',
      os: [],
    })
  ).json();
  const rows = feed.OS as { agenda_id: number; agenda_data_inicial: string; dados_os?: Record<string, string> }[];
  // Cutting to ten characters leaves the date, and the Set reduces the rows to distinct days.
  const days = [...new Set(rows.map((r) => r.agenda_data_inicial.slice(0, 10)))].sort();
  // The days surround 1 January, the company's date. Seeding by the UTC date would centre them on
  // 2 January.
  expect(days).toEqual(['2026-12-31', '2027-01-01', '2027-01-02']);
  const started = rows.find((r) => r.agenda_id === 3)?.dados_os?.data_inicio_servico ?? '';
  expect(started.slice(0, 10)).toBe('2027-01-01');
  // Fixed-width date texts sort in time order, so this shows that the work didn't start after the
  // company's present.
  expect(started <= '2027-01-01 22:08:00').toBe(true);
});

test("what the service writes now carries the company's hour, and a company's zone setting moves it", async () => {
  // 01:08 UTC less three hours is 22:08 on the previous day.
  expect((await note(office, 503)).data).toBe('2027-01-01 22:08:00');
  const confirmed = (
    await world.post('/users/users.php', {
      ...office,
      callback: 'Usuários',
      callback_action: 'Confirm Password',
      user_password: demoPassword(),
    })
  ).json();
  // Ten minutes after the frozen 22:08.
  expect(confirmed.validate).toBe('2027-01-01 22:18:00');

  const setZone = world.service.db.prepare(
    "INSERT INTO ref_config (emp_id, conf_key, conf_value, conf_type) VALUES (2, ?, ?, 'text')",
  );
  // Tokyo is nine hours ahead of UTC, so the same moment reads 10:08 on 2 January. The running
  // service picks the setting up without a restart.
  setZone.run(ZONE_SETTING, 'Asia/Tokyo');
  expect((await note(diego, 601)).data).toBe('2027-01-02 10:08:00');
  // a setting that names no zone leaves the country's
  world.service.db
    .prepare('UPDATE ref_config SET conf_value = ? WHERE emp_id = 2 AND conf_key = ?')
    .run('Marte/Base', ZONE_SETTING);
  // Back to Buenos Aires time, three hours behind UTC, as before the setting existed.
  expect((await note(diego, 601)).data).toBe('2027-01-01 22:08:00');
});
