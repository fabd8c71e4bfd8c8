/*
 * Checks which drawer routes a permission object makes listable and which values of the technician
 * count as signed in.
 */
import { isSignedIn, listedRoutes } from './drawerRoutes';

test('the drawer lists the granted routes in its own order, never "Minha Conta"', () => {
  // An empty array still grants its route because only the key's presence is tested. Suporte is no
  // drawer route and Minha Conta has no title, so both drop out.
  const permission = {
    Clientes: ['Ver'],
    'Minha Agenda': [],
    'Minha Conta': [],
    Suporte: [],
    'Ler QrCode': [],
    Financeiro: ['Ver'],
  };
  expect(listedRoutes(permission).map((r) => r.name)).toEqual(['Minha Agenda', 'Ler QrCode', 'Clientes', 'Financeiro']);
});

test('the empty permission list of the start lists nothing', () => {
  expect(listedRoutes([])).toEqual([]);
  expect(listedRoutes({})).toEqual([]);
});

test.each([
  [false, false],
  [{ user_id: 3, user_token: 'abc' }, true],
  [{ user_id: 3, user_token: '' }, false],
  [{ user_id: 0, user_token: 'abc' }, false],
  [{ user_id: '', user_token: 'abc' }, false],
  [{ user_token: 'abc' }, false],
])('tecnico %p is signed in: %p', (tecnico, signed) => {
  expect(isSignedIn(tecnico)).toBe(signed);
});
