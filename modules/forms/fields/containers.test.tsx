import { act, fireEvent, screen } from '@testing-library/react-native';

import { init } from '../../core';
import { createFormHost } from '../formHost';
import { FormField } from '../FormField';
import { renderInApp } from '../../../test/formsApp';
import type { FieldDescriptor } from '../types';

beforeAll(() => init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function form(fields: FieldDescriptor[], extra: Record<string, unknown> = {}) {
  const f = createFormHost();
  f.setFields(fields);
  renderInApp(
    <>
      {fields.map((d, i) => (
        <FormField key={String(d.id ?? i)} {...d} {...f.host} />
      ))}
    </>,
    extra,
  );
  return f;
}

const child: FieldDescriptor = { tipo: 9, keys: '2_TEXTO', titulo: 'Peça', ordem: 5, obrigatorio: 1, pai: 900 };
const sw: FieldDescriptor = { tipo: 12, keys: '1_SIM_NAO_EXPANSIVEL', titulo: 'Troca', ordem: 1, expansivel: [child] };

describe('expandable yes/no', () => {
  test('a required child counts only while the switch is on', () => {
    const f = form([sw]);
    expect(f.firstError()).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Troca' }));
    expect(f.firstError()?.text).toBe('O campo Peça é obrigatório');
    fireEvent.press(screen.getByRole('switch', { name: 'Troca' }));
    expect(f.answers['1_SIM_NAO_EXPANSIVEL']).toBe(false);
    expect(f.firstError()).toBeNull();
  });

  test('off and on again within 500 ms keeps the children; later they go', () => {
    form([{ ...sw, valor: '1' }]);
    fireEvent(screen.getByTestId('1_SIM_NAO_EXPANSIVEL-panel'), 'layout', { nativeEvent: { layout: { height: 80 } } });
    const toggle = () => fireEvent.press(screen.getByRole('switch', { name: 'Troca' }));
    toggle();
    act(() => jest.advanceTimersByTime(300));
    toggle();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByLabelText('Peça')).toBeTruthy();
    toggle();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByLabelText('Peça')).toBeNull();
  });

  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('an initial value %p opens the row: %p', (valor, open) => {
    form([{ ...sw, valor }]);
    expect(screen.queryByLabelText('Peça') !== null).toBe(open);
  });
});

describe('recurrence', () => {
  const copy = (i: number): FieldDescriptor => ({
    tipo: 31,
    id: `40rec${i}`,
    keys: '40_RECORRENCIA',
    ordem: 4,
    recorrencia: String(i),
    titulo: `Inspeção ${i + 1}`,
    valor: i === 0,
    expansivel: [
      { tipo: 9, keys: '41_TEXTO', titulo: `Série`, ordem: 1, obrigatorio: 1, pai: 40 },
      { tipo: 9, keys: '42_TEXTO', titulo: `Obs`, ordem: 2 },
    ],
  });

  test('each copy keeps its answers apart; a closed copy with a missing answer opens on validation', () => {
    const f = form([copy(0), copy(1)]);
    const series = screen.getAllByLabelText('Série');
    fireEvent.changeText(series[0]!, 'A1');
    expect(f.answers.recorrencia).toEqual({ '0': { '41_TEXTO': 'A1' } });
    const header = screen.getByRole('button', { name: 'Inspeção 2' });
    expect(header.props.accessibilityState.expanded).toBe(false);
    let found: ReturnType<typeof f.firstError> = null;
    act(() => {
      found = f.firstError();
    });
    expect(found).toMatchObject({ text: 'O campo Série é obrigatório' });
    expect(screen.getByRole('button', { name: 'Inspeção 2' }).props.accessibilityState.expanded).toBe(true);
    fireEvent.changeText(screen.getAllByLabelText('Série')[1]!, 'B2');
    expect(f.answers.recorrencia).toEqual({ '0': { '41_TEXTO': 'A1' }, '1': { '41_TEXTO': 'B2' } });
    expect(f.firstError()).toBeNull();
  });

  test('the focus leaves the last child of copy 0 for copy 1, which opens', () => {
    form([copy(0), copy(1)]);
    expect(screen.getByRole('button', { name: 'Inspeção 2' }).props.accessibilityState.expanded).toBe(false);
    fireEvent(screen.getAllByLabelText('Obs')[0]!, 'submitEditing');
    expect(screen.getByRole('button', { name: 'Inspeção 2' }).props.accessibilityState.expanded).toBe(true);
  });
});

describe('fields that leave the form', () => {
  const required = (keys: string, titulo: string, ordem: number): FieldDescriptor => ({
    tipo: 9,
    keys,
    titulo,
    ordem,
    obrigatorio: 1,
  });

  test('a required field of one list no longer counts once another list replaced it', () => {
    const f = createFormHost();
    const draw = (fields: FieldDescriptor[]) => (
      <>
        {fields.map((d) => (
          <FormField key={String(d.keys)} {...d} {...f.host} />
        ))}
      </>
    );
    const a = [required('equipamento', 'Equipamento', 20)];
    const b = [{ ...required('contato', 'Contato', 21), obrigatorio: 0 }];
    const { rerender } = renderInApp(draw(a));
    expect(f.firstError()?.text).toBe('O campo Equipamento é obrigatório');
    rerender(draw(b));
    expect(f.firstError()).toBeNull();
    rerender(draw([]));
    expect(Object.keys(f.elements)).toEqual([]);
    expect(Object.keys(f.layouts)).toEqual([]);
  });

  test('a group that loses a required child no longer asks for it', () => {
    const f = createFormHost();
    const group = (children: FieldDescriptor[]): FieldDescriptor => ({
      tipo: 15,
      keys: '9_GRUPO',
      titulo: 'Grupo',
      ordem: 9,
      expansivel: children,
    });
    const { rerender } = renderInApp(<FormField {...group([required('1_TEXTO', 'Série', 1)])} {...f.host} />);
    expect(f.firstError()?.text).toBe('O campo Série é obrigatório');
    rerender(<FormField {...group([])} {...f.host} />);
    expect(f.firstError()).toBeNull();
  });
});
