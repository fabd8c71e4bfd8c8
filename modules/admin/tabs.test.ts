/*
 * Checks which editor tabs and which profile screen a viewer gets, and when a right counts as
 * granted. The viewer's id is 7 throughout, so the route's `user_id` and `init` together with the
 * right decide each row.
 */
import { editorTabs, granted } from './tabs';

describe('editor tabs', () => {
  const P = 'users/create/profile';
  const S = 'users/create/security';
  const R = 'users/create/permission';
  const J = 'users/create/jornada';
  // '7' and 7 both count as own. Security needs an own record and `init`; the last two tabs depend
  // on `modificar` alone.
  test.each`
    case                                 | params                          | modificar | tabs            | profile
    ${'own, loaded, without Modificar'}  | ${{ user_id: '7', init: true }} | ${false}  | ${[P, S]}       | ${'TelaMeuPerfil'}
    ${'own, not loaded yet'}             | ${{ user_id: 7 }}               | ${false}  | ${[P]}          | ${'TelaMeuPerfil'}
    ${'own, loaded, with Modificar'}     | ${{ user_id: 7, init: true }}   | ${true}   | ${[P, S, R, J]} | ${'Perfil'}
    ${'another user, even with init'}    | ${{ user_id: 8, init: true }}   | ${true}   | ${[P, R, J]}    | ${'Perfil'}
    ${'new user'}                        | ${undefined}                    | ${true}   | ${[P, R, J]}    | ${'Perfil'}
    ${'new user with init is never own'} | ${{ init: true }}               | ${true}   | ${[P, R, J]}    | ${'Perfil'}
  `('$case', ({ params, modificar, tabs, profile }) => {
    // Equality covers the order as well, so security has to precede permission.
    expect(editorTabs(params, 7, modificar)).toEqual({ tabs, profile });
  });

  test('a right needs the area key and the action', () => {
    expect(granted({ Usuários: ['Modificar'] }, 'Usuários', 'Modificar')).toBe(true);
    expect(granted({ Usuários: ['Modificar'] }, 'Usuários', 'Visualizar')).toBe(false);
    expect(granted({}, 'Usuários', 'Modificar')).toBe(false);
    // An array in place of the permission object grants nothing.
    expect(granted([], 'Usuários', 'Modificar')).toBe(false);
  });
});
