import { createContext } from 'react';

/** The tabs' own route, where the category form and its delete button leave their hand-backs. */
export const FinancialRoute = createContext<{ key: string; params?: object } | null>(null);
