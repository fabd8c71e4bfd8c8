// The paged-list hook as the signed-in part hands it to the areas, for tests of an area's lists.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PagedListOptions } from '../modules/store';
import { usePagedListImpl } from '../modules/store/pagedList';

export function renderPagedList<Row>(options: PagedListOptions<Row>) {
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => usePagedListImpl<Row>(options), { wrapper });
}
