import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClipboard } from '../../../platform/clipboard/fake';
import { fakeDropDownPicker } from '../../../platform/drop-down/fake';
import { fakeSlider } from '../../../platform/slider/fake';
import { init } from '../../core';
import { FormField } from '../FormField';
import { recordingHost, renderInApp } from '../../../test/formsApp';
import type { FieldDescriptor } from '../types';
import { dataLines } from './CustomDataBlock';
import { checkPassword } from './PasswordField';

beforeAll(() => init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(d: FieldDescriptor, extra: Record<string, unknown> = {}) {
  const host = recordingHost();
  const select = { show: jest.fn() };
  const view = renderInApp(<FormField ordem={0} {...d} {...host} />, { SELECT2: select as never, ...extra });
  const el = () => host.elements[0];
  const lastV = () => host.changes.at(-1)?.[0].v;
  const openWith = () => {
    fireEvent.press(screen.getByRole('button', { name: String(d.titulo) }));
    return select.show.mock.calls.at(-1)?.[0] as { data: Record<string, unknown>[]; onSelect: (r: unknown) => void };
  };
  return { host, el, lastV, openWith, ...view };
}

describe('password', () => {
  test.each([
    [{ required: false }, '', true, undefined],
    [{ required: true, min: 8 }, '', false, {}],
    [{ required: true, min: 8 }, '1234567', false, { msg: 'uma senha com pelo menos 8 caracteres.' }],
    [{ required: true, min: 8 }, '12345678', true, {}],
    [{ required: true, validar: 'abc' }, '', false, {}],
    [{ required: true, validar: 'abc' }, 'abd', false, { message: 'Suas senhas não conferem' }],
  ])('%j: %p valid %p', (o, value, valid, erro) => {
    const check = checkPassword(value, o);
    expect(check.valid).toBe(valid);
    if (erro) expect(check.erro).toEqual(erro);
  });

  test('the eye shows and hides the text without touching the value', () => {
    const { host } = draw({ tipo: 22, keys: 'senha', titulo: 'Senha' });
    fireEvent.changeText(screen.getByLabelText('Senha'), 'x');
    const eye = screen.getByRole('button', { name: 'Mostrar Senha' });
    fireEvent.press(eye);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    fireEvent.press(eye);
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(host.changes).toEqual([[{ key: 'senha', v: 'x' }, false, undefined]]);
  });
});

describe('list', () => {
  test.each([
    [{ subtitulo: false as const, opt: ['A'] }, ['A'], 'Selecione'],
    [{ opt: [{ label: 'Nenhum', value: '' }, 'A'] }, ['Nenhum', 'A'], 'Selecione'],
    [{ valor: 2, opt: [{ label: 'Alta', value: '2' }] }, ['Selecione', 'Alta'], 'Alta'],
  ])('%j offers %j and shows %p', (d, labels, shown) => {
    draw({ tipo: 4, keys: 'l', titulo: 'Lista', ...d });
    expect(fakeDropDownPicker.props('l-list').items.map((i) => i.label)).toEqual(labels);
    expect(screen.getByTestId('l-shown')).toHaveTextContent(shown);
  });

  test.each([
    ['', false],
    [undefined, false],
    [0, false],
    ['0', true],
  ])('required with value %p is valid: %p', (valor, valid) => {
    const { el } = draw({ tipo: 4, keys: 'l', titulo: 'Lista', obrigatorio: 1, valor, opt: ['0', '1'] });
    expect(el()?.isValid?.() === true).toBe(valid);
  });

  test('a choice reports the option and saves it', () => {
    const { host, lastV } = draw({ tipo: 4, keys: 'l', titulo: 'Lista', opt: ['Sim', 'Não'] });
    act(() => fakeDropDownPicker.choose('l-list', 1));
    expect(lastV()).toBe('Sim');
    act(() => jest.advanceTimersByTime(100));
    expect(host.saves).toEqual([[{ key: 'l', v: 'Sim' }, false]]);
  });
});

describe('slider, yes/no, long text', () => {
  test('a slider starts at its minimum, reports each value and saves only the released one', () => {
    const { host } = draw({ tipo: 2, keys: 's', titulo: 'Nível', opt: ['5', '50', '5'] });
    expect(fakeSlider.props('s-slider')).toMatchObject({ value: 5, minimumValue: 5, maximumValue: 50, step: 5 });
    act(() => fakeSlider.slide('s-slider', 10, 15));
    act(() => fakeSlider.release('s-slider', 15));
    act(() => jest.advanceTimersByTime(100));
    expect(host.changes.map((c) => c[0].v)).toEqual([10, 15, 15]);
    expect(host.saves).toEqual([[{ key: 's', v: 15 }, false]]);
  });

  test.each([
    ['1', true],
    ['0', false],
    [true, true],
    ['abc', false],
  ])('a yes/no field with %p starts %p and a press turns it over', (valor, on) => {
    const { lastV, el } = draw({ tipo: 8, keys: 'y', titulo: 'Ligado', valor, obrigatorio: 1 });
    expect(el()?.isValid?.() === true).toBe(on);
    fireEvent.press(screen.getByRole('switch', { name: 'Ligado' }));
    expect(lastV()).toBe(!on);
  });

  test('a long text keeps its lines and loses emoji; a pushed value is reported, not saved', () => {
    const { host, el } = draw({ tipo: 10, keys: 't', titulo: 'Obs' });
    fireEvent.changeText(screen.getByLabelText('Obs'), 'a\nb 😀');
    act(() => el()?.updateValue?.('pushed'));
    act(() => jest.advanceTimersByTime(100));
    expect(host.changes.map((c) => c[0].v)).toEqual(['a\nb ', 'pushed']);
    expect(host.saves).toEqual([]);
  });
});

describe('select family', () => {
  const textOpts = ['Preventiva', 'Corretiva', '2'];
  test.each([
    [{ valor: '2', optSelect: { keyReturn: 'value' } }, ['Preventiva', 'Corretiva', '2'].slice(2)],
    [{ valor: 2, optSelect: { keyReturn: 'value' } }, ['2']],
    [{ valor: 'Corretiva, Preventiva', optSelect: { multiple: true } }, ['Preventiva', 'Corretiva']],
    [{ valor: 'Antiga' }, []],
  ])('a stored answer %j shows the chips %j', (d, chips) => {
    draw({ tipo: 14, keys: 'x', titulo: 'Tipo', opt: textOpts, ...d });
    const shown = screen.getByTestId('x-chips');
    for (const c of chips) expect(shown).toHaveTextContent(c, { exact: false });
  });

  test('without opt a press opens nothing', () => {
    const { openWith } = draw({ tipo: 14, keys: 'x', titulo: 'Tipo' });
    expect(openWith()).toBeUndefined();
  });

  test('options without a label are left out but keep the indices of the others', () => {
    const opt = [{ icon: 'x' }, null, 'Preventiva', 'Corretiva'];
    const optSelect = { keyReturn: 'value' };
    const { openWith, lastV } = draw({ tipo: 14, keys: 'x', titulo: 'Tipo', opt, optSelect, valor: 3 });
    expect(screen.getByTestId('x-chips')).toHaveTextContent('Corretiva', { exact: false });
    const shown = openWith();
    expect(shown.data.map((r) => [r.value, r.label])).toEqual([
      [2, 'Preventiva'],
      [3, 'Corretiva'],
    ]);
    act(() => shown.onSelect(shown.data[0]));
    expect(lastV()).toBe(2);
  });

  test('a stored text that matches no option still counts as an answer', () => {
    const { el } = draw({ tipo: 14, keys: 'x', titulo: 'Tipo', opt: textOpts, valor: 'Antiga', obrigatorio: 1 });
    expect(el()?.isValid?.()).toBe(true);
  });

  test.each([
    [{ keyReturn: 'value' }, 0, 0],
    [{}, 0, 'Preventiva'],
    [{ returnAll: true }, 1, { value: 1, label: 'Corretiva' }],
  ])('single choice with %j picking row %p reports %p', (optSelect, row, v) => {
    const { openWith, lastV } = draw({ tipo: 14, keys: 'x', titulo: 'Tipo', opt: textOpts, optSelect });
    const shown = openWith();
    act(() => shown.onSelect(shown.data[row]));
    expect(lastV()).toEqual(v);
  });

  test('multiple choice reports labels in the confirmed order; none makes a required field invalid', () => {
    const { openWith, lastV, el } = draw({ tipo: 5, keys: 'x', titulo: 'Itens', opt: textOpts, obrigatorio: 1 });
    const shown = openWith();
    act(() => shown.onSelect([shown.data[1], shown.data[0]]));
    expect(lastV()).toBe('Corretiva, Preventiva');
    act(() => shown.onSelect([]));
    expect(lastV()).toBe('');
    expect(el()?.isValid?.()).toEqual({ o: 0, t: 'Itens' });
  });

  test('weekdays report their keys in tap order and reopen in key order', () => {
    const dias = { 1: 'Segunda', 3: 'Quarta', 5: 'Sexta' };
    const d = { tipo: 20, keys: 'dias', titulo: 'Dias', opt: dias, optSelect: { multiple: true }, obrigatorio: 1 };
    const first = draw(d);
    const shown = first.openWith();
    act(() => shown.onSelect([shown.data[2], shown.data[0]]));
    expect(first.lastV()).toBe('5, 1');
    first.unmount();
    const again = draw({ ...d, valor: '5, 1' });
    const reopened = again.openWith() as unknown as { selecteds: { value: unknown }[]; onSelect: (r: unknown) => void };
    expect(reopened.selecteds.map((r) => r.value)).toEqual(['1', '5']);
    act(() => reopened.onSelect(reopened.selecteds));
    expect(again.lastV()).toBe('1, 5');
  });

  test('technicians are matched by name and a single choice may report the id', async () => {
    const DB = {
      buscarTecnicos: async () => [
        { value: 7, label: 'Ana' },
        { value: 8, label: 'Bruno' },
      ],
    };
    const { openWith, lastV } = draw(
      {
        tipo: 13,
        keys: 'tecnico_id',
        titulo: 'Técnico',
        valor: 'Ana, 8',
        optSelect: { multiple: false, keyReturn: 'value' },
      },
      { DB },
    );
    await act(async () => undefined);
    expect(screen.getByTestId('tecnico_id-chips')).toHaveTextContent('Ana');
    expect(screen.getByTestId('tecnico_id-chips')).not.toHaveTextContent('Bruno');
    const shown = openWith();
    act(() => shown.onSelect(shown.data[1]));
    expect(lastV()).toBe(8);
  });
});

test('custom data: one-member objects, the vehicle colour and empty members', () => {
  const custom = { '#VEICULO_COR#': { Cor: '05' }, Placa: 'ABC1D23', Vazio: '', Dois: { a: 1, b: 2 } };
  const content = [
    { valor: '#VEICULO_COR#', rightbutton: 1 },
    { valor: 'Placa', tamanho: '100%' },
    { valor: 'Vazio' },
    { valor: 'Dois' },
    { valor: 'Falta' },
  ];
  expect(dataLines(content, custom, 17)).toEqual([
    { label: 'Cor', value: 'Cinza', width: '50%', copy: true },
    { label: 'Placa', value: 'ABC1D23', width: '100%', copy: false },
  ]);
});

test('a copied value goes to the clipboard with a success alert', async () => {
  fakeClipboard.reset();
  const TRIGGER = jest.fn();
  renderInApp(
    <FormField
      tipo={16}
      titulo="Veículo"
      content={[{ valor: '#VEICULO_COR#', rightbutton: 1 }]}
      custom={{ '#VEICULO_COR#': { Cor: '05' } }}
    />,
    { TRIGGER },
  );
  fireEvent.press(screen.getByRole('button', { name: 'copy Cor' }));
  await act(async () => undefined);
  expect(fakeClipboard.texts).toEqual(['Cinza']);
  expect(TRIGGER).toHaveBeenCalledWith({ type: 'success', title: 'Copiado com sucesso', text: 'Cinza' });
});
