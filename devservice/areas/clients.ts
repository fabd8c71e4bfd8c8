import type { AreaScript } from '../types';
import { clientOrders } from './clientOS';
import { CLIENT_ACTIONS } from './clientRecords';

// The clients script: the client list and profile, a client's addresses, notes and orders, and the
// schedule form's client search.
export const clientsArea: AreaScript = {
  script: '/clients/clients.php',
  callback: 'Clientes',
  actions: { ...CLIENT_ACTIONS, OS: clientOrders },
};
