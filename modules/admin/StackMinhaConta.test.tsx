/*
 * Renders the own account's stack in the test kit and a navigation container, then checks its
 * security tab and the password prompt before a login change. The service's confirmation answer
 * comes from one mock function, which a test can override for a single call. Translation and kit
 * are set up once, before the first draw.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createKitStore, KitApp } from '../../test/kitApp';
import { init as initTranslation, provideKit } from '../core';
import { kit } from '../signedIn';
import { StackMinhaConta } from './StackMinhaConta';

// jest runs without dynamic import(): the credential screens come from the module itself
jest.mock('./authChunk', () => ({ loadAuth: () => Promise.resolve(jest.requireActual('../auth')) }));
jest.mock('../auth/credentialsChunk', () => ({
  loadCredentialScreens: () => Promise.resolve(jest.requireActual('../auth/credentials')),
}));

// the own profile asks the service whether the e-mail is confirmed; the security tab shows after it
const mockConfirmAnswer = jest.fn((): Record<string, unknown> => ({ email_confirm: false }));
jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  // The mock function is called inside the arrow, not by the factory: jest lifts `jest.mock` above
  // the constant, which has its value only once a screen asks.
  getConfirmEmail: () => Promise.resolve({ ok: true, answer: mockConfirmAnswer() }),
}));

// The tests look for Portuguese labels, so the translations must be loaded before a screen draws.
beforeAll(async () => {
  await initTranslation();
  provideKit(kit);
});

const user = { user_id: 7, emp_id: 3, user_token: 'tok', user_cell: '11944443333' };

function show(tecnico: Record<string, unknown>) {
  render(
    <KitApp store={createKitStore({ tecnico: tecnico as never })}>
      <NavigationContainer>
        <StackMinhaConta />
      </NavigationContainer>
    </KitApp>,
  );
}

// Both rows get `email_confirm: false`, but the waiting badge is expected only where there is an
// e-mail to confirm.
test.each([
  [{ ...user, user_email: 'a@b.test' }, 'a@b.test', 'Aguardando Confirmação'],
  [user, 'Nenhum E-mail Cadastrado', null],
])('the own account shows the security tab with the phone masked and the e-mail row (%#)', async (u, mail, badge) => {
  show(u);
  fireEvent.press(await screen.findByText('Segurança'));
  await screen.findByTestId('security-tab');
  // The stored 11944443333 is split into area code 11, the leading 9 and two groups of four.
  expect(screen.getByText('(11) 9 4444-3333')).toBeTruthy();
  expect(screen.getByText(mail)).toBeTruthy();
  if (badge) expect(screen.getByText(badge)).toBeTruthy();
  else expect(screen.queryByText('Aguardando Confirmação')).toBeNull();
  expect(screen.getByText('*******')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Recuperar Senha' })).toBeTruthy();
});

test('an account the service does not find shows no security tab', async () => {
  // Holds for one call only; later calls return to the unconfirmed default.
  mockConfirmAnswer.mockReturnValueOnce({ notInit: { text: 'Usuário não encontrado' } });
  show(user);
  await screen.findByText('Perfil');
  // Lets the pending answer settle first; without it the absence check could pass merely because
  // nothing had arrived yet.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(screen.queryByText('Segurança')).toBeNull();
});

test('a row without a valid confirmation asks the password first; an empty one is refused under the input', async () => {
  show(user);
  fireEvent.press(await screen.findByText('Segurança'));
  fireEvent.press(await screen.findByRole('button', { name: 'Modificar Login' }));
  expect(await screen.findByTestId('confirm-password-sheet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  expect(await screen.findByText('Campo Obrigatório')).toBeTruthy();
});
