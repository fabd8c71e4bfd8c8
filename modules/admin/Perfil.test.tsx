import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createKitStore, KitApp } from '../../test/kitApp';
import { init as initTranslation, kit, provideKit, resultOf, verificaPermissoes } from '../core';
import { kit as signedInKit } from '../signedIn';
import * as remote from './remote';
import { UsuariosF } from './UsuariosF';

jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  saveUser: jest.fn(),
  getPermissions: jest.fn(() => Promise.resolve({ ok: true, answer: { itens: [], user_permissao: [] } })),
  getJornada: jest.fn(() => Promise.resolve({ ok: true, answer: { itens: {} } })),
  getUser: jest.fn(() =>
    Promise.resolve({ ok: true, answer: { item: { user_id: 1, user_name: 'Ana', user_lastname: 'Souza' } } }),
  ),
}));

beforeAll(async () => {
  await initTranslation();
  provideKit(signedInKit);
});

const office = { user_id: 1, emp_id: 1, user_token: 't', user_name: 'Ana', user_lastname: 'Souza' };

function showNewUser(params?: object) {
  const Stack = kit().navigation.createNativeStackNavigator();
  const store = createKitStore({
    tecnico: office as never,
    permission: verificaPermissoes(['9.00', '9.01', '9.02']),
  });
  render(
    <KitApp store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="users/create"
            component={UsuariosF as never}
            initialParams={params}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>,
  );
  return store;
}

async function type(label: string, text: string) {
  const input = screen.getByLabelText(label);
  fireEvent(input, 'focus');
  fireEvent.changeText(input, text);
  fireEvent(input, 'blur');
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

describe('a new user', () => {
  beforeEach(() => (remote.saveUser as jest.Mock).mockReset());

  test('a repeated password that differs is refused and nothing is sent', async () => {
    showNewUser();
    await screen.findByTestId('user-profile');
    await type('Nome', 'Davi');
    await type('Sobrenome', 'Prado');
    await type('Senha', 'segredo123');
    await type('Repita a Senha', 'segredo124');
    fireEvent.press(screen.getAllByRole('button', { name: 'Salvar' })[0]!);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(remote.saveUser).not.toHaveBeenCalled();
  });

  test('the first save opens the permissions and a later save sends no login keys', async () => {
    (remote.saveUser as jest.Mock).mockResolvedValue({ ok: true, answer: { item: { user_id: 41, user_thumb: '' } } });
    showNewUser();
    await screen.findByTestId('user-profile');
    await type('Nome', 'Davi');
    await type('Sobrenome', 'Prado');
    fireEvent.changeText(screen.getAllByLabelText('Celular').at(-1)!, '11912345678');
    await type('Senha', 'segredo123');
    await type('Repita a Senha', 'segredo123');
    fireEvent.press(screen.getAllByRole('button', { name: 'Salvar' })[0]!);
    await screen.findByTestId('permissions-tab');
    const first = (remote.saveUser as jest.Mock).mock.calls[0]![1];
    expect(first).toMatchObject({
      user_name: 'Davi',
      user_password: 'segredo123',
      monitoramento: { monitoramento: false },
    });

    fireEvent.press(screen.getByText('Perfil'));
    await screen.findByTestId('user-profile');
    expect(screen.queryByLabelText('Repita a Senha')).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Salvar' })[0]!);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const second = (remote.saveUser as jest.Mock).mock.calls[1]![1];
    expect(second.user_id).toBe(41);
    for (const key of ['user_password', 'user_password_confirm', 'user_cell', 'user_cell_cod']) {
      expect(second).not.toHaveProperty(key);
    }
  });
});

test('the own signature opened from the editor comes back to it and is saved with the user', async () => {
  (remote.saveUser as jest.Mock).mockReset().mockResolvedValue({ ok: true, answer: { item: { user_id: 1 } } });
  const store = showNewUser({ user_id: 1, toAssinatura: true });
  await screen.findByTestId('user-profile');
  const deliver = resultOf(store.getState(), 'Assinatura');
  expect(typeof deliver).toBe('function');
  await act(async () => (deliver as (base64: string) => void)('QUJD'));
  fireEvent.press(screen.getAllByRole('button', { name: 'Salvar' })[0]!);
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect((remote.saveUser as jest.Mock).mock.calls[0]![1]).toMatchObject({ user_id: 1, user_assinatura: 'QUJD' });
});
