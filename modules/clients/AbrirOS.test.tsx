/*
 * Drives the open-order form through a model choice that is refused, answered without fields or
 * answered late, and checks what is shown and sent. The remote calls are mocks, while the form
 * parts and the ui are the real ones. `pickModel` is the common start: it draws the form, opens
 * the picker and chooses the row by hand, so a test has to set its `modelFields` answer first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { _t, init, provideKit, type Kit } from '../core';
import { checkForm, FormField, useFormHost } from '../forms';
import * as ui from '../ui';
import { createKitStore, KitApp } from '../../test/kitApp';
import { AbrirOS } from './AbrirOS';
import { getOpenOrder, modelFields, openOrder } from './remote';

jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  getOpenOrder: jest.fn(),
  modelFields: jest.fn(),
  openOrder: jest.fn(),
}));

beforeAll(async () => {
  await init();
  provideKit({ ui, forms: { FormField, useFormHost, checkForm } } as unknown as Kit);
});
// Clearing drops the recorded calls but keeps answers set by an earlier test, so each test sets
// its own `modelFields`.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getOpenOrder).mockResolvedValue({
    ok: true,
    answer: { cliente: { nome: 'Oficina' }, modelos_os: [{ id: 101, label: 'Visita rápida' }] },
  });
});

/** Draws the form and picks its one model through the shared picker. */
async function pickModel() {
  let onSelect: ((row: unknown) => void) | undefined;
  // `show` just keeps the callback and draws no list; the row is chosen when the test calls
  // `onSelect`.
  const SELECT2 = { show: (o: { onSelect: (row: unknown) => void }) => void (onSelect = o.onSelect) };
  const store = createKitStore({ SELECT2 } as never);
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    getParent: () => undefined,
    isFocused: () => true,
    addListener: () => () => undefined,
  };
  render(
    <KitApp store={store}>
      <AbrirOS
        navigation={navigation as never}
        route={{ key: 'o', name: 'clients/os', params: { client_id: 3 } } as never}
      />
    </KitApp>,
  );
  fireEvent.press(await screen.findByLabelText(_t('modelos-de-os')));
  // The async `act` lets an answer that is already resolved reach the form before the test goes
  // on.
  await act(async () => onSelect?.({ id: 101, label: 'Visita rápida' }));
}

test("a refused model's fields are shown, and the model stays unpicked", async () => {
  jest.mocked(modelFields).mockResolvedValue({
    ok: false,
    reason: 'falha',
    falha: { text: 'Sem permissão' },
    answer: {},
  });
  await pickModel();
  await screen.findByText('Sem permissão');
  expect(screen.queryByText('Visita rápida')).toBeNull();
});

test('a model answered without fields is taken, and the dialog is titled with the new order', async () => {
  jest.mocked(modelFields).mockResolvedValue({ ok: true, answer: {} });
  jest.mocked(openOrder).mockResolvedValue({ ok: true, answer: { item: { ordem_id: 555 } as never } });
  await pickModel();
  await screen.findByText('Visita rápida');
  fireEvent.changeText(screen.getByLabelText(_t('servico-previsto')), 'Troca de filtro');
  await act(async () => fireEvent.press(screen.getByText(_t('abrir-os'))));
  await waitFor(() => expect(openOrder).toHaveBeenCalledTimes(1));
  // The second argument of `openOrder` is the record; the first is the app state.
  expect(jest.mocked(openOrder).mock.calls[0]?.[1]).toMatchObject({ ordem_modelo_id: 101 });
  await screen.findByText(_t('ordem-de-servico-n', { n: 555 }));
});

test('the model answer that arrives while the service is typed keeps every key of it', async () => {
  let answer: (v: unknown) => void = () => undefined;
  // The promise's executor runs at once, so `answer` is already the real resolver when the form
  // asks for the fields.
  jest.mocked(modelFields).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
  await pickModel();
  const servico = screen.getByLabelText(_t('servico-previsto'));
  fireEvent.changeText(servico, 'T');
  fireEvent.changeText(servico, 'Tr');
  await act(async () => answer({ ok: true, answer: {} }));
  await screen.findByText('Visita rápida');
  // the keyboard still types into the field that had the focus
  fireEvent.changeText(servico, 'Tro');
  // The field is looked up anew: had the answer mounted it again, the text typed through the old
  // element would be missing here.
  expect(screen.getByLabelText(_t('servico-previsto')).props.value).toBe('Tro');
});
