/*
 * Drives the paged-list hook with a real query client and, for the most part, a service whose
 * answers the test releases by hand, so the test decides the order in which they arrive. The
 * offsets asked are compared with the rows, flags, panel and notice the hook shows. A request must
 * be in `asked` before it can be answered, hence the `waitFor` on its length ahead of each
 * release. Releases run inside `act`, so the hook's state settles before the next check.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { CallResult } from './call';
import { usePagedListImpl } from './pagedList';
import { useListStart, type PagedListOptions } from './paging';

// the cache tells its readers at once, inside the test's act()
notifyManager.setScheduler((cb) => cb());

interface Row {
  id: number;
}

/** A service whose answers the test releases one by one. */
function pages() {
  // Requests in the order they were made; `answer` resolves the promise of that one request, so a
  // later request can be answered before an earlier one.
  const asked: { offset: number; answer: (r: CallResult) => void }[] = [];
  const fetchPage = (offset: number) => new Promise<CallResult>((answer) => asked.push({ offset, answer }));
  // `offset` is where the service says the next page starts, not where this page began: the first
  // page of two rows is built with offset 2.
  const page = (ids: number[], more: boolean, offset: number): CallResult => ({
    ok: true,
    answer: { itens: ids.map((id) => ({ id })), more, offset },
  });
  return { asked, fetchPage, page };
}

function wrapper({ children }: { children: ReactNode }) {
  const client = new QueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Props passed to `rerender` are spread last, so they win over `initial`: a test can change the
 * key alone and keep its `fetchPage`.
 */
function render(initial: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetchPage'>) {
  return renderHook(
    (props: Partial<PagedListOptions<Row>>) =>
      usePagedListImpl<Row>({ key: ['t'], rowKey: (r) => r.id, ...initial, ...props }),
    { wrapper, initialProps: {} },
  );
}

const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('usePagedList', () => {
  it('pages on from the offset the service gives; one request in flight for two end-reached', async () => {
    const svc = pages();
    const { result } = render({ fetchPage: svc.fetchPage });
    await waitFor(() => expect(svc.asked).toHaveLength(1));
    expect(result.current.loading).toBe(true);
    await act(async () => svc.asked[0]!.answer(svc.page([1, 2], true, 2)));
    expect(ids(result.current.rows)).toEqual([1, 2]);

    // Both calls run in one `act`, before the hook has rendered again, so the second cannot rely
    // on a rendered `loadingMore` to know that a page is on its way.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    // A third call, this time with `loadingMore` already showing; the offsets stay at 0 and 2.
    act(() => result.current.loadMore());
    expect(svc.asked.map((a) => a.offset)).toEqual([0, 2]);

    // an empty page leaves more and offset: the next end-reached asks the same offset again
    await act(async () => svc.asked[1]!.answer(svc.page([], true, 0)));
    act(() => result.current.loadMore());
    await waitFor(() => expect(svc.asked).toHaveLength(3));
    expect(svc.asked[2]!.offset).toBe(2);
    await act(async () => svc.asked[2]!.answer(svc.page([3], false, 3)));
    expect(ids(result.current.rows)).toEqual([1, 2, 3]);
    expect(result.current.more).toBe(false);
    // With `more` false, reaching the end asks nothing, so the count stays at 3.
    act(() => result.current.loadMore());
    expect(svc.asked).toHaveLength(3);
  });

  // Both ways of renewing the list leave the first request unanswered, so two requests are open at
  // once and the test can answer the outdated one first.
  it.each([
    ['a new key (a new search)', (r: ReturnType<typeof render>) => r.rerender({ key: ['t', 'new'] })],
    ['a reset', (r: ReturnType<typeof render>) => act(() => r.result.current.reset())],
  ])('drops the older generation’s answer after %s', async (_n, renew) => {
    const svc = pages();
    const view = render({ fetchPage: svc.fetchPage });
    await waitFor(() => expect(svc.asked).toHaveLength(1));
    renew(view);
    await waitFor(() => expect(svc.asked).toHaveLength(2));
    // Row 99 belongs to the request made before the renewal. If it were taken, it would show up
    // here or stand ahead of row 1 below.
    await act(async () => svc.asked[0]!.answer(svc.page([99], true, 1)));
    expect(ids(view.result.current.rows)).toEqual([]);
    await act(async () => svc.asked[1]!.answer(svc.page([1], false, 1)));
    expect(ids(view.result.current.rows)).toEqual([1]);
  });

  it('a refresh drops the next page on its way and starts from the first', async () => {
    const svc = pages();
    const { result } = render({ fetchPage: svc.fetchPage });
    await waitFor(() => expect(svc.asked).toHaveLength(1));
    await act(async () => svc.asked[0]!.answer(svc.page([1, 2], true, 2)));
    act(() => result.current.loadMore());
    await waitFor(() => expect(svc.asked).toHaveLength(2));
    act(() => result.current.refresh());
    await waitFor(() => expect(svc.asked).toHaveLength(3));
    expect(result.current.refreshing).toBe(true);
    expect(ids(result.current.rows)).toEqual([1, 2]); // the rows stay while it runs
    // The dropped page answers before the refresh does. Row 50 must not join the list, and the
    // refresh then replaces rows 1 and 2 instead of adding to them, which leaves only row 7.
    await act(async () => svc.asked[1]!.answer(svc.page([50], true, 3)));
    await act(async () => svc.asked[2]!.answer(svc.page([7], true, 1)));
    expect(ids(result.current.rows)).toEqual([7]);
    expect(result.current.refreshing).toBe(false);
  });

  // The last column is the number of requests after one more `loadMore`: "stop" turns `more` off,
  // so only the first page was ever asked, while "keep" lets a second request out.
  it.each([
    ['stop', false, 1],
    ['keep', true, 2],
  ] as const)('a hand-back changes the cached rows; paging %s leaves more %s', async (paging, more, asked) => {
    const svc = pages();
    const { result } = render({ fetchPage: svc.fetchPage });
    await waitFor(() => expect(svc.asked).toHaveLength(1));
    await act(async () => svc.asked[0]!.answer(svc.page([1, 2], true, 2)));
    // Puts row 0 in front and takes row 2 out, so the cached [1, 2] becomes [0, 1] without a
    // request.
    act(() => result.current.update((rows) => [{ id: 0 }, ...rows.filter((r) => r.id !== 2)], paging));
    expect(ids(result.current.rows)).toEqual([0, 1]);
    expect(result.current.more).toBe(more);
    act(() => result.current.loadMore());
    await waitFor(() => expect(svc.asked).toHaveLength(asked));
    // the next page is the one the service would have sent
    if (paging === 'keep') expect(svc.asked[1]!.offset).toBe(2);
  });

  // A falha can carry rows along with its text, so row 3 is added to the two already listed;
  // offline brings no answer, and its text comes from the `offlinePanel` option.
  it.each([
    [
      'a falha',
      { ok: false, reason: 'falha', falha: { text: 'Limite' }, answer: { itens: [{ id: 3 }], more: true, offset: 3 } },
      [1, 2, 3],
      'Limite',
    ],
    ['offline', { ok: false, reason: 'offline' }, [1, 2], 'Sem conexão'],
  ] as const)(
    '%s on a later page: its notice above the rows already listed, and the rows it brought',
    async (_n, failed, rows, text) => {
      const svc = pages();
      const { result } = render({ fetchPage: svc.fetchPage, offlinePanel: { text: 'Sem conexão' } });
      await waitFor(() => expect(svc.asked).toHaveLength(1));
      await act(async () => svc.asked[0]!.answer(svc.page([1, 2], true, 2)));
      expect(result.current.notice).toBeNull();
      act(() => result.current.loadMore());
      await waitFor(() => expect(svc.asked).toHaveLength(2));
      await act(async () => svc.asked[1]!.answer(failed as unknown as CallResult));
      expect(ids(result.current.rows)).toEqual(rows);
      expect(result.current.notice).toMatchObject({ text });
      // The panel stays empty because there are rows to show; the failure goes to the notice
      // instead.
      expect(result.current.panel).toBeNull();
      // a page asked again hides it while on its way, and an answer without failure takes it away
      act(() => result.current.loadMore());
      await waitFor(() => expect(result.current.notice).toBeNull());
      await act(async () => svc.asked[2]!.answer(svc.page([4], false, 4)));
      expect(result.current.notice).toBeNull();
    },
  );

  // Here the first page itself fails or is empty, so the outcome goes to the panel. No
  // `offlinePanel` is given, so the offline case checks the list's own panel by its icon. The
  // transport failure shows none, not even the empty panel that `render` receives below.
  it.each([
    ['offline', { ok: false, reason: 'offline' } as CallResult, { icon: 'signal' }],
    ['a falha', { ok: false, reason: 'falha', falha: { text: 'Nada' }, answer: {} } as CallResult, { text: 'Nada' }],
    ['an empty first page', { ok: true, answer: { itens: [] } } as CallResult, { text: 'Vazio' }],
    ['a transport failure (its alert was shown)', { ok: false, reason: 'failure' } as unknown as CallResult, null],
  ])('the panel of %s', async (_n, answer, panel) => {
    const { result } = render({ fetchPage: async () => answer, emptyPanel: { text: 'Vazio' } });
    await waitFor(() => expect(result.current.loading).toBe(false));
    if (panel) expect(result.current.panel).toMatchObject(panel);
    else expect(result.current.panel).toBeNull();
  });
});

// The filter's values do not change, so a second request can only come from `restart` giving the
// list a start that counts as new.
test('accepting the same filter again asks for the first page anew', async () => {
  const svc = pages();
  const { result } = renderHook(
    () => {
      const [start, restart] = useListStart({ busca: 'ana' });
      const list = usePagedListImpl<Row>({ key: ['t', start], rowKey: (r) => r.id, fetchPage: svc.fetchPage });
      return { list, restart };
    },
    { wrapper },
  );
  await waitFor(() => expect(svc.asked).toHaveLength(1));
  await act(async () => svc.asked[0]!.answer(svc.page([1, 2], true, 2)));
  act(() => result.current.restart({ busca: 'ana' }));
  await waitFor(() => expect(svc.asked).toHaveLength(2));
  // Asking offset 2 here would mean the list had paged on from its old rows instead of starting
  // over.
  expect(svc.asked[1]!.offset).toBe(0);
});

describe('a first page already at hand', () => {
  it('draws with the list without asking; a refresh, and a new key, ask the service', async () => {
    const svc = pages();
    const { result, rerender } = render({ fetchPage: svc.fetchPage, firstPage: svc.page([7, 8], true, 2) });
    // Checked without waiting: the rows are there as soon as the hook has mounted.
    expect(ids(result.current.rows)).toEqual([7, 8]);
    expect(result.current.loading).toBe(false);
    act(() => result.current.loadMore());
    // The first offset the service sees is 2, taken from the page at hand, which also proves that
    // offset 0 was not asked on mounting.
    await waitFor(() => expect(svc.asked.map((a) => a.offset)).toEqual([2]));
    await act(async () => svc.asked[0]!.answer(svc.page([9], false, 3)));
    expect(ids(result.current.rows)).toEqual([7, 8, 9]);

    // The page at hand serves only the mount: a refresh goes to the service for offset 0.
    act(() => result.current.refresh());
    await waitFor(() => expect(svc.asked.map((a) => a.offset)).toEqual([2, 0]));

    // the answer belongs to the key the list mounted with: a filtered list starts from the service
    rerender({ key: ['t', 'filtered'] });
    await waitFor(() => expect(svc.asked.map((a) => a.offset)).toEqual([2, 0, 0]));
    // The new key has no rows of its own yet and its request is unanswered, so the list is loading
    // again instead of showing rows 7 and 8.
    expect(result.current.loading).toBe(true);
    // the guard that drops a page no list took runs a second later
    await act(() => new Promise((r) => setTimeout(r, 1100)));
  });
});
