import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { PromptDialog, type PromptInstance } from './PromptDialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(onCancel = jest.fn(), onOk = jest.fn()) {
  const ref = createRef<PromptInstance>();
  render(<PromptDialog ref={ref} button_primary="#123456" />);
  act(() =>
    ref.current?.show({
      title: 'Motivo',
      input: [{ keys: 'motivo', titulo: 'Motivo', obrigatorio: 1 }],
      buttons: [
        { title: 'Cancelar', style: 'cancel', onPress: onCancel },
        { title: 'Salvar', onPress1: onOk },
      ],
    }),
  );
  return { ref, onCancel, onOk };
}

const closes = () => act(() => jest.runAllTimers());

test('ok stays off until the required field is filled, then hands the values over and closes', () => {
  const { onOk } = open();
  expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Motivo'), 'Chuva');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
  expect(onOk).toHaveBeenCalledWith({ motivo: 'Chuva' });
  closes();
  expect(screen.queryByTestId('prompt-dialog')).toBeNull();
});

test.each([
  ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
  ['hide(true) on the handle', (ref: { current: PromptInstance | null }) => act(() => ref.current?.hide(true))],
])('cancel through %s runs the cancel button and closes', (_, cancel) => {
  const { ref, onCancel, onOk } = open();
  cancel(ref);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onOk).not.toHaveBeenCalled();
  closes();
  expect(screen.queryByTestId('prompt-dialog')).toBeNull();
});
