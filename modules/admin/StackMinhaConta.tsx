/*
 * Opens the user editor directly as the first route, for the id of the signed-in user, and
 * registers the screens shared with the users stack after it.
 */
import { areaStack, useApp, util, type StackParams } from '../core';
import { sharedScreens } from './StackUsuarios';
import { UsuariosF } from './UsuariosF';

const Stack = areaStack<StackParams>();

/** "Minha Conta": the own account's editor, without the list; the stack tests no right. */
export function StackMinhaConta() {
  const menu = useApp((s) => s.VISUAL.menu);
  const primary = useApp((s) => s.VISUAL.primary);
  // Undefined while the store holds no `tecnico`; the editor then starts without an id.
  const userId = useApp((s) => (s.tecnico ? s.tecnico.user_id : undefined));
  const S = Stack();
  return (
    <S.Navigator screenOptions={util._screenOptionsStack(menu, primary)}>
      <S.Screen
        name="users/create"
        component={UsuariosF}
        initialParams={{ user_id: userId, toPerfil: true }}
        options={{ headerShown: false }}
      />
      {sharedScreens(S)}
    </S.Navigator>
  );
}
