/*
 * Runs one set of route params through the handlers of all three stock tabs and checks which tab
 * acts on them and which keys it reports as cleared. `tabs` wraps logging handlers with
 * `stockTabHandlers` and passes them to the real `applyHandBack`. Each row of the table states the
 * result for every tab, so a key taken by a second tab fails the case just as one taken by none
 * does.
 */
import { applyHandBack } from '../core';
import { stockTabHandlers, type StockTab } from './stockHandBack';

// What each tab of the stock does with the keys a form or a delete button left on the route "stock".
const KIND: Record<StockTab, string> = {
  'stock/products': 'pdt_id',
  'stock/brands': 'brand_id',
  'stock/categories': 'cat_id',
};

function tabs(params: Record<string, unknown>) {
  const seen: Record<string, string[]> = {};
  const cleared: Record<string, string[]> = {};
  for (const tab of Object.keys(KIND) as StockTab[]) {
    // One array is shared by `seen` and the handlers below, so a tab that handles nothing still
    // appears, as an empty list.
    const log: string[] = (seen[tab] = []);
    // every list misses the id 99: a delete that finds no row
    const handlers = {
      NOVO: (records: Record<string, unknown>[]) => void log.push(`NOVO ${JSON.stringify(records[0])}`),
      CHANGE: (record: Record<string, unknown>) => void log.push(`CHANGE ${String(record.cat_id)}`),
      DELETE: (ids: number[]) => {
        log.push(`DELETE ${ids.join()}`);
        // False for 99 is dropped by the wrapper in `stockTabHandlers`, which returns true; that
        // is why the second case still expects `DELETE` among the cleared keys.
        return ids[0] !== 99;
      },
    };
    cleared[tab] = applyHandBack(params, stockTabHandlers(tab, params, handlers), { kind: KIND[tab] });
  }
  return { seen, cleared };
}

test.each([
  [
    'a deleted brand: only the brands tab removes the id, and clears it',
    { screen: 'stock/brands', DELETE: 5 },
    { 'stock/products': [], 'stock/brands': ['DELETE 5'], 'stock/categories': [] },
    { 'stock/products': [], 'stock/brands': ['DELETE'], 'stock/categories': [] },
  ],
  [
    'a deleted product whose row is not loaded: its tab clears the key all the same',
    { screen: 'stock/products', DELETE: 99 },
    { 'stock/products': ['DELETE 99'], 'stock/brands': [], 'stock/categories': [] },
    { 'stock/products': ['DELETE'], 'stock/brands': [], 'stock/categories': [] },
  ],
  [
    'a new brand: only the brands tab inserts it',
    { screen: 'stock/brands', NOVO: { brand_id: 3, brand_title: 'B' } },
    { 'stock/products': [], 'stock/brands': ['NOVO {"brand_id":3,"brand_title":"B"}'], 'stock/categories': [] },
    { 'stock/products': [], 'stock/brands': ['NOVO'], 'stock/categories': [] },
  ],
  [
    'an edited category: only the categories tab takes it',
    { screen: 'stock/categories', CHANGE: { cat_id: 4, cat_title: 'C' } },
    { 'stock/products': [], 'stock/brands': [], 'stock/categories': ['CHANGE 4'] },
    { 'stock/products': [], 'stock/brands': [], 'stock/categories': ['CHANGE'] },
  ],
])('%s', (_, params, seen, cleared) => {
  expect(tabs(params)).toEqual({ seen, cleared });
});
