// The stock tabs' side of the hand-backs left on the route "stock".
import { useHandBack, type HandBackHandlers } from '../core';
import { useStockRoute } from './stockRoute';

type TabNavigation = Parameters<typeof useHandBack>[1];

/**
 * Applies the keys on the route "stock" for one tab. A `DELETE` is only an id, which the three kinds
 * share, so only the tab the delete button named (`screen`) reads it, and clears it found or not; `NOVO`
 * and `CHANGE` are taken only by the tab whose id member the record carries.
 */
export function useStockHandBack<R extends Record<string, unknown>>(
  tab: 'stock/products' | 'stock/brands' | 'stock/categories',
  navigation: TabNavigation,
  kind: 'pdt_id' | 'cat_id' | 'brand_id',
  handlers: HandBackHandlers<R>,
): void {
  const stock = useStockRoute() ?? { key: '', params: undefined };
  const named = (stock.params as { screen?: unknown } | undefined)?.screen === tab;
  const { DELETE, ...others } = handlers;
  useHandBack<R>(
    stock,
    navigation,
    {
      ...others,
      ...(named && DELETE
        ? {
            DELETE: (ids: number[]) => {
              DELETE(ids);
              return true;
            },
          }
        : {}),
    },
    { kind },
  );
}
