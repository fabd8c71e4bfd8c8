/*
 * Checks how a field descriptor becomes a drawn field: which component its code picks, how its
 * mask and colours are read, and what happens when it is broken. Two tests swap entries of
 * `FIELD_COMPONENTS` for their own components, which works because `FormField` looks the table up
 * at each draw. The table is shared by the module, so those tests put the entries back in a
 * `finally`. The last test counts draws to hold the form to redrawing only the field typed into.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FIELD_TYPES, init, setSafeJsonLogger } from '../core';
import { FIELD_COMPONENTS, FormField, fieldComponent } from './FormField';
import { useFormHost } from './formHost';
import { propsInput, styleProps } from './style';
import type { FieldComponent, FieldProps } from './types';
import { recordingHost, renderInApp } from '../../test/formsApp';

beforeAll(() => init());

describe('dispatch', () => {
  test.each([
    ['9', 'TextField'],
    [9.7, 'TextField'],
    [14, 'SelectField'],
    [5, 'SelectField'],
    [21, 'PhoneAreaCodeField'],
    [18, null],
    [99, null],
    ['x', null],
    [1, 'SignatureField'],
    ['3', 'PhotoField'],
    [6, 'LocationField'],
    [101, 'MaterialsField'],
  ])('tipo %p draws %p', (tipo, name) => {
    // The fields in the table are `memo` objects, so the function's name sits under `type`, and an
    // `Impl` ending is cut off before comparing. Text and fractions are accepted as codes: '9' and
    // 9.7 both draw the field of code 9.
    const found = fieldComponent(tipo) as unknown as { type?: { name?: string } } | null;
    expect(found === null ? null : String(found.type?.name).replace(/Impl$/, '')).toBe(name);
  });

  test('the table names every code of the shared type list', () => {
    // Number-like keys are listed in ascending order in both objects, so the order they are
    // written in does not matter, only a missing or extra code.
    expect(Object.keys(FIELD_COMPONENTS)).toEqual(Object.keys(FIELD_TYPES));
  });

  test.each([
    [{}, true],
    [{ multiple: false }, false],
    ['{"multiple":false}', false],
  ])('a multiple-choice list with optSelect %j is multiple: %p', (optSelect, multiple) => {
    const SELECT2 = { show: jest.fn() };
    renderInApp(<FormField tipo={5} keys="k" titulo="Lista" opt={['a', 'b']} optSelect={optSelect} />, {
      SELECT2: SELECT2 as never,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
    // The value is read from what the list hands to the picker on opening. `{}` leaves the default
    // of true, while an explicit false wins, also when the options come as JSON text.
    expect(SELECT2.show.mock.calls[0][0].multiple).toBe(multiple);
  });
});

test.each([
  [0, 'default', false],
  [10, 'email-address', false],
  [13, 'numeric', false],
  [1, 'numeric', true],
  [7, 'default', true],
])('mascara %p gives the %p keyboard (masked: %p)', (mascara, keyboard, masked) => {
  // Keyboard and mask are separate: mascara 13 gives digits without a mask, 7 a mask on the
  // default keyboard. With no `opt`, no column is bound, so `fixo` is false.
  const { inputProps, fixo } = propsInput({ mascara });
  expect(inputProps.keyboardType).toBe(keyboard);
  expect(!!inputProps.mask).toBe(masked);
  expect(fixo).toBe(false);
});

test('a money mask bound to the order value names the column', () => {
  // `fixo` carries the column as a key with an empty value; a `valor_os` of 0 means not bound and
  // gives false.
  expect(propsInput({ mascara: 4, opt: { valor_os: '1' } }).fixo).toEqual({ valor_os: '' });
  expect(propsInput({ mascara: 4, opt: { valor_os: 0 } }).fixo).toBe(false);
});

test.each([
  [{ fundo: '#FFF', cor: '#000' }, true],
  [{}, true],
  [{ fundo: '#123456' }, false],
])('styleProps %j is a plain card row: %p', (given, plain) => {
  // `given` is spread last, so its colours win over the base. No background or a white one makes a
  // plain row; any other becomes the row's own colour.
  const look = styleProps({ primary: '#3f51b5', ...given });
  expect(look.plain).toBe(plain);
  if (!plain) expect([look.rowColor, look.validColor]).toEqual(['#123456', look.textBack]);
});

test('a field with bad JSON draws empty and is logged; one that throws draws nothing; the rest draw', () => {
  const logged: string[] = [];
  setSafeJsonLogger((m) => logged.push(m));
  const LOG = { write: jest.fn() };
  const host = recordingHost();
  const Boom = () => {
    throw new Error('boom');
  };
  const saved = FIELD_COMPONENTS[32];
  // `Boom` takes the place of code 32, so the throw happens inside the boundary that `FormField`
  // puts around the field.
  (FIELD_COMPONENTS as Record<number, unknown>)[32] = Boom;
  // React reports a caught drawing error on the console, which would clutter the test's output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    renderInApp(
      <>
        <FormField tipo={4} keys="1_LISTA" titulo="Lista ruim" opt="[{" ordem={0} {...host} />
        <FormField tipo={32} titulo="Quebra" />
        <FormField tipo={9} keys="2_TEXTO" titulo="Texto" ordem={1} {...host} />
      </>,
      { LOG: LOG as never },
    );
  } finally {
    (FIELD_COMPONENTS as Record<number, unknown>)[32] = saved;
    setSafeJsonLogger(null);
  }
  expect(screen.getByText('Lista ruim')).toBeTruthy();
  expect(screen.getByLabelText('Texto')).toBeTruthy();
  // The number of messages is left open; what counts is that each one names the field whose
  // options could not be read.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.every((m) => m.includes('opt do campo 1_LISTA'))).toBe(true);
  expect(LOG.write).toHaveBeenCalledWith(expect.stringContaining('boom'));
});

test('a keystroke redraws the field typed into and no other, even when the form redraws itself on a change', () => {
  const drawn: Record<string, number> = {};
  const count = (id: string) => void (drawn[id] = (drawn[id] ?? 0) + 1);
  const table = FIELD_COMPONENTS as Record<number, FieldComponent | null>;
  const codes = [4, 8, 9, 10];
  const saved = codes.map((c) => table[c]);
  // each field type drawn inside a profiler: it reports the field's own draws and FormField's
  codes.forEach((c, i) => {
    const Own = saved[i] as FieldComponent;
    // Each wrapper is made once, outside any drawing. A new function per draw would be a new
    // component type to React, which would remount the field.
    table[c] = (props: FieldProps) => (
      <Profiler id={String(props.keys)} onRender={count}>
        <Own {...props} />
      </Profiler>
    );
  });
  const fields = [
    { tipo: 9, keys: '0_A', titulo: 'Campo 0', ordem: 0 },
    { tipo: 9, keys: '1_B', titulo: 'Campo 1', ordem: 1, mascara: 1 },
    { tipo: 8, keys: '2_C', titulo: 'Campo 2', ordem: 2 },
    { tipo: 10, keys: '3_D', titulo: 'Campo 3', ordem: 3 },
    { tipo: 4, keys: '4_E', titulo: 'Campo 4', ordem: 4, opt: ['A', 'B'] },
    { tipo: 9, keys: '5_F', titulo: 'Campo 5', ordem: 5 },
  ];
  function Form() {
    // The same `form.host` is spread into each field, so `memo` can only skip a field while the
    // host's functions stay the same between draws.
    const form = useFormHost();
    // a host that shows something of its answers redraws itself on every change
    const [changes, setChanges] = useState(0);
    useEffect(() => form.subscribe(() => setChanges((n) => n + 1)), [form]);
    return (
      <>
        <Text>{`changes ${changes}`}</Text>
        {fields.map((d) => (
          <FormField key={d.keys} {...d} {...form.host} />
        ))}
      </>
    );
  }
  try {
    renderInApp(<Form />);
    // Drops the counts of the first draw, so that only the draws caused by typing remain.
    for (const key of Object.keys(drawn)) delete drawn[key];
    fireEvent.changeText(screen.getByLabelText('Campo 1'), '1');
    fireEvent.changeText(screen.getByLabelText('Campo 1'), '12');
  } finally {
    codes.forEach((c, i) => (table[c] = saved[i] ?? null));
  }
  // Shows that the form did redraw itself, once per change. Without this, the single key in
  // `drawn` could merely mean that nothing above the fields was redrawn.
  expect(screen.getByText('changes 2')).toBeTruthy();
  expect(Object.keys(drawn)).toEqual(['1_B']);
});
