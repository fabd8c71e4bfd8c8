/*
 * Mounts the signature field through a test harness and drives it as a user would, by pressing the
 * capture button, handing a signature back and long-pressing the picture. The checks look at the
 * parameters sent to the signature screen, the changes and saves reported to the host, and what
 * becomes of the picture's file. Dialogs and files are fakes shared by all the tests, so they are
 * reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { filestore } from '../../../platform/filestore';
import { fakeFiles } from '../../../platform/filestore/fake';
import { init } from '../../core';
import { mountField } from '../../../test/captureFieldsApp';

const URI = 'file:///documents/resized-1.png';
/**
 * The base props; each test spreads these and overrides what it is about.
 */
const signature = { tipo: 1, keys: '5_ASSINATURA', titulo: 'Assinatura do cliente', subtitulo: 'Colher' };

// The tests find buttons and dialogs by their translated texts, so the translations are set up
// first.
beforeAll(() => init());
// A dialog left from an earlier test would take the place of `open[0]`, and a leftover file could
// hide a missing delete.
beforeEach(() => {
  fakeDialogs.reset();
  fakeFiles.reset();
});

describe('the capture opens the signature screen with the signer and the document rule', () => {
  // Just the value 1 makes the document required: the text '1' counts as 1, while 2 is sent as 0.
  // In the last row the client's own name wins over the order's 'Ana'.
  test.each([
    [{ opt: { cpf_obrigatorio: '1' } }, { valorNome: '', valorCPF: '', cpf_obrigatorio: 1 }],
    [{ opt: { cpf_obrigatorio: 2 } }, { valorNome: '', valorCPF: '', cpf_obrigatorio: 0 }],
    [
      // no client signer yet: the order's first signer
      { valorNome: '', valorNomeInicial: 'Ana', valorCPFInicial: '111' },
      { valorNome: 'Ana', valorCPF: '111', cpf_obrigatorio: 0 },
    ],
    [
      { valorNome: 'Rui', valorCPF: '222', valorNomeInicial: 'Ana' },
      { valorNome: 'Rui', valorCPF: '222', cpf_obrigatorio: 0 },
    ],
  ])('%j', (extra, params) => {
    const { opened } = mountField({ ...signature, ...extra });
    fireEvent.press(screen.getByRole('button', { name: 'Colher' }));
    // The parameters are compared as JSON text, so the order of the keys matters as well as their
    // values.
    expect(opened()).toBe(`Assinatura ${JSON.stringify({ prompt: true, ...params })}`);
  });
});

describe('a signature received shows the picture and the signer, and is reported', () => {
  test.each([
    [
      'bound',
      { assinatura_cliente: 1 },
      { assinatura_cliente: URI, assinatura_cliente_cpf: '123', assinatura_cliente_nome: 'Maria' },
    ],
    ['unbound', {}, false],
  ])('%s', async (_, opt, saveBanco) => {
    // The change is reported at once but the save comes later, so the clock is faked to step over
    // the delay.
    jest.useFakeTimers();
    try {
      const { host, handBack, element } = mountField({ ...signature, opt, obrigatorio: 1 });
      // Required and still unsigned: an error object comes back in place of true.
      expect(element()?.isValid?.()).toEqual({ o: 0, t: 'Assinatura do cliente' });
      fireEvent.press(screen.getByRole('button', { name: 'Colher' }));
      await handBack(URI, { nome: 'Maria', cpf: '123' });
      expect(screen.getByTestId('assinatura-foto').props.source).toEqual({ uri: URI });
      expect(screen.getByTestId('assinatura-nome')).toHaveTextContent('Maria');
      expect(screen.getByTestId('assinatura-cpf')).toHaveTextContent('123');
      expect(screen.queryByRole('button', { name: 'Colher' })).toBeNull();
      expect(host.changes).toEqual([[{ key: '5_ASSINATURA', v: URI }, saveBanco, undefined]]);
      // Releases the delayed save, which carries the same value and columns as the change.
      act(() => jest.advanceTimersByTime(100));
      expect(host.saves).toEqual([[{ key: '5_ASSINATURA', v: URI }, saveBanco]]);
      expect(element()?.isValid?.()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('a long press deletes the picture and its file, keeps the signer, and empties the bound columns', async () => {
  // The file has to exist first, or its absence at the end would prove nothing.
  await filestore.writeBase64(URI, 'iVBORw0KGgo=');
  const { host, opened } = mountField({
    ...signature,
    opt: { assinatura_cliente: 1 },
    valor: URI,
    valorNome: 'Maria',
    valorCPF: '123',
  });
  // Lets the work started by mounting settle before the long press.
  await act(async () => undefined);
  fireEvent(screen.getByLabelText('Assinatura'), 'longPress');
  expect(fakeDialogs.open[0]).toMatchObject({
    title: 'Deletar Assinatura',
    message: 'Tem certeza que deseja deletar esta Assinatura?',
    options: { cancelable: false },
  });
  act(() => fakeDialogs.press('Deletar'));
  await act(async () => undefined);
  expect(await filestore.exists(URI)).toBe(false);
  // All three columns are emptied together, although the field itself still remembers the signer,
  // as the reopened capture shows below.
  expect(host.changes.at(-1)).toEqual([
    { key: '5_ASSINATURA', v: '' },
    { assinatura_cliente: '', assinatura_cliente_cpf: '', assinatura_cliente_nome: '' },
    undefined,
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Colher' }));
  expect(opened()).toContain('"valorNome":"Maria","valorCPF":"123"');
});

test('in edit mode the long press offers no delete', async () => {
  mountField({ ...signature, valor: URI, editar: true });
  await act(async () => undefined);
  fireEvent(screen.getByLabelText('Assinatura'), 'longPress');
  expect(fakeDialogs.open).toHaveLength(0);
});

test('a signature that arrives after the form left reaches nothing (the signature screen deletes its file)', async () => {
  const { store, unmount, host } = mountField(signature);
  fireEvent.press(screen.getByRole('button', { name: 'Colher' }));
  // Taken before the unmount, so it can be called afterwards like a signature screen that finishes
  // late.
  const fnc = store.getState().FNC as (uri: string, v: object) => void;
  unmount();
  fnc(URI, { nome: 'Maria', cpf: '' });
  await act(async () => undefined);
  expect(host.changes).toEqual([]);
});
