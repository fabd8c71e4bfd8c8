/*
 * Runs the real paged list hook with the pending orders' page source and a mocked server call.
 * Each request is queued with its fields and a resolver, so a test can inspect what was sent and
 * choose when, and in which order, the answers arrive. A new generation in the list key starts the
 * list again from its first page.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { i18n } from '../core';
// eslint-disable-next-line import/no-restricted-paths -- the hook the signed-in kit hands to the areas, driven here directly
import { usePagedListImpl } from '../store/pagedList';
import { pageSource } from './pages';
import type { ItemOS } from './records';

// The pending list's pages on the paged list: what each request sends, and which answers are taken.

notifyManager.setScheduler((cb) => cb());

/**
 * The `mock` prefix is required: Jest lifts the factory below above the imports and refuses outer
 * variables with other names.
 */
const mockAsked: { fields: Record<string, unknown>; answer: (r: unknown) => void }[] = [];
jest.mock('../store', () => ({
  call: (_state: unknown, request: { fields: Record<string, unknown> }) =>
    new Promise((answer) => mockAsked.push({ fields: request.fields, answer })),
}));

beforeAll(() => i18n.init());
// The array is emptied in place because the mocked call keeps pushing to this same one.
beforeEach(() => (mockAsked.length = 0));

const state = { TRIGGER: jest.fn(), SAIR: jest.fn(), tecnico: false } as never;
/**
 * `offset` is the server's own position for the next page and is independent of the number of ids
 * given.
 */
const page = (ids: number[], more: boolean, offset: number) => ({
  ok: true,
  answer: { itens: ids.map((ordem_id) => ({ ordem_id, ordem_data_agendamento: '2030-01-02 08:00:00' })), more, offset },
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
}

/**
 * The filters come in a holder that is read when a page is requested. A test can therefore change
 * them without building a new page source.
 */
function renderList(filtros: { current: Record<string, unknown> }) {
  const fetchPage = pageSource('P', { state: () => state, filtros: () => filtros.current });
  return renderHook(
    ({ generation }: { generation: number }) =>
      usePagedListImpl<ItemOS>({ key: ['os', 'pendentes', generation], fetchPage, rowKey: (r) => String(r.ordem_id) }),
    { wrapper, initialProps: { generation: 0 } },
  );
}

test('two end-reached ask for one page, at the offset of the last answer', async () => {
  const { result } = renderList({ current: {} });
  await waitFor(() => expect(mockAsked).toHaveLength(1));
  await act(async () => mockAsked[0]!.answer(page([1, 2], true, 30)));
  // Both calls fall in one act, before a render could tell the second that a page is already
  // loading.
  act(() => {
    result.current.loadMore();
    result.current.loadMore();
  });
  await waitFor(() => expect(mockAsked).toHaveLength(2));
  // The offset is the 30 from the answer, not the 2 rows received so far.
  expect(mockAsked[1]!.fields).toMatchObject({ offset: 30, situacoes: true });
  await act(async () => mockAsked[1]!.answer(page([3], false, 31)));
  // The last answer had `more` false, so this call asks for nothing.
  act(() => result.current.loadMore());
  expect(mockAsked).toHaveLength(2);
  expect(result.current.rows.map((r) => r.ordem_id)).toEqual([1, 2, 3]);
});

test('a filter accepted during a page: the older page is dropped, the new first page sends the new filters', async () => {
  const filtros = { current: {} as Record<string, unknown> };
  const { result, rerender } = renderList(filtros);
  await waitFor(() => expect(mockAsked).toHaveLength(1));
  await act(async () => mockAsked[0]!.answer(page([1, 2], true, 30)));
  act(() => result.current.loadMore());
  await waitFor(() => expect(mockAsked).toHaveLength(2));
  // The filters change before the generation does, because the first request of the new generation
  // reads them at once.
  filtros.current = { busca: 'maria' };
  rerender({ generation: 1 });
  await waitFor(() => expect(mockAsked).toHaveLength(3));
  expect(mockAsked[2]!.fields).toMatchObject({ offset: 0, filtros: { busca: 'maria' } });
  // The old generation's page is answered first, with row 3 and `more` true. Neither may reach the
  // new list, which ends with row 7 alone.
  await act(async () => mockAsked[1]!.answer(page([3], true, 31)));
  await act(async () => mockAsked[2]!.answer(page([7], false, 1)));
  expect(result.current.rows.map((r) => r.ordem_id)).toEqual([7]);
});

test('a removed row keeps the paging; a hand-back that changes rows ends it', async () => {
  const { result } = renderList({ current: {} });
  await waitFor(() => expect(mockAsked).toHaveLength(1));
  await act(async () => mockAsked[0]!.answer(page([1, 2], true, 30)));
  // 'keep' suits a change that leaves the server's offsets usable, so further pages can still be
  // asked for.
  act(() => result.current.update((rows) => rows.slice(1), 'keep'));
  expect(result.current.more).toBe(true);
  // The rows come back unchanged here, so it is the 'stop' argument itself that ends the paging.
  act(() => result.current.update((rows) => rows, 'stop'));
  expect(result.current.more).toBe(false);
});
