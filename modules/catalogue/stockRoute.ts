import { createContext, useContext } from 'react';

/** The route "stock" that holds the tabs: where the stock forms and delete buttons leave their keys. */
export const StockRoute = createContext<{ key: string; params?: object } | null>(null);

export function useStockRoute() {
  return useContext(StockRoute);
}
