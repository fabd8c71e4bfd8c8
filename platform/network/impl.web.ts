import type { Network, NetworkState } from './shared';

// The browser's own online flag, reported as a non-cellular link. No outside reachability check:
// it would never succeed on a closed network and the local service is the only peer.
function current(): NetworkState {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return {
    isConnected: online,
    isInternetReachable: online,
    type: online ? 'wifi' : 'none',
    details: null,
  };
}

export const network: Network = {
  fetch: async () => current(),
  addEventListener(listener) {
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
