/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '../../../platform/date-picker/fake';
import { changeMask, init } from '../../core';
import { FormField } from '../FormField';
import { recordingHost, renderInApp } from '../testing';
import type { FieldDescriptor } from '../types';

process.env.TZ = 'America/Sao_Paulo';

beforeAll(() => init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(d: Partial<FieldDescriptor>) {
  const host = recordingHost();
  renderInApp(<FormField tipo={9} keys="12_TEXTO" titulo="Campo" ordem={3} {...d} {...host} />);
  return { host, input: screen.getByLabelText('Campo'), element: () => host.elements[3] };
}

const badgeOf = (text: string) => screen.queryByText(text);

describe('masks and their rules', () => {
  test.each([
    ['pt-BR', 1, '12345678', '12345-678', null],
    ['pt-BR', 1, '1234', '1234', 'Digite um CEP válido'],
    ['es-AR', 1, 'C1425ABC', 'C1425ABC', null],
    ['es-AR', 1, 'c14', 'c14', 'Digite um CEP válido'],
    ['pt-BR', 4, '1', 'R$ 0,01', null],
    ['pt-BR', 9, '11987654321', '(11) 9 8765-4321', null],
    ['pt-BR', 9, '119876', '(11) 9876', 'Digite um número de telefone válido'],
    ['pt-BR', 0, 'ok 😀 fim', 'ok  fim', null],
  ])('%s mascara %p typed %p shows %p (badge %p)', async (lang, mascara, typed, shown, badge) => {
    await changeMask(lang);
    const { input, host } = draw({ mascara });
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(shown);
    expect(host.changes.at(-1)?.[0]).toEqual({ key: '12_TEXTO', v: shown });
    if (badge) expect(badgeOf(badge)).toBeTruthy();
    else expect(host.elements[3]?.isValid?.()).toBe(true);
    await changeMask('pt-BR');
  });

  test.each([
    [true, 'R$ 0,00', false],
    [true, 'R$ 0,01', true],
    [false, 'R$ 0,00', true],
  ])('money required %p: %p valid %p', (required, value, valid) => {
    const { element } = draw({ mascara: 4, obrigatorio: required ? 1 : 0 });
    act(() => element()?.updateValue?.(value));
    expect(element()?.isValid?.() === true).toBe(valid);
  });

  test('a time must be later than the one given to compare with', () => {
    const { element } = draw({ mascara: 5 });
    act(() => element()?.updateValue?.('', { validar: '08:00' }));
    for (const [value, valid] of [
      ['07:30', false],
      ['08:00', false],
      ['08:01', true],
    ] as const) {
      act(() => element()?.updateValue?.(value));
      expect(element()?.isValid?.() === true).toBe(valid);
      expect(screen.queryAllByText('Digite uma hora maior que a hora inicial')).toHaveLength(valid ? 0 : 1);
    }
  });

  test('a required empty field says so without a message; an empty optional field is valid', () => {
    const { element } = draw({ obrigatorio: 1 });
    expect(element()?.isValid?.()).toEqual({ o: 3, t: 'Campo' });
    act(() => element()?.updateValue?.(''));
    expect(screen.getByText('Campo Obrigatório')).toBeTruthy();
  });
});

describe('reports', () => {
  test('a keystroke is reported at once; the end of the edit also saves 100 ms later', () => {
    const { input, host } = draw({ mascara: 0 });
    fireEvent.changeText(input, 'abc');
    expect(host.changes).toEqual([[{ key: '12_TEXTO', v: 'abc' }, undefined, undefined]]);
    fireEvent(input, 'blur');
    expect(host.changes.at(-1)).toEqual([{ key: '12_TEXTO', v: 'abc' }, false, undefined]);
    expect(host.saves).toEqual([]);
    act(() => jest.advanceTimersByTime(100));
    expect(host.saves).toEqual([[{ key: '12_TEXTO', v: 'abc' }, false]]);
  });

  test('a money field bound to the order value saves that column with the end of the edit', () => {
    const { input, host, element } = draw({ mascara: 4, opt: { valor_os: 1 } });
    fireEvent.changeText(input, '1250');
    expect(host.changes.at(-1)?.[1]).toBeUndefined();
    fireEvent(input, 'blur');
    act(() => element()?.updateValue?.('R$ 3,00'));
    act(() => jest.advanceTimersByTime(100));
    expect(host.saves).toEqual([
      [{ key: '12_TEXTO', v: 'R$ 12,50' }, { valor_os: 'R$ 12,50' }],
      [{ key: '12_TEXTO', v: 'R$ 3,00' }, { valor_os: 'R$ 3,00' }],
    ]);
  });

  test('submitting moves the focus on from the field', () => {
    const { input, host } = draw({});
    fireEvent(input, 'submitEditing');
    expect(host.focus).toHaveBeenCalledWith(3);
  });

  test.each([
    [3, () => fakeDatePicker.chooseDay(2026, 3, 9), '09/03/2026'],
    [5, () => fakeDatePicker.chooseTime(8, 0), '08:00'],
    [5, () => fakeDatePicker.chooseTime(23, 45), '23:45'],
  ])('mascara %p: a picked value is the wall-clock value chosen on the device', (mascara, pick, text) => {
    const { host } = draw({ mascara });
    fireEvent.press(screen.getByTestId('12_TEXTO-picker'));
    act(() => pick());
    expect(host.changes.at(-1)?.[0]).toEqual({ key: '12_TEXTO', v: text });
    act(() => jest.advanceTimersByTime(100));
    expect(host.saves.at(-1)?.[0]).toEqual({ key: '12_TEXTO', v: text });
  });

  test('a read-only field offers no picker or percent sign', () => {
    for (const mascara of [3, 5]) {
      draw({ mascara, editable: false });
      expect(screen.queryByTestId('12_TEXTO-picker')).toBeNull();
    }
  });
});
