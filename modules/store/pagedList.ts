// The paged-list hook over react-query: the signed-in part hands it to the areas through the kit
// (store/paging.ts holds its shape), so the query cache stays out of the first screen's scripts.
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../core';
import { nextPage, type PageOf, type PagedList, type PagedListOptions, type Paging } from './paging';
import { offlinePanel } from './requests';

const FIRST: Paging = { more: true, offset: 0 };
const NO_ROWS: never[] = [];

// The rows of the cached pages, worked out once per pages array (the cache keeps it while nothing changes).
const flattened = new WeakMap<object, unknown[]>();

function rowsOf<Row>(pages: PageOf<Row>[], rowKey: (row: Row) => string | number): Row[] {
  const known = flattened.get(pages);
  if (known) return known as Row[];
  // a row that moved between pages while paging is shown once
  const seen = new Set<string | number>();
  const out: Row[] = [];
  for (const p of pages)
    for (const r of p.rows) {
      const k = rowKey(r);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(r);
    }
  flattened.set(pages, out);
  return out;
}
type Pages<Row> = InfiniteData<PageOf<Row>, Paging>;

export function usePagedListImpl<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const { key, rowKey, enabled = true } = options;
  const client = useQueryClient();
  const fetchPage = useLatest(options.fetchPage);
  // an answer already at hand goes into the cache before the query first reads it, so the rows draw
  // with the list; a reset or a refresh later asks the service as ever
  useState(() => {
    const first = options.firstPage;
    if (!first || client.getQueryData(key) !== undefined) return;
    client.setQueryData<Pages<Row>>(key, { pages: [nextPage<Row>(FIRST, first)], pageParams: [FIRST] });
    // a draw that never committed leaves no page behind for the next list under this key
    setTimeout(() => {
      const q = client.getQueryCache().find({ queryKey: key, exact: true });
      if (q && q.getObserversCount() === 0) client.removeQueries({ queryKey: key, exact: true });
    }, 1000);
  });
  const query = useInfiniteQuery<PageOf<Row>, Error, Pages<Row>, readonly unknown[], Paging>({
    queryKey: key,
    initialPageParam: FIRST,
    queryFn: async ({ pageParam }) => nextPage<Row>(pageParam, await fetchPage.current(pageParam.offset)),
    getNextPageParam: (last) => (last.more ? { more: true, offset: last.offset } : undefined),
    enabled,
    // each list is fetched on its own terms: no retries, no refetch behind the user's back, and a list
    // drawn again (an area opened again) starts afresh
    retry: false,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });

  // set at the press, before the request starts: two end-reached in one frame make one request
  const inFlight = useRef(false);
  const { isFetching } = query;
  useEffect(() => {
    if (!isFetching) inFlight.current = false;
  }, [isFetching]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);

  const latest = useLatest({ query, key });

  const loadMore = useCallback(() => {
    const { query: q } = latest.current;
    if (inFlight.current || q.isFetching || !q.hasNextPage) return;
    inFlight.current = true;
    void q.fetchNextPage({ cancelRefetch: false }).finally(() => {
      inFlight.current = false;
    });
  }, [latest]);

  const refresh = useCallback(() => {
    const { query: q, key: k } = latest.current;
    // the first page (or a refresh) on its way already: that one answers
    if (refreshingRef.current || (q.isFetching && !q.isFetchingNextPage)) return;
    refreshingRef.current = true;
    inFlight.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        // a next page on its way is dropped: its answer belongs to the paging being replaced
        await client.cancelQueries({ queryKey: k, exact: true });
        client.setQueryData<Pages<Row>>(k, (d) =>
          d ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d,
        );
        await q.refetch();
      } finally {
        inFlight.current = false;
        refreshingRef.current = false;
        setRefreshing(false);
      }
    })();
  }, [client, latest]);

  const reset = useCallback(() => {
    inFlight.current = false;
    void client.resetQueries({ queryKey: latest.current.key, exact: true });
  }, [client, latest]);

  const update = useCallback(
    (change: (rows: Row[]) => Row[], paging: 'keep' | 'stop') => {
      const k = latest.current.key;
      void client.cancelQueries({ queryKey: k, exact: true });
      client.setQueryData<Pages<Row>>(k, (d) => {
        const last = d?.pages[d.pages.length - 1];
        const rows = change(d ? d.pages.flatMap((p) => p.rows) : []);
        const more = paging === 'keep' ? (last?.more ?? false) : false;
        return { pages: [{ rows, more, offset: last?.offset ?? 0 }], pageParams: [d?.pageParams[0] ?? FIRST] };
      });
    },
    [client, latest],
  );

  const pages = query.data?.pages;
  const rows = pages ? rowsOf(pages, rowKey) : NO_ROWS;

  const last = pages?.[pages.length - 1];
  const failure = last?.failure ?? null;
  const loading = query.isLoading;
  const failurePanel =
    failure?.reason === 'offline'
      ? (options.offlinePanel ?? offlinePanel())
      : failure?.reason === 'falha'
        ? failure.falha
        : null;
  let panel: PagedList<Row>['panel'] = null;
  if (!loading && pages && rows.length === 0) panel = failurePanel ?? (failure ? null : (options.emptyPanel ?? null));
  const busy = loading || refreshing || query.isFetchingNextPage;
  const notice = busy ? null : failurePanel;

  return {
    rows,
    loading,
    refreshing,
    loadingMore: query.isFetchingNextPage,
    more: query.hasNextPage,
    panel,
    notice,
    failure,
    loadMore,
    refresh,
    reset,
    update,
  };
}
