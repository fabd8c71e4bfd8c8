/** @jest-environment node */
import { verifyPassword } from '../identity';
import { startTestService, type Signed, type TestService } from '../testClient';

/**
 * One service and one set of sign-ins serve all the tests here, and what a test writes stays for
 * the next ones. Order therefore matters: the refusal of Bruno's read of another user has to run
 * before the test that grants him rights.
 */
let world: TestService;
let office: Signed;
let bruno: Signed;
let arOffice: Signed;

beforeAll(async () => {
  world = await startTestService();
  // The arguments are the user and the company: users 1 and 2 belong to company 1, user 10 to
  // company 2.
  office = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
  arOffice = world.signIn(10, 2);
});
afterAll(() => world.close());

/**
 * The extra fields are spread last, beside the sign-in fields, so a test can add or replace any
 * part of the request.
 */
const users = (who: Signed, action: string, extra: Record<string, unknown> = {}) =>
  world
    .post('/users/users.php', { ...who, callback: 'Usuários', callback_action: action, ...extra })
    .then((r) => r.json());

/**
 * Creation goes as an upload, with the user as JSON text in one field and the photo as an optional
 * file part.
 */
const createUser = (who: Signed, user: Record<string, unknown>, photo?: Buffer) =>
  world
    .upload('/users/users.php', who, 'Usuários', 'Create', [
      { name: 'user', value: JSON.stringify(user) },
      ...(photo ? [{ name: 'user_thumb', file: photo }] : []),
    ])
    .then((r) => r.json());

/**
 * A complete, valid user. The first test stores it, so its phone is taken from then on and later
 * tests must send another one.
 */
const NEW_TECH = {
  user_name: 'Davi',
  user_lastname: 'Prado',
  user_genre: '1',
  user_ativo: true,
  user_datebirth: '02/03/1990',
  user_cell_cod: '55',
  user_cell: '11912345678',
  user_password: 'segredo123',
  user_password_confirm: 'segredo123',
  monitoramento: { monitoramento: true, intervalo: '5', precisao: '100' },
};

describe('users', () => {
  test('a new user gets a scrypt hash, no rights, and the saved record back without any password', async () => {
    const answer = await createUser(office, NEW_TECH, Buffer.from('jpeg'));
    // Dates are entered day first and stored year first: 02/03/1990 is 2 March and comes back as
    // 1990-03-02.
    expect(answer.item).toMatchObject({ user_name: 'Davi', user_lastname: 'Prado', user_datebirth: '1990-03-02' });
    expect(answer.item.user_thumb).toMatch(/^users\/1\/user-\d+-\d+\.jpg$/);
    // The whole answer is searched as text, so the password would be found in whatever field it
    // appeared.
    expect(JSON.stringify(answer)).not.toContain('segredo123');
    const row = world.service.db.prepare('SELECT user_senha FROM users WHERE user_id = ?').get(answer.item.user_id) as {
      user_senha: string;
    };
    expect(row.user_senha).toMatch(/^scrypt\$/);
    expect(verifyPassword('segredo123', row.user_senha)).toBe(true);
    // The nested monitoring settings come back flat on the record, with true turned into 1 and the
    // two numbers still strings.
    const got = await users(office, 'Get User', { user: { user_id: answer.item.user_id } });
    expect(got.item).toMatchObject({ monitoramento: 1, intervalo: '5', precisao: '100' });
    expect((await users(office, 'Get Permissions', { user: { user_id: answer.item.user_id } })).user_permissao).toEqual(
      [],
    );
  });

  test.each([
    [{ user_password_confirm: 'outra1234' }, 'As senhas não conferem.'],
    [{ user_password: 'curta', user_password_confirm: 'curta' }, 'A senha deve ter pelo menos 8 caracteres.'],
    [{ user_cell: '11987654321' }, 'Este celular já é usado por outra conta.'],
    [{ user_cell_cod: '54', user_cell: '1145670000' }, 'O celular deve ser do país da empresa.'],
  ])('a new user is refused: %o', async (change, message) => {
    // Each case spoils one thing in a valid user. The free phone replaces the one already stored
    // by the first test; without it, the duplicate phone could be reported in place of the
    // expected message.
    const answer = await createUser(office, { ...NEW_TECH, user_cell: '11900001111', ...change });
    expect(answer.falha.text).toBe(message);
  });

  test('the list pages, filters and keeps to the company; other companies and deleted users never show', async () => {
    const first = await users(office, 'All', { limit: 2, offset: 0, filtros: {} });
    expect(first.itens).toHaveLength(2);
    // The answered offset is where the next page starts: from 0 with a limit of 2 it is 2, and
    // more says that further users remain.
    expect(first).toMatchObject({ offset: 2, more: true });
    // The lower-case 'bru' must find Bruno, so the search ignores case while the technician filter
    // applies too.
    const techs = await users(office, 'All', { limit: 50, offset: 0, filtros: { tecnico: true, search: 'bru' } });
    expect(techs.itens.map((u: { user_name: string }) => u.user_name)).toEqual(['Bruno']);
    const ar = await users(arOffice, 'All', { limit: 50, offset: 0, filtros: {} });
    expect(ar.itens.every((u: { user_id: number }) => [10, 11].includes(u.user_id))).toBe(true);
    // User 2 belongs to the other company and is answered as not found, not as forbidden, so the
    // answer does not reveal that the id exists.
    expect((await users(arOffice, 'Get User', { user: { user_id: 2 } })).notInit).toBeTruthy();

    expect(await users(office, 'Delete User', { user: { user_id: 4 } })).toEqual({ delete: 4 });
    const after = await users(office, 'All', { limit: 50, offset: 0, filtros: { search: 'Fábio' } });
    expect(after.itens).toEqual([]);
    // The office session is user 1, so this is an account trying to delete itself, which must be
    // refused.
    expect((await users(office, 'Delete User', { user: { user_id: 1 } })).falha).toBeTruthy();
  });

  test('without "Usuários Visualizar" another user\u2019s record is refused; the own one is read', async () => {
    const refused = await users(bruno, 'Get User', { user: { user_id: 3 } });
    expect(refused.falha.text).toMatch(/permissão/);
    // The refusal must come alone, with no record beside it.
    expect(refused.item).toBeUndefined();
    expect((await users(bruno, 'Get User', { user: { user_id: 2 } })).item).toMatchObject({ user_name: 'Bruno' });
  });

  test('rights are the stored ones at each request: a technician gains them on the next request', async () => {
    expect((await users(bruno, 'All', { limit: 5, offset: 0 })).falha.text).toMatch(/permissão/);
    // Bruno keeps the session he signed in with before the change; only the stored rights differ
    // between his two list requests.
    const saved = await users(office, 'Change Permission User', {
      user: { user_id: 2, user_permissao: '1.00, 13.00, 9.00, 77.01' },
    });
    expect(saved).toEqual({ success: true });
    expect((await users(bruno, 'All', { limit: 5, offset: 0 })).itens.length).toBeGreaterThan(0);
    // the unknown code is kept as given
    expect((await users(office, 'Get Permissions', { user: { user_id: 2 } })).user_permissao).toEqual([
      '1.00',
      '13.00',
      '9.00',
      '77.01',
    ]);
    // Visualizar is not Modificar
    expect((await users(bruno, 'Get Permissions', { user: { user_id: 2 } })).falha).toBeTruthy();
    // A quote and other characters that cannot be part of a code must lead to a refusal.
    const bad = await users(office, 'Change Permission User', { user: { user_id: 2, user_permissao: "1.00'; --" } });
    expect(bad.falha).toBeTruthy();
  });

  test('custom items are the company own: the Argentine company has none', async () => {
    expect((await users(office, 'Get Permissions', { user: { user_id: 2 } })).itens).toHaveLength(2);
    expect((await users(arOffice, 'Get Permissions', { user: { user_id: 11 } })).itens).toEqual([]);
  });
});

describe('working hours', () => {
  test('several days at once replace those days; a day is deleted alone; sync reads the same hours', async () => {
    const day = { inicio: '08:00', fim: '17:00', inicio_intervalo: '12:00', fim_intervalo: '13:00' };
    // User 11 is in the other company, so this office may not set those hours, though the hours
    // themselves are valid.
    expect(await users(office, 'Create Jornada', { user: { ...day, user_id: 11, dias: '1, 3, 5' } })).toMatchObject({
      falha: expect.anything(),
    });
    expect(await users(office, 'Create Jornada', { user: { ...day, user_id: 3, dias: '5, 1, 3' } })).toEqual({
      success: true,
    });
    // Day 3 is sent again without a break, to show that a day is replaced as a whole and not
    // merged with its earlier values.
    await users(office, 'Create Jornada', { user: { inicio: '09:00', fim: '12:00', user_id: 3, dias: '3' } });
    const got = await users(office, 'Get Jornada', { user: { user_id: 3 } });
    // Only days 1, 3 and 5 were sent, so 2 and 4 were there from the start and must survive.
    // JavaScript lists integer-like keys in ascending order, which is why the sent order 5, 1, 3
    // does not show.
    expect(Object.keys(got.itens)).toEqual(['1', '2', '3', '4', '5']);
    expect(got.itens['5']).toEqual(day);
    expect(got.itens['3']).toEqual({ inicio: '09:00', fim: '12:00', inicio_intervalo: '', fim_intervalo: '' });
    const del = await world.post(
      '/users/users.php?callback=Usuários&callback_action=Delete Jornada&value=5&usuario_id=3',
      { ...office },
    );
    // The day came as text in the query string and is answered as the same text, '5' and not 5.
    expect(del.json()).toEqual({ delete: '5' });
    expect(Object.keys((await users(office, 'Get Jornada', { user: { user_id: 3 } })).itens)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  test.each([
    [{ inicio: '08:00', fim: '08:00' }, 'O fim deve ser depois do início.'],
    [{ inicio: '08:00', fim: '18:00', inicio_intervalo: '12:00' }, 'Informe o início e o fim do intervalo.'],
    [
      { inicio: '08:00', fim: '18:00', inicio_intervalo: '13:00', fim_intervalo: '12:00' },
      'O intervalo deve estar dentro da jornada.',
    ],
    [{ inicio: '8h', fim: '18:00' }, 'Horário inválido.'],
  ])('hours refused: %o', async (day, message) => {
    // The cases cover an end equal to the start, a break with only one side, a break that ends
    // before it starts, and a time not written as hours and minutes. The day and user are valid,
    // so only the hours can cause the refusal.
    expect((await users(office, 'Create Jornada', { user: { ...day, user_id: 2, dias: '2' } })).falha.text).toBe(
      message,
    );
  });
});

describe('own account', () => {
  test('"Update My Account" needs no right, keeps the name in two parts and answers users columns', async () => {
    const answer = await users(bruno, 'Update My Account', {
      user_name: 'Bruno Lima Neto',
      user_datebirth: '01/02/1991',
      user_assinatura: 'iVBORw0KGgo=',
    });
    // The single name field is split at the first space: 'Bruno Lima Neto' gives 'Bruno' and 'Lima
    // Neto'. The birth date is turned from day first to year first, as on creation.
    expect(answer.user).toMatchObject({
      user_name: 'Bruno',
      user_lastname: 'Lima Neto',
      user_datebirth: '1991-02-01',
      user_assinatura: 'iVBORw0KGgo=',
    });
    expect(answer.user).not.toHaveProperty('user_token');
    expect((await users(bruno, 'Get Confirm E-mail')).email_confirm).toBe(true);
    // 31 February fits the date pattern but does not exist, so the check has to go by the calendar
    // and not only by the digits.
    expect((await users(bruno, 'Update My Account', { user_datebirth: '31/02/1991' })).falha).toBeTruthy();
  });
});
