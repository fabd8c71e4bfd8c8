// The paged lists' convention and the hook's shape. The hook itself (over react-query) comes with the
// signed-in part through the kit, so that the first screen's scripts carry no query cache.
import { useCallback, useState } from 'react';

import { kit } from '../core';
import type { CallResult } from './call';
import type { PanelRecord, ServiceAnswer } from './requests';

export interface Paging {
  more: boolean;
  offset: number;
}

export interface PageOf<Row> extends Paging {
  rows: Row[];
  /** The page's failure, if it gave no rows because of one. */
  failure?: Exclude<CallResult, { ok: true }>;
}

const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';
const falsy = (v: unknown) => v === false || v === 0 || v === '0' || v === 'false';

/**
 * The paging after an answer: its `itens`, `more` and next `offset`. A page without rows leaves `more`
 * and `offset` as they were, but for an answer that says `more` is false (no request loop at the end).
 * A `falha` keeps the rows its answer also brought.
 */
export function nextPage<Row>(before: Paging, result: CallResult): PageOf<Row> {
  if (!result.ok && result.reason !== 'falha') return { ...before, rows: [], failure: result };
  const page = pageOf<Row>(before, result.answer);
  return result.ok ? page : { ...page, failure: result };
}

function pageOf<Row>(before: Paging, answer: ServiceAnswer): PageOf<Row> {
  const rows = Array.isArray(answer.itens) ? (answer.itens as Row[]) : [];
  if (rows.length === 0) return { rows, more: falsy(answer.more) ? false : before.more, offset: before.offset };
  const offset =
    Number.isFinite(Number(answer.offset)) && answer.offset !== null
      ? Number(answer.offset)
      : before.offset + rows.length;
  return { rows, more: truthy(answer.more), offset };
}

export interface PagedListOptions<Row> {
  /** The list's identity: a new key is a new generation (older answers are dropped). */
  key: readonly unknown[];
  /** The request of the page at `offset` (0: the first page). */
  fetchPage: (offset: number) => Promise<CallResult>;
  rowKey: (row: Row) => string | number;
  enabled?: boolean;
  /** The notice of an empty list. */
  emptyPanel?: PanelRecord;
  /** The offline notice (default: the "sem-internet" panel). */
  offlinePanel?: PanelRecord;
  /**
   * The first page's answer when it is already at hand as the list mounts (asked before the list drew):
   * the list draws with it and does not ask again. Read once, at mount.
   */
  firstPage?: CallResult | null;
}

export interface PagedList<Row> {
  rows: Row[];
  /** The first page is on its way (no rows yet). */
  loading: boolean;
  /** A refresh asked by the user is on its way (the rows stay meanwhile). */
  refreshing: boolean;
  loadingMore: boolean;
  more: boolean;
  /** Offline, a `falha`, or the empty notice; null while there are rows or while loading. */
  panel: PanelRecord | null;
  /**
   * The last page's offline or `falha` notice, also above rows already listed; null while a page or a
   * refresh is on its way.
   */
  notice: PanelRecord | null;
  /** The last page's failure, if any. */
  failure: PageOf<Row>['failure'] | null;
  loadMore(): void;
  refresh(): void;
  reset(): void;
  /**
   * A hand-back: the rows changed in the cache. 'stop' ends the paging until the list starts again (a
   * record added or moved, which the service's pages would show once more); 'keep' leaves `more` and
   * the next offset as they were (a row removed or changed where it stands).
   */
  update(change: (rows: Row[]) => Row[], paging: 'keep' | 'stop'): void;
}

/**
 * A list of the service's pages: `const list = usePagedList({ key, fetchPage, rowKey })`, drawn by
 * `kit().ui.ListScreen`. One request in flight per list; two end-reached make one request.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  return kit().lists.usePagedList(options);
}

/** What a list was last started with (an accepted filter), and how many times it was started. */
export interface ListStart<T> {
  value: T;
  generation: number;
}

/**
 * The start of a list that a filter restarts: part of the list's key, so that accepting a filter, the
 * same one again included, asks for the first page anew.
 */
export function useListStart<T>(initial: T): [ListStart<T>, (value: T) => void] {
  const [start, setStart] = useState<ListStart<T>>({ value: initial, generation: 0 });
  const restart = useCallback((value: T) => setStart((s) => ({ value, generation: s.generation + 1 })), []);
  return [start, restart];
}
