/*
 * Drives the service form through a whole save, with the remote call mocked and the local database
 * reduced to one stub. Each test gives `open` its own local write, lets `fillAndSave` type and
 * press, then checks what was written, which notice went through `TRIGGER` and where the
 * navigation went. The form, its fields and the kit's `RecordForm` are real, so the path from
 * press to hand-back is the one under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _t, init, provideKit, type Kit } from '../core';
import { RecordForm } from '../forms';
import * as ui from '../ui';
import { createKitStore, KitApp } from '../../test/kitApp';
import { CadastroServico } from './CadastroServico';
import { saveServico } from './remote';

// Jest hoists this above the imports, so the form already receives the mocked `saveServico`. The
// real module is spread first because only that one call is replaced.
jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  saveServico: jest.fn(),
}));

// The form reads `kit().forms` and `kit().ui` while it renders, so the kit has to be provided
// before the first `open`.
beforeAll(async () => {
  await init();
  provideKit({ ui, forms: { RecordForm } } as unknown as Kit);
});

const saved = { pdt_id: 41, nome: 'Visita técnica noturna', codigo: '', venda: 150, servico: 1 };

/**
 * The route carries no params, so `pdt_id` is undefined and the form opens to add a service, with
 * nothing to load.
 */
function open(criaAtualizaProdServ: jest.Mock) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const TRIGGER = jest.fn();
  const store = createKitStore({ TRIGGER, DB: { criaAtualizaProdServ } as never });
  render(
    <KitApp store={store}>
      <CadastroServico
        navigation={navigation as never}
        route={{ key: 'services/create-1', name: 'services/create' } as never}
      />
    </KitApp>,
  );
  return { navigation, TRIGGER };
}

async function fillAndSave() {
  fireEvent.changeText(screen.getByLabelText(_t('titulo')), 'Visita técnica noturna');
  fireEvent.changeText(screen.getByLabelText(_t('valor')), 'R$ 150,00');
  // Both presses fall in one `act`, so the second arrives before the first save has been awaited.
  await act(async () => {
    fireEvent.press(screen.getByTestId('record-save'));
    fireEvent.press(screen.getByTestId('record-save'));
  });
}

describe('a saved service and the local materials', () => {
  // `mockReset` drops the calls and the answer left by the previous test; without it the count of
  // one save would depend on test order.
  beforeEach(() =>
    jest
      .mocked(saveServico)
      .mockReset()
      .mockResolvedValue({ ok: true, answer: { item: saved } }),
  );

  test('a failed local write is told, and the form still hands the service back and leaves', async () => {
    const write = jest.fn().mockRejectedValue(new Error('no such table: materiais'));
    const { navigation, TRIGGER } = open(write);
    await fillAndSave();
    // one save for two presses: the form leaves instead of offering a second save of a saved record
    expect(saveServico).toHaveBeenCalledTimes(1);
    // The written values come from the mocked answer, not from the fields: 150 is `saved.venda`,
    // while the text typed was "R$ 150,00".
    expect(write).toHaveBeenCalledWith({ pdt_id: 41, nome: saved.nome, codigo: '', venda: 150, servico: 1 });
    expect(TRIGGER).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text: _t('erro-salvar-dados', { item: 'no such table: materiais' }) }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith(
      'services',
      { NOVO: saved },
      expect.objectContaining({ pop: true }),
    );
  });

  test('a service the answer does not mark is written as a service', async () => {
    // With `servico` undefined in the answer, the 1 expected below can only come from the form's
    // local-save step, which passes 1 along with the record.
    jest.mocked(saveServico).mockResolvedValue({ ok: true, answer: { item: { ...saved, servico: undefined } } });
    const write = jest.fn().mockResolvedValue(true);
    const { navigation, TRIGGER } = open(write);
    await fillAndSave();
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ pdt_id: 41, servico: 1 }));
    expect(TRIGGER).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
