import { createContext, useContext } from 'react';

import type { ClientScreenParams, Nav } from './routes';

/** The client screen's own route ("clients/create"), which its tabs read and write. */
export interface ClientScreen {
  route: { key: string; params?: ClientScreenParams };
  navigation: Nav;
}

export const ClientScreenContext = createContext<ClientScreen | null>(null);

export function useClientScreen(): ClientScreen | null {
  return useContext(ClientScreenContext);
}
