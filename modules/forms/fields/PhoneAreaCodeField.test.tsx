/*
 * Drives the phone field through FormField, with a host that records its reports and mocks for the
 * picker and the preference setter. Each test draws the field, types into the input or calls the
 * registered element, then reads the recorded changes and the validity. Masks are loaded through a
 * promise, so an empty async act has to run after drawing or changing country before the new mask
 * can be expected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { init } from '../../core';
import { FormField } from '../FormField';
import { recordingHost, renderInApp } from '../../../test/formsApp';

beforeAll(() => init());

/**
 * With two keys, the first receives the area code and the second the number; extra comes after the
 * defaults and can replace them, as the single-key test does.
 */
async function draw(preferences: Record<string, unknown> = {}, extra: object = {}) {
  const host = recordingHost();
  const SELECT2 = { show: jest.fn() };
  const setPreferences = jest.fn(async () => undefined);
  renderInApp(
    <FormField tipo={21} keys={['user_cell_cod', 'user_cell']} titulo="Celular" ordem={0} {...extra} {...host} />,
    { preferences, SELECT2: SELECT2 as never, setPreferences },
  );
  await act(async () => undefined);
  // The picker is a mock, so pressing the chip only records the show call; the choice is made by
  // calling the onSelect from the latest one.
  const pick = (codeArea: number) =>
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Modificar País' }));
      SELECT2.show.mock.calls.at(-1)[0].onSelect({ codeArea });
    });
  return { host, pick, setPreferences, el: () => host.elements[0], input: () => screen.getByLabelText('Celular') };
}

test.each([
  [{}, 55],
  [{ codeArea: '54' }, 54],
])('preferences %j start with area code %p, reported as a number', async (prefs, code) => {
  const { host } = await draw(prefs);
  // Exactly one change is expected, because the check of the number on mounting is silent. The
  // stored text '54' comes out as the number 54, taken from the matched country.
  expect(host.changes).toEqual([[{ key: 'user_cell_cod', v: code }, false, undefined]]);
});

test('11 digits hold in Brasil; after Argentina is chosen its rules apply from the next change', async () => {
  const { host, pick, setPreferences, el, input } = await draw();
  fireEvent.changeText(input(), '11987654321');
  expect(input().props.value).toBe('(11) 9 8765-4321');
  expect(el()?.isValid?.()).toBe(true);
  await pick(54);
  expect(setPreferences).toHaveBeenCalledWith({ codeArea: 54 });
  // A chosen code is reported as text, unlike the number sent on mounting.
  expect(host.changes.at(-1)?.[0]).toEqual({ key: 'user_cell_cod', v: '54' });
  // Choosing a country does not check the existing text again, so the Brazilian number keeps its
  // verdict.
  expect(el()?.isValid?.()).toBe(true);
  await act(async () => undefined);
  // from the next change on, the Argentine mask and rule: ten digits
  fireEvent.changeText(input(), '114567890');
  expect(input().props.value).toBe('(11) 4567-890');
  expect(el()?.isValid?.()).toMatchObject({ msg: 'um número de celular válido' });
  fireEvent.changeText(input(), '1145678901');
  expect(el()?.isValid?.()).toBe(true);
});

test('a repeat field follows the first: same country and the same number', async () => {
  const { el, input } = await draw({}, { obrigatorio: 1 });
  // An empty required field yields its position and title, with no msg.
  expect(el()?.isValid?.()).toEqual({ o: 0, t: 'Celular' });
  fireEvent.changeText(input(), '11987654321');
  await act(async () => el()?.updateSelect?.(54, { validarCode: 54 }));
  await act(async () => undefined);
  // The empty value keeps the typed text and only sets the number to match, which the first entry
  // does not equal.
  act(() => el()?.updateValue?.('', { validar: '(11) 4567-8901' }));
  expect(el()?.isValid?.()).toMatchObject({ msg: expect.any(String) });
  fireEvent.changeText(input(), '1145678901');
  expect(input().props.value).toBe('(11) 4567-8901');
  expect(el()?.isValid?.()).toBe(true);
});

test("an order model's field, with one text key, keeps only the number there and reopens valid", async () => {
  const { host, el, input } = await draw({}, { keys: '12_CELULAR_COD_AREA', valor: '(11) 9 8765-4321' });
  expect(host.changes).toEqual([]);
  expect(el()?.isValid?.()).toBe(true);
  fireEvent.changeText(input(), '11912345678');
  expect(host.changes.map(([r]) => r)).toEqual([{ key: '12_CELULAR_COD_AREA', v: '(11) 9 1234-5678' }]);
});

test.each([
  [55, '11988887777', '(11) 9 8888-7777'],
  [55, '1133334444', '(11) 3333-4444'],
  [54, '2202123456', '(2202) 12-3456'],
  [54, '1145678901', '(11) 4567-8901'],
])('area code %p: %p typed key by key, deleted and pasted shows %p', async (codeArea, keys, whole) => {
  const { pick, input } = await draw();
  if (codeArea !== 55) await pick(codeArea);
  await act(async () => undefined);
  const type = (text: string) => {
    // Each key is added to the text as shown, punctuation included, so the mask is applied again
    // to its own output.
    for (const ch of text) fireEvent.changeText(input(), `${input().props.value ?? ''}${ch}`);
  };
  type(keys);
  expect(input().props.value).toBe(whole);
  // Deleting also goes through the mask; the loop ends only if no separator is put back after
  // being removed.
  while (input().props.value) fireEvent.changeText(input(), (input().props.value as string).slice(0, -1));
  type(whole);
  expect(input().props.value).toBe(whole);
  fireEvent.changeText(input(), '');
  fireEvent.changeText(input(), keys);
  expect(input().props.value).toBe(whole);
});
