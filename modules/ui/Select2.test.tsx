import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeDropDown } from '../../platform/dropdown-alert/fake';
import { http } from '../../platform/http';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { init as initTranslation } from '../core';
import { Select2, type Select2Handle, type Select2Options } from './Select2';
import { matchesLabel } from './select2Filter';

beforeAll(() => initTranslation());

describe('local filter', () => {
  test.each([
    ['São João', 'sao', true],
    ['São João', 'JOA', true],
    ['São João', 's j', true],
    ['São João', 'j s', false],
    ['SãoJoão', 'sao  joao', false], // further blanks are matched as blanks
    ['Sao  Joao', 'sao  joao', true],
    ['São João', 'sao ', true], // an empty part matches anywhere
    ['a.o', 'a.o', true],
    ['abo', 'a.o', false], // a point is a point, not any character
    ['Ação (kit)', '(', true],
    ['Ação kit', '(', false],
    ['Rua [x]*', '[x]*', true],
    [undefined, 'a', false],
    [undefined, '', true],
  ])('%s matches %s: %s', (label, typed, expected) => {
    expect(matchesLabel(label, typed)).toBe(expected);
  });
});

const rows = [
  { value: 1, label: 'Alfa' },
  { value: '2', label: 'Beta', disabled: true },
  { value: 3, label: 'Gama' },
];

function open(options: Select2Options) {
  const ref = createRef<Select2Handle>();
  render(<Select2 ref={ref} colorPrimary="#123456" />);
  act(() => ref.current?.show(options));
  return ref;
}

beforeEach(() => {
  fakeDropDown.reset();
  fakeDialogs.reset();
  fakeNetwork.reset();
});

describe('choosing', () => {
  test('single choice with defaults gives the row and "value", and closes', () => {
    const onSelect = jest.fn();
    open({ data: rows, onSelect });
    expect(screen.getByText('Selecione uma opção')).toBeTruthy();
    expect(screen.getByTestId('select2-search')).toBeTruthy();
    fireEvent.press(screen.getByText('Gama'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(rows[2], 'value');
    expect(screen.queryByText('Gama')).toBeNull();
  });

  test('a disabled row in a single choice warns and stays open', () => {
    const onSelect = jest.fn();
    open({ data: rows, onSelect, textDisabled: 'no' });
    fireEvent.press(screen.getByText('Beta'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(fakeDropDown.alerts).toEqual([{ type: 'warn', title: 'OPSS', text: 'no' }]);
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  test('multiple choice keeps the kept selecteds first, then presses in order; disabled rows count', () => {
    const onSelect = jest.fn();
    const A = { id: 'a', label: 'A' };
    const B = { id: 'b', label: 'B' };
    const C = { id: 'c', label: 'C', disabled: true };
    open({
      data: [A, B, C],
      multiple: true,
      uniqueKey: 'id',
      key: 'lista',
      selecteds: [A, { id: 'b', label: 'B' }],
      onSelect,
    });
    fireEvent.press(screen.getByText('B'));
    fireEvent.press(screen.getByText('C'));
    fireEvent.press(screen.getByLabelText('Aceitar'));
    expect(onSelect).toHaveBeenCalledWith([A, C], 'lista');
  });

  test('closing by the backdrop calls nothing and the next opening has the defaults back', () => {
    const onSelect = jest.fn();
    const ref = open({ data: [], onSelect, emptyText: 'Vazio aqui', title: 'T' });
    expect(screen.getByText('Vazio aqui')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select2-backdrop'));
    expect(onSelect).not.toHaveBeenCalled();
    act(() => ref.current?.show({ data: [] }));
    expect(screen.getByText('Nada Encontrado')).toBeTruthy();
    expect(screen.getByText('Selecione uma opção')).toBeTruthy();
  });
});

describe('server search', () => {
  let post: jest.SpyInstance;
  const answer = (body: object) => ({ status: 200, text: JSON.stringify(body) });

  beforeEach(() => {
    jest.useFakeTimers();
    post = jest.spyOn(http, 'postJSON');
  });
  afterEach(() => {
    post.mockRestore();
    jest.useRealTimers();
  });

  const search = { ajaxUrl: 'http://svc/clients/clients.php', ajaxData: { callback: 'Clientes', token: 't' } };

  test('fast typing sends one request with the last text, 350 ms after the last keystroke', async () => {
    post.mockResolvedValue(answer({ data: [{ value: 9, label: 'Ábaco' }] }));
    open(search);
    const box = screen.getByTestId('select2-search');
    fireEvent.changeText(box, 'a');
    fireEvent.changeText(box, 'áb');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(box, 'ábc');
    act(() => jest.advanceTimersByTime(349));
    expect(post).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(post).toHaveBeenCalledTimes(1);
    const [url, body, options] = post.mock.calls[0];
    expect(url).toBe(search.ajaxUrl);
    expect(JSON.parse(body)).toEqual({ searchText: 'abc', callback: 'Clientes', token: 't' });
    expect(Object.keys(JSON.parse(body))[0]).toBe('searchText');
    expect(options).toEqual({ timeout: 30000 });
    expect(await screen.findByText('Ábaco')).toBeTruthy();
  });

  test('emptying the box before the pause ends sends nothing and shows the prompt', () => {
    open(search);
    const box = screen.getByTestId('select2-search');
    fireEvent.changeText(box, 'ab');
    fireEvent.changeText(box, '');
    act(() => jest.advanceTimersByTime(1000));
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('Comece à digitar para buscar...')).toBeTruthy();
  });

  test('closing within the pause sends nothing, and the next opening is not busy', () => {
    const ref = open(search);
    fireEvent.changeText(screen.getByTestId('select2-search'), 'ab');
    act(() => ref.current?.hide());
    act(() => jest.advanceTimersByTime(1000));
    expect(post).not.toHaveBeenCalled();
    act(() => ref.current?.show(search));
    expect(screen.queryByTestId('select2-busy')).toBeNull();
  });

  test('an answer without data keeps the rows; an empty data list shows the empty notice; falha warns', async () => {
    open(search);
    const box = screen.getByTestId('select2-search');
    post.mockResolvedValueOnce(answer({ data: [{ value: 1, label: 'Um' }] }));
    fireEvent.changeText(box, 'u');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Um')).toBeTruthy();
    post.mockResolvedValueOnce(
      answer({ falha: { text: 'quebrou' }, trigger: { type: 'info', title: 'i', text: 'x' } }),
    );
    fireEvent.changeText(box, 'um');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Um')).toBeTruthy();
    expect(screen.queryByTestId('select2-busy')).toBeNull();
    expect(fakeDropDown.alerts).toEqual([
      { type: 'info', title: 'i', text: 'x' },
      { type: 'warn', title: 'FALHA', text: 'quebrou' },
    ]);
    post.mockResolvedValueOnce(answer({ data: [] }));
    fireEvent.changeText(box, 'umx');
    await act(async () => jest.advanceTimersByTime(350));
    expect(screen.getByText('Nada Encontrado')).toBeTruthy();
  });

  test('late answers: of an older search, or after closing, are dropped', async () => {
    const pending: ((v: { status: number; text: string }) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const ref = open(search);
    const box = screen.getByTestId('select2-search');
    fireEvent.changeText(box, 'old');
    await act(async () => jest.advanceTimersByTime(350));
    fireEvent.changeText(box, 'new');
    await act(async () => jest.advanceTimersByTime(350));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]?.(answer({ data: [{ value: 2, label: 'Novo' }] })));
    await act(async () => pending[0]?.(answer({ data: [{ value: 1, label: 'Velho' }] })));
    expect(screen.getByText('Novo')).toBeTruthy();
    expect(screen.queryByText('Velho')).toBeNull();

    fireEvent.changeText(box, 'again');
    await act(async () => jest.advanceTimersByTime(350));
    act(() => ref.current?.hide());
    act(() => ref.current?.show(search));
    await act(async () => pending[2]?.(answer({ data: [{ value: 3, label: 'Antigo' }] })));
    expect(screen.queryByText('Antigo')).toBeNull();
    expect(screen.getByText('Comece à digitar para buscar...')).toBeTruthy();
  });

  test('offline: warns and sends nothing; a transport failure shows the "erro" dialog', async () => {
    open(search);
    const box = screen.getByTestId('select2-search');
    fakeNetwork.set(OFFLINE);
    fireEvent.changeText(box, 'x');
    await act(async () => jest.advanceTimersByTime(350));
    expect(post).not.toHaveBeenCalled();
    expect(fakeDropDown.alerts[0]).toMatchObject({ type: 'warn', title: 'SEM INTERNET' });
    fakeNetwork.reset();
    post.mockRejectedValueOnce(new Error('Network request timed out'));
    fireEvent.changeText(box, 'xy');
    await act(async () => jest.advanceTimersByTime(350));
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Network request timed out' }]);
    expect(screen.queryByTestId('select2-busy')).toBeNull();
  });
});
