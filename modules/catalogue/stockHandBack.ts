// The stock tabs' side of the hand-backs left on the route "stock".
import { useHandBack, type HandBackHandlers } from '../core';
import { useStockRoute } from './stockRoute';

type TabNavigation = Parameters<typeof useHandBack>[1];
export type StockTab = 'stock/products' | 'stock/brands' | 'stock/categories';

/**
 * The handlers one tab applies to the keys on the route "stock". A `DELETE` is only an id, which the three
 * kinds share, so only the tab the delete button named (`screen`) reads it, and clears it found or not;
 * `NOVO` and `CHANGE` are told apart by the record's id member (the hand-back's `kind`).
 */
export function stockTabHandlers<R extends Record<string, unknown>>(
  tab: StockTab,
  stockParams: object | undefined,
  handlers: HandBackHandlers<R>,
): HandBackHandlers<R> {
  const named = (stockParams as { screen?: unknown } | undefined)?.screen === tab;
  const { DELETE, ...others } = handlers;
  if (!named || !DELETE) return others;
  return {
    ...others,
    DELETE: (ids: number[]) => {
      DELETE(ids);
      return true;
    },
  };
}

/** Applies the keys on the route "stock" for one tab (see `stockTabHandlers`). */
export function useStockHandBack<R extends Record<string, unknown>>(
  tab: StockTab,
  navigation: TabNavigation,
  kind: 'pdt_id' | 'cat_id' | 'brand_id',
  handlers: HandBackHandlers<R>,
): void {
  const stock = useStockRoute() ?? { key: '', params: undefined };
  useHandBack<R>(stock, navigation, stockTabHandlers(tab, stock.params, handlers), { kind });
}
