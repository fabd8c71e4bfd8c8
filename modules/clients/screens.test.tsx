/*
 * Renders the profile and note screens inside the test kit, with the four service calls that load
 * and save their records replaced by mocks. Each test first decides what the load answers, then
 * draws the screen, waits for text that proves the answer has arrived, and inspects the screen or
 * the arguments of the save. Together they hold two rules: a record that failed to load or was not
 * found cannot be saved, and a save carries the id and flags already known.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { _t, init, provideKit, type Kit } from '../core';
import { checkForm, FormField, useFormHost } from '../forms';
import * as ui from '../ui';
import { createKitStore, KitApp } from '../../test/kitApp';
import { CadastroAnotacao } from './CadastroAnotacao';
import { Perfil } from './Perfil';
import { getClient, getNote, saveClient, saveNote } from './remote';

// Jest lifts this call above the imports, so the screens receive the mocked functions too.
// Spreading the actual module keeps its other exports real.
jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  getClient: jest.fn(),
  saveClient: jest.fn(),
  getNote: jest.fn(),
  saveNote: jest.fn(),
}));

beforeAll(async () => {
  await init();
  provideKit({ ui, forms: { FormField, useFormHost, checkForm } } as unknown as Kit);
});
// This clears recorded calls but keeps resolved values, so an answer set in one test survives into
// the next. A test that depends on an answer must set its own.
beforeEach(() => jest.clearAllMocks());

const failure = { ok: false as const, reason: 'failure' as const, failure: new Error('status 500') as never };

function draw(node: React.ReactElement) {
  const store = createKitStore({ permission: { Clientes: ['Visualizar', 'Modificar', 'Deletar'] } });
  render(<KitApp store={store}>{node}</KitApp>);
}

/**
 * `getParent` returns undefined, so a walk up the navigators such as the one in `drawerRoute` ends
 * at once without finding a drawer.
 */
const nav = () => ({ navigate: jest.fn(), setParams: jest.fn(), getParent: () => undefined });

describe('profile', () => {
  test('an existing client that did not load shows the retry notice and offers no save', async () => {
    jest.mocked(getClient).mockResolvedValue(failure);
    draw(<Perfil navigation={nav() as never} route={{ key: 'p', name: 'p', params: { client_id: 501 } } as never} />);
    await screen.findByText(_t('falha-dados-servidor'));
    // Checked only after the notice has appeared: before the answer arrives, a missing save button
    // would prove nothing about the failed load.
    expect(screen.queryByText(_t('salvar'))).toBeNull();
    expect(saveClient).not.toHaveBeenCalled();
  });

  test('a new client saved twice is saved as one: the second save carries the first answer’s id', async () => {
    // The load succeeds without an `item`, as there is no record yet; only the rule about the
    // document comes back, with 0 for it.
    jest.mocked(getClient).mockResolvedValue({ ok: true, answer: { obrig: { client_document: 0 } } });
    jest
      .mocked(saveClient)
      .mockResolvedValue({ ok: true, answer: { item: { client_id: 77, client_name: 'Oficina', client_thumb: '' } } });
    const navigation = nav();
    draw(<Perfil navigation={navigation as never} route={{ key: 'p', name: 'p' } as never} />);
    fireEvent.changeText(await screen.findByLabelText(_t('nome')), 'Oficina');
    await act(async () => fireEvent.press(screen.getByText(_t('salvar'))));
    await waitFor(() => expect(saveClient).toHaveBeenCalledTimes(1));
    // The address step receives the id from the save's answer, 77, which the form did not have
    // when it was sent.
    expect(navigation.navigate).toHaveBeenCalledWith('clients/create/address', { client_id: 77 });
    await act(async () => fireEvent.press(screen.getByText(_t('salvar'))));
    await waitFor(() => expect(saveClient).toHaveBeenCalledTimes(2));
    // Takes the parts from the second argument of save number `n`, counted from 0, and parses the
    // JSON text of the one named `perfil`.
    const perfil = (n: number) =>
      JSON.parse(
        (jest.mocked(saveClient).mock.calls[n]?.[1].find((p) => p.name === 'perfil') as { value: string }).value,
      );
    // The first save must go out without an id and the second with 77; otherwise pressing save
    // twice would send two new clients.
    expect(perfil(0).client_id).toBeUndefined();
    expect(perfil(1)).toMatchObject({ client_id: 77, client_name: 'Oficina' });
  });
});

describe('note form', () => {
  beforeEach(() => jest.mocked(saveNote).mockResolvedValue({ ok: true, answer: { item: { id: 9, anotacao: 'x' } } }));

  test('an edited note whose switch was not touched sends its loaded flag again', async () => {
    jest
      .mocked(getNote)
      .mockResolvedValue({ ok: true, answer: { item: { id: 9, client_id: 3, anotacao: 'Portão', alertar: 1 } } });
    draw(<CadastroAnotacao navigation={nav() as never} route={{ key: 'n', name: 'n', params: { id: 9 } } as never} />);
    fireEvent.changeText(await screen.findByLabelText(_t('anotacao')), 'Portão azul');
    await act(async () => fireEvent.press(screen.getByText(_t('salvar'))));
    await waitFor(() => expect(saveNote).toHaveBeenCalledTimes(1));
    // The form changed only the text, so `alertar` must still be the 1 that was loaded. Dropping
    // it would send the edit without the note's alert setting.
    expect(jest.mocked(saveNote).mock.calls[0]?.[1]).toMatchObject({ id: 9, anotacao: 'Portão azul', alertar: 1 });
  });

  test('a new note whose switch was never touched is sent without the flag', async () => {
    draw(
      <CadastroAnotacao
        navigation={nav() as never}
        route={{ key: 'n', name: 'n', params: { client_id: 3 } } as never}
      />,
    );
    fireEvent.changeText(await screen.findByLabelText(_t('anotacao')), 'Ligar antes');
    await act(async () => fireEvent.press(screen.getByText(_t('salvar'))));
    await waitFor(() => expect(saveNote).toHaveBeenCalledTimes(1));
    expect(getNote).not.toHaveBeenCalled();
    // `toEqual` treats an undefined key as absent, so `id` may be either, but a defined `alertar`,
    // even 0 or false, would fail the test.
    expect(jest.mocked(saveNote).mock.calls[0]?.[1]).toEqual({ client_id: 3, id: undefined, anotacao: 'Ligar antes' });
  });

  test('a note that did not load offers no save', async () => {
    jest.mocked(getNote).mockResolvedValue(failure);
    draw(<CadastroAnotacao navigation={nav() as never} route={{ key: 'n', name: 'n', params: { id: 9 } } as never} />);
    await screen.findByText(_t('falha-dados-servidor'));
    expect(screen.queryByText(_t('salvar'))).toBeNull();
  });
});

describe('a record the service does not find', () => {
  // The service reports a missing record inside a successful answer, with `ok` true and this
  // notice in place of `item`, so a screen that looked only at `ok` would miss it.
  const notInit = { text: 'Registro não encontrado', icon: 'exclamation', background: 'red' };
  // Each case is a function because the table is built before the tests run; its mock answer is
  // set only when the test calls it, after the calls have been cleared.
  test.each([
    [
      'client profile',
      () => {
        jest.mocked(getClient).mockResolvedValue({ ok: true, answer: { notInit } });
        return (
          <Perfil navigation={nav() as never} route={{ key: 'p', name: 'p', params: { client_id: 9 } } as never} />
        );
      },
    ],
    [
      'note form',
      () => {
        jest.mocked(getNote).mockResolvedValue({ ok: true, answer: { notInit } });
        return (
          <CadastroAnotacao navigation={nav() as never} route={{ key: 'n', name: 'n', params: { id: 9 } } as never} />
        );
      },
    ],
  ])('the %s shows its notice and offers no save', async (_name, node) => {
    draw(node());
    await screen.findByText('Registro não encontrado');
    expect(screen.queryByText(_t('salvar'))).toBeNull();
  });
});
