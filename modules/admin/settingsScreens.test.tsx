/*
 * Renders the two settings screens inside the test app with the service calls mocked, to check
 * what a user sees and what a save sends. Each test sets the mocked answer first, then renders,
 * then waits for the loaded or failed state before it looks for things that must be absent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createKitStore, KitApp } from '../../test/kitApp';
import { init as initTranslation, provideKit } from '../core';
import { ServiceFailure } from '../store';
import { kit } from '../signedIn';
import { GeraisEmail } from './GeraisEmail';
import { GeraisEmpresa } from './GeraisEmpresa';
import * as remote from './remote';

// Three calls are replaced and the rest of the module stays real. Jest hoists this above the
// imports, so the screens receive the mocks as well.
jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  getMail: jest.fn(),
  saveMail: jest.fn(),
  getGeneral: jest.fn(),
}));

// Translation and kit are set up before the first render, because the queries below look for
// displayed text.
beforeAll(async () => {
  await initTranslation();
  provideKit(kit);
});

const tecnico = { user_id: 1, emp_id: 1, user_token: 't' };

function show(Screen: () => React.JSX.Element) {
  render(
    <KitApp store={createKitStore({ tecnico: tecnico as never })}>
      <NavigationContainer>
        <Screen />
      </NavigationContainer>
    </KitApp>,
  );
}

/**
 * `as const` keeps `ok` and `reason` as literal types instead of widening them to `boolean` and
 * `string`.
 */
const failed = { ok: false, reason: 'failure', failure: new ServiceFailure('sem resposta', 'timeout', true) } as const;

describe('settings forms', () => {
  test.each([
    ['company', GeraisEmpresa, remote.getGeneral, 'Nome da Empresa'],
    ['mail', GeraisEmail, remote.getMail, 'Endereço SMTP'],
  ] as const)('a failed first load of the %s settings draws no form to save', async (_name, Screen, load, field) => {
    (load as jest.Mock).mockResolvedValue(failed);
    show(Screen);
    // Waiting for the message comes first: before the load settles, the two absence checks below
    // could pass without proving anything.
    expect(await screen.findByText('Falha ao buscar os dados do servidor. Tente novamente mais tarde!')).toBeTruthy();
    expect(screen.queryByLabelText(field)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  });

  test('the mail password comes with the settings but is never put into its field', async () => {
    (remote.getMail as jest.Mock).mockResolvedValue({
      ok: true,
      answer: {
        item: { AGENDA_EMAIL_SERVIDOR: 'smtp.quorvel.test', AGENDA_EMAIL_SENHA: 's3nh@-smtp' },
        testConfig: true,
      },
    });
    show(GeraisEmail);
    expect(await screen.findByDisplayValue('smtp.quorvel.test')).toBeTruthy();
    expect(screen.queryByDisplayValue('s3nh@-smtp')).toBeNull();
    // An unset `value` prop counts as empty too.
    expect(screen.getByLabelText('Senha do e-mail').props.value ?? '').toBe('');
    expect(screen.getByRole('button', { name: 'Testar' })).toBeTruthy();
  });

  test('a save after such a load sends the edited settings without the password', async () => {
    (remote.getMail as jest.Mock).mockResolvedValue({
      ok: true,
      answer: { item: { AGENDA_EMAIL_SERVIDOR: 'smtp.quorvel.test', AGENDA_EMAIL_SENHA: 's3nh@-smtp' } },
    });
    (remote.saveMail as jest.Mock).mockResolvedValue({ ok: true, answer: { success: true } });
    show(GeraisEmail);
    fireEvent.changeText(await screen.findByDisplayValue('smtp.quorvel.test'), 'smtp.outro.test');
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
    // The press starts asynchronous work, so the call is awaited before its arguments are read.
    // Index 1 is the settings item, after the state at index 0.
    await waitFor(() => expect(remote.saveMail).toHaveBeenCalled());
    expect((remote.saveMail as jest.Mock).mock.calls[0][1]).toEqual({ AGENDA_EMAIL_SERVIDOR: 'smtp.outro.test' });
  });
});
