/*
 * Reads the device's link through NetInfo and reduces each report to the shared state, for single
 * fetches and for changes alike.
 */
import NetInfo from '@react-native-community/netinfo';

import type { Network, NetworkState } from './shared';

function toState(s: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: unknown;
}): NetworkState {
  // The cast checks nothing at run time; undefined details become null.
  const details = (s.details ?? null) as { cellularGeneration?: string | null } | null;
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type: s.type, details };
}

export const network: Network = {
  fetch: async () => toState(await NetInfo.fetch()),
  addEventListener: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
};
