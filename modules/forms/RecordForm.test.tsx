/*
 * Checks the record form from load to save with promises the tests control: a failed load, a
 * failed check and a save still running. In each case what matters is that `save` is called no
 * more often than it should be. The store's `TRIGGER` is a mock, so warnings are read from its
 * calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { _t, init } from '../core';
import type { CallResult } from '../store';
import { RecordForm } from './RecordForm';
import { renderInApp } from '../../test/formsApp';
import type { FieldDescriptor } from './types';

beforeAll(() => init());

const FIELDS: FieldDescriptor[] = [
  { tipo: 9, ordem: 0, id: 0, keys: 'cli_nome', titulo: 'Nome', obrigatorio: 1 },
  { tipo: 9, ordem: 1, id: 1, keys: 'cli_email', titulo: 'E-mail', obrigatorio: 1 },
];

/**
 * A promise resolved from outside, which lets a test hold a save open and press again in the
 * meantime.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RecordForm', () => {
  it('a record whose load failed offers no save; the notice loads it again', async () => {
    // The first call fails and the second succeeds, so reaching the save button proves that the
    // notice's press asked again.
    const load = jest
      .fn<Promise<CallResult>, []>()
      .mockResolvedValueOnce({ ok: false, reason: 'offline' })
      .mockResolvedValueOnce({ ok: true, answer: { item: { cli_nome: 'Ana' } } });
    const save = jest.fn();
    renderInApp(
      <RecordForm
        id={4}
        load={load}
        fields={FIELDS}
        initial={(a) => (a?.item as Record<string, unknown>) ?? {}}
        save={save}
        onSaved={jest.fn()}
      />,
    );
    await screen.findByText(_t('sem-internet.texto-comp'));
    expect(screen.queryByTestId('record-save')).toBeNull();
    fireEvent.press(screen.getByText(_t('sem-internet.texto-comp')));
    await screen.findByTestId('record-save');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByDisplayValue('Ana')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('the first field in order that fails stops the save', async () => {
    const save = jest.fn();
    const { store } = renderInApp(<RecordForm fields={FIELDS} save={save} onSaved={jest.fn()} />);
    // The e-mail, second in order, is filled and the name is left empty, so the warning has to
    // name 'Nome'.
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'a@b.com');
    fireEvent.press(screen.getByTestId('record-save'));
    expect(store.getState().TRIGGER).toHaveBeenCalledWith(expect.objectContaining({ type: 'warn' }));
    const alert = (store.getState().TRIGGER as jest.Mock).mock.calls[0][0] as { text: string; title: string };
    expect(`${alert.title} ${alert.text}`).toContain('Nome');
    expect(save).not.toHaveBeenCalled();
  });

  it('the save is guarded from the press: a second press while it runs sends nothing', async () => {
    const answer = deferred<CallResult>();
    const save = jest.fn(() => answer.promise);
    const onSaved = jest.fn();
    renderInApp(<RecordForm fields={FIELDS.slice(0, 1)} save={save} onSaved={onSaved} />);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana');
    fireEvent.press(screen.getByTestId('record-save'));
    fireEvent.press(screen.getByTestId('record-save'));
    expect(save).toHaveBeenCalledTimes(1);
    // The second argument is the loaded answer; it is null because the form has no id and loaded
    // nothing.
    expect(save).toHaveBeenCalledWith({ cli_nome: 'Ana' }, null);
    await act(async () => answer.resolve({ ok: true, answer: { success: true } }));
    expect(onSaved).toHaveBeenCalledWith({ success: true });
    // After a successful save the guard stays set, so even a press made once the promise has
    // settled sends nothing. A failed save would release it.
    fireEvent.press(screen.getByTestId('record-save'));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
