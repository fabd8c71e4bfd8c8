/*
 * Renders the real ListScreen inside the kit app with a hand-built list object, then presses rows
 * and reads texts as a user would. `list` makes the data and `draw` mounts it under a chosen
 * permission. Dialogs go to a fake, so a test can count the open ones and press a button by its
 * label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { init, type PermissionObject } from '../../core';
import type { PagedList } from '../../store';
import { ListScreen } from './ListScreen';

beforeAll(() => init());
beforeEach(() => fakeDialogs.reset());

interface Row {
  id: number;
  name: string;
}

/**
 * A settled list with no further page and no notice; `patch` is spread last, so a test names only
 * the fields it changes.
 */
const list = (rows: Row[], patch: Partial<PagedList<Row>> = {}): PagedList<Row> => ({
  rows,
  loading: false,
  refreshing: false,
  loadingMore: false,
  more: false,
  panel: null,
  notice: null,
  failure: null,
  loadMore: jest.fn(),
  refresh: jest.fn(),
  reset: jest.fn(),
  update: jest.fn(),
  ...patch,
});

/**
 * Mounts the screen with long-press delete behind the right 'Clientes' / 'Deletar' and returns the
 * `run` mock, which tells a test whether the delete went out. A row that gets no `onLongPress` is
 * disabled.
 */
function draw(permission: PermissionObject, l: PagedList<Row>, run = jest.fn(async () => undefined)) {
  const store = createKitStore({ permission });
  render(
    <KitApp store={store}>
      <ListScreen
        list={l}
        rowKey={(r) => r.id}
        renderItem={({ item, onLongPress }) => (
          <Pressable onLongPress={onLongPress} accessibilityLabel={item.name} disabled={!onLongPress}>
            <Text>{item.name}</Text>
          </Pressable>
        )}
        longPressDelete={{
          right: ['Clientes', 'Deletar'],
          confirm: (r) => ({ title: 'Deletar', text: `Deletar ${r.name}?` }),
          run,
        }}
        emptyPanel={{ text: 'Nenhum cliente' }}
      />
    </KitApp>,
  );
  return run;
}

describe('ListScreen', () => {
  it('long press deletes after the confirmation, for a user holding the right; once per press', async () => {
    const run = draw({ Clientes: ['Visualizar', 'Deletar'] }, list([{ id: 1, name: 'Ana' }]));
    fireEvent(screen.getByLabelText('Ana'), 'longPress');
    // The first dialog is still open, so the screen's `deleting` flag swallows this press; without
    // it two dialogs would be counted.
    fireEvent(screen.getByLabelText('Ana'), 'longPress');
    expect(fakeDialogs.open).toHaveLength(1);
    // The async act lets the promise of `run` settle before the checks.
    await act(async () => fakeDialogs.press('Deletar'));
    expect(run).toHaveBeenCalledWith({ id: 1, name: 'Ana' });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without the right a long press does nothing', () => {
    draw({ Clientes: ['Visualizar'] }, list([{ id: 1, name: 'Ana' }]));
    fireEvent(screen.getByLabelText('Ana'), 'longPress');
    expect(fakeDialogs.open).toHaveLength(0);
  });

  it.each([
    ['the empty notice', list([]), 'Nenhum cliente'],
    [
      'the list’s own notice (offline)',
      list([], { panel: { text: 'Sem internet' }, failure: { ok: false, reason: 'offline' } }),
      'Sem internet',
    ],
  ])('shows %s', (_n, l, text) => {
    draw({}, l);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed page’s notice stands above the rows already listed', () => {
    draw(
      {},
      list([{ id: 1, name: 'Ana' }], {
        notice: { text: 'Limite de consultas' },
        failure: { ok: false, reason: 'falha', falha: { text: 'Limite de consultas' }, answer: {} },
      }),
    );
    expect(screen.getByText('Limite de consultas')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    // The empty notice belongs to a list without rows, so one row is enough to keep it away.
    expect(screen.queryByText('Nenhum cliente')).toBeNull();
  });
});
