/*
 * Drives the dialog through its ref as a caller would: show options, answer the fields, then
 * confirm, cancel or press the back key. The `mount` helper joins showing to the timer step that
 * lets the first check run, and `closed` plays the fade-out to its end before looking for the
 * dialog. Timers are faked throughout, so each expectation stands at a known point of the showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeBackKey } from '../../platform/back-key/fake';
import { init } from '../core';
import { PromptDialog, type PromptInstance, type PromptOptions } from './PromptDialog';
import { renderInApp } from '../../test/formsApp';

beforeAll(() => init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  const ref = createRef<PromptInstance>();
  renderInApp(<PromptDialog ref={ref} button_primary="#123456" />);
  // Two separate `act` calls: the first draws the fields, the second reaches the check set for 100
  // ms after `show`. Until that check the confirm button is disabled whatever the fields hold.
  const show = (options: PromptOptions) => {
    act(() => ref.current?.show(options));
    act(() => jest.advanceTimersByTime(100));
  };
  return { ref, show };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The dialog stays drawn while it fades out, so the remaining timers have to run before its
 * absence means anything.
 */
const closed = () => {
  act(() => jest.runAllTimers());
  return screen.queryByTestId('prompt-dialog') === null;
};

const suspension = (onCancel = jest.fn(), onOk = jest.fn()): PromptOptions => ({
  title: 'Suspender',
  input: [{ tipo: 9, keys: 'motivo', titulo: 'Motivo', obrigatorio: 1 }],
  buttons: [
    { title: 'Cancelar', style: 'cancel', onPress: onCancel },
    { title: 'Salvar', style: 'ok', onPress1: onOk },
  ],
});

test('the confirm button waits for a valid answer and hands the answers over', () => {
  const onOk = jest.fn();
  const { show } = mount();
  show(suspension(jest.fn(), onOk));
  expect(button('Salvar')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Motivo'), 'Chuva');
  expect(button('Salvar')).not.toBeDisabled();
  fireEvent.press(button('Salvar'));
  expect(onOk).toHaveBeenCalledWith({ motivo: 'Chuva' });
  expect(closed()).toBe(true);
});

test('the back key cancels through the first button and is taken by the dialog', () => {
  const onCancel = jest.fn();
  const { show } = mount();
  show(suspension(onCancel));
  let consumed = false;
  act(() => {
    consumed = fakeBackKey.press();
  });
  expect(consumed).toBe(true);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(closed()).toBe(true);
  // Hiding also gives back the back key; a listener left here would go on taking presses with no
  // dialog open.
  expect(fakeBackKey.listeners).toBe(0);
});

test('start-of-work mode: a required child counts only while its switch is on', () => {
  const onPress1 = jest.fn();
  const onPress2 = jest.fn();
  const { show } = mount();
  show({
    inicial: true,
    valores: { cliente_acompanhou_inicio: true },
    input: [
      {
        tipo: 12,
        keys: 'cliente_acompanhou_inicio',
        titulo: 'Cliente acompanhou',
        ordem: 0,
        expansivel: [{ tipo: 9, keys: 'assinatura_inicial_nome', titulo: 'Nome', ordem: 1, obrigatorio: 1 }],
      },
    ],
    buttons: [{ title: 'Assinar', title1: 'Iniciar', style: 'ok', onPress1, onPress2 }],
  });
  // The switch starts on from `valores`, so the label is `title` and the empty required child
  // blocks the button. Turning it off drops the child from the check and swaps the label to
  // `title1`.
  expect(button('Assinar')).toBeDisabled();
  fireEvent.press(screen.getByRole('switch', { name: 'Cliente acompanhou' }));
  expect(button('Iniciar')).not.toBeDisabled();
  fireEvent.press(button('Iniciar'));
  expect(onPress2).toHaveBeenCalledWith({ cliente_acompanhou_inicio: false });
  expect(onPress1).not.toHaveBeenCalled();
});

test('a new showing checks only its own fields', () => {
  const { ref, show } = mount();
  show(suspension());
  // The hidden showing had a required `motivo` left empty. If its form outlived the hide, OK would
  // stay disabled below, although neither `a` nor `b` is required.
  act(() => ref.current?.hide(true));
  expect(closed()).toBe(true);
  show({
    input: [
      { tipo: 9, keys: 'a', titulo: 'A' },
      { tipo: 9, keys: 'b', titulo: 'B' },
    ],
    buttons: [{ title: 'OK', style: 'ok', onPress1: jest.fn() }],
  });
  expect(button('OK')).not.toBeDisabled();
});
