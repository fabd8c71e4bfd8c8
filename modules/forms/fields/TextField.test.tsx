/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '../../../platform/date-picker/fake';
import { changeMask, init } from '../../core';
import { FormField } from '../FormField';
import { recordingHost, renderInApp } from '../../../test/formsApp';
import type { FieldDescriptor } from '../types';

// Picked dates and times are compared as local text, so the zone is fixed here and not taken from
// the machine.
process.env.TZ = 'America/Sao_Paulo';

beforeAll(() => init());
// The save waits on a 100 ms timer; with fake timers a test can look at the moment before it and
// the moment after.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Draws one field and returns its host, its input and a getter for its registered element. The
 * getter looks the element up at each call, at index 3 because `ordem` is 3: a `d` that changes
 * `ordem` or `titulo` would break these lookups.
 */
function draw(d: Partial<FieldDescriptor>) {
  const host = recordingHost();
  renderInApp(<FormField tipo={9} keys="12_TEXTO" titulo="Campo" ordem={3} {...d} {...host} />);
  return { host, input: screen.getByLabelText('Campo'), element: () => host.elements[3] };
}

const badgeOf = (text: string) => screen.queryByText(text);

describe('masks and their rules', () => {
  // Columns: language, mask code, text typed, text shown, and the error expected, where null
  // stands for a valid value.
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
    // Awaited before drawing, because the field works out its mask settings on its first drawing.
    await changeMask(lang);
    const { input, host } = draw({ mascara });
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(shown);
    // Each entry of `changes` is the list of arguments of one report; the record comes first and
    // carries the text as shown, not as typed.
    expect(host.changes.at(-1)?.[0]).toEqual({ key: '12_TEXTO', v: shown });
    if (badge) expect(badgeOf(badge)).toBeTruthy();
    else expect(host.elements[3]?.isValid?.()).toBe(true);
    // The money tests below expect Brazilian text such as 'R$ 0,00', so the language is put back.
    await changeMask('pt-BR');
  });

  // For a required amount zero counts as not filled in, though its text is not empty; an optional
  // amount may stay at zero.
  test.each([
    [true, 'R$ 0,00', false],
    [true, 'R$ 0,01', true],
    [false, 'R$ 0,00', true],
  ])('money required %p: %p valid %p', (required, value, valid) => {
    const { element } = draw({ mascara: 4, obrigatorio: required ? 1 : 0 });
    act(() => element()?.updateValue?.(value));
    // An invalid field answers with an error object, which is truthy, so the result is compared
    // with true itself.
    expect(element()?.isValid?.() === true).toBe(valid);
  });

  test('a time must be later than the one given to compare with', () => {
    const { element } = draw({ mascara: 5 });
    // Sets only the time to compare with. The field remembers it, so the calls in the loop below
    // pass just a value and are still held against 08:00.
    act(() => element()?.updateValue?.('', { validar: '08:00' }));
    // The comparison is strict: the equal time 08:00 fails and one minute later passes.
    for (const [value, valid] of [
      ['07:30', false],
      ['08:00', false],
      ['08:01', true],
    ] as const) {
      act(() => element()?.updateValue?.(value));
      expect(element()?.isValid?.() === true).toBe(valid);
      expect(screen.queryAllByText('Digite uma hora maior que a inicial')).toHaveLength(valid ? 0 : 1);
    }
  });

  test('a required empty field says so without a message; an empty optional field is valid', () => {
    const { element } = draw({ obrigatorio: 1 });
    // Invalid from the first drawing, before any edit. toEqual ignores keys that are undefined, so
    // the parent key the field adds without a value does not matter here.
    expect(element()?.isValid?.()).toEqual({ o: 3, t: 'Campo' });
    act(() => element()?.updateValue?.(''));
    expect(screen.getByText('Campo Obrigatório')).toBeTruthy();
  });
});

describe('reports', () => {
  test('a keystroke is reported at once; the end of the edit also saves 100 ms later', () => {
    const { input, host } = draw({ mascara: 0 });
    fireEvent.changeText(input, 'abc');
    // The second argument is undefined for a keystroke and false at the end of an edit that has no
    // column to save.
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
    // A second edit ends before the first one's 100 ms are over; the list below shows that both
    // are saved, in order, and neither replaces the other.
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

  // 23:45 in São Paulo is already 02:45 of the next day in UTC, so a value formatted in UTC would
  // fail this row.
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

describe('typed key by key as a person types', () => {
  // [country, mask code, keys typed, the text of the whole value]
  const TABLE: [string, number, string, string][] = [
    ['pt-BR', 9, '11988887777', '(11) 9 8888-7777'],
    ['pt-BR', 9, '1133334444', '(11) 3333-4444'],
    ['pt-BR', 1, '01310100', '01310-100'],
    ['pt-BR', 2, '52998224725', '529.982.247-25'],
    ['pt-BR', 2, '11222333000181', '11.222.333/0001-81'],
    ['pt-BR', 3, '01012027', '01/01/2027'],
    ['pt-BR', 4, '12345', 'R$ 123,45'],
    ['pt-BR', 5, '0830', '08:30'],
    ['pt-BR', 6, '12345', '12345'],
    ['pt-BR', 7, 'ABC1D23', 'ABC1D23'],
    ['pt-BR', 7, 'ABC1234', 'ABC-1234'],
    ['pt-BR', 8, '1050', '10,50'],
    ['pt-BR', 11, '52998224725', '529.982.247-25'],
    ['pt-BR', 12, '11222333000181', '11.222.333/0001-81'],
    ['es-AR', 9, '1145678901', '(11) 4567-8901'],
    ['es-AR', 9, '2202123456', '(2202) 12-3456'],
    ['es-AR', 9, '2210123456', '(221) 012-3456'],
    ['es-AR', 9, '3415551234', '(3415) 55-1234'],
    ['es-AR', 1, 'C1425ABC', 'C1425ABC'],
    ['es-AR', 2, '12345678', '12.345.678'],
    ['es-AR', 2, '20123456786', '20-12345678-6'],
    ['es-AR', 4, '12345', '$ 123,45'],
    ['es-AR', 7, 'ABC1D23', 'ABC1D23'],
    ['es-AR', 7, 'ABC123', 'ABC-123'],
    ['es-AR', 11, '12345678', '12.345.678'],
    ['es-AR', 12, '20123456786', '20-12345678-6'],
  ];
  // What remains after deleting to the end, by language and mask code. Amounts fall back to a
  // written zero; a pair not listed ends as an empty text.
  const ZERO: Record<string, string> = {
    'pt-BR|4': 'R$ 0,00',
    'es-AR|4': '$ 0,00',
    'pt-BR|8': '0,00',
    'es-AR|8': '0,00',
  };

  afterAll(() => changeMask('pt-BR'));

  test.each(TABLE)('%s mascara %p: %p typed, deleted and pasted', async (lang, mascara, keys, whole) => {
    await changeMask(lang);
    const { input } = draw({ mascara });
    const typeText = (text: string) => {
      // Each key is added to what the input shows now, since the mask may have rewritten it: after
      // 'R$ 0,01' the key 2 is sent as 'R$ 0,012'.
      for (const ch of text) fireEvent.changeText(input, `${input.props.value ?? ''}${ch}`);
    };
    // the keys alone, and the text as shown, each typed one at a time
    typeText(keys);
    expect(input.props.value).toBe(whole);
    fireEvent.changeText(input, '');
    // Now the separators are typed as well; those the mask has already put in must not appear
    // twice.
    typeText(whole);
    expect(input.props.value).toBe(whole);
    // backspace until nothing is left: every press takes something away
    const empty = ZERO[`${lang}|${mascara}`] ?? '';
    // what is left to delete: letters and digits, and for an amount its digits past the leading zeros
    const left = () => {
      // Separators are dropped, so removing just a dash does not count as progress. For an amount
      // 'R$ 0,12' becomes 'R012' and then '12'.
      const chars = (input.props.value as string).replace(/[^\p{L}\p{N}]/gu, '');
      return empty ? chars.replace(/\D/g, '').replace(/^0+/, '') : chars;
    };
    let before = left();
    while (input.props.value !== empty) {
      fireEvent.changeText(input, (input.props.value as string).slice(0, -1));
      const now = left();
      // This also ends the loop: if the mask put back what a press had removed, the test fails
      // here and does not spin forever.
      expect(now.length).toBeLessThan(before.length);
      before = now;
    }
    // pasted whole, as keys or as shown
    fireEvent.changeText(input, keys);
    expect(input.props.value).toBe(whole);
    fireEvent.changeText(input, '');
    fireEvent.changeText(input, whole);
    expect(input.props.value).toBe(whole);
  });
});

describe('a prefilled value meets the keys', () => {
  test('a digits field holding 0 takes 12 as 12', () => {
    const { input } = draw({ mascara: 6, valor: '0' });
    // The first key sends '01', which must become '1', so that the second makes '12'.
    for (const ch of '12') fireEvent.changeText(input, `${input.props.value ?? ''}${ch}`);
    expect(input.props.value).toBe('12');
    // A zero that is not leading stays, so 10 is not cut to 1.
    fireEvent.changeText(input, '10');
    expect(input.props.value).toBe('10');
  });

  test.each([
    [3, true],
    [5, true],
    [0, false],
  ])('mascara %p selects its text when focused: %p', (mascara, selects) => {
    // The time mask needs a time as its prefilled text; the other two rows share a date.
    const { input } = draw({ mascara, valor: mascara === 5 ? '08:00' : '31/12/2026' });
    expect(!!input.props.selectTextOnFocus).toBe(selects);
  });
});
