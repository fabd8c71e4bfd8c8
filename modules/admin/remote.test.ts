/*
 * Checks the request and options that three operations hand to the store's `call`, which a mock
 * replaces with a call that succeeds at once. Each test awaits one operation and then reads the
 * arguments through `sent`, so the read has to come after the operation.
 */
import { call } from '../store';
import { deleteJornada, saveUser, updateMyAccount } from './remote';

// the answer path itself is the store's; here only what each operation hands it
jest.mock('../store/call', () => ({
  ...jest.requireActual('../store/call'),
  call: jest.fn(() => Promise.resolve({ ok: true, answer: {} })),
}));

const state = { TRIGGER: jest.fn(), SAIR: jest.fn(), tecnico: { user_id: 7, emp_id: 3, user_token: 'tk' } } as never;
/**
 * `at(-1)` takes the latest call as `[state, request, options]`, so calls from earlier tests do
 * not matter.
 */
const sent = () => (call as jest.Mock).mock.calls.at(-1);

test('a refused "Update My Account" shows its falha as a warning instead of passing silently', async () => {
  await updateMyAccount(state, { user_name: 'Ana Souza' });
  const [, request, options] = sent();
  expect(request.fields).toEqual({
    callback: 'Usuários',
    callback_action: 'Update My Account',
    user_name: 'Ana Souza',
  });
  expect(options).toMatchObject({ falha: 'warn', timeout: 30000 });
});

test('"Create" sends the record as one JSON part after the photo, with the ids in the query', async () => {
  await saveUser(state, { user_name: 'Davi' }, { uri: 'file:///cache/ImageManip/a.jpg' });
  const [, request] = sent();
  // Token and ids come from `state.tecnico`, and `á` is encoded as its two UTF-8 bytes, `%C3%A1`.
  expect(request.query).toBe('?token=tk&emp_id=3&user_id=7&callback_action=Create&callback=Usu%C3%A1rios');
  // Array equality also fixes the order: the photo first, the record last.
  expect(request.parts).toEqual([
    { name: 'user_thumb', file: { uri: 'file:///cache/ImageManip/a.jpg', type: 'image/jpeg', name: 'a.jpg' } },
    { name: 'user', value: '{"user_name":"Davi"}' },
  ]);
  // offline, the editor's notice above the form says so, without the drop-down alert
  expect(sent()[2]).toMatchObject({ network: 'load' });
});

test('"Delete Jornada" names the weekday and the edited user in the query', async () => {
  await deleteJornada(state, '3', 41);
  const [, request] = sent();
  expect(request.script).toBe(
    '/users/users.php?callback=Usu%C3%A1rios&callback_action=Delete%20Jornada&value=3&usuario_id=41',
  );
});
