/*
 * Plays the network link from memory: `fetch` answers from one shared object, and `set` pushes a
 * new state to the subscribers. Subscribing reports nothing by itself; a listener hears only later
 * changes.
 */
import type { Network, NetworkState } from './shared';

type Listener = (state: NetworkState) => void;

export const WIFI: NetworkState = { isConnected: true, isInternetReachable: true, type: 'wifi', details: null };
export const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false, type: 'none', details: null };

/** Settable network: `set` changes the state and tells the listeners; `failWith` makes fetch reject. */
export const fakeNetwork = {
  state: WIFI as NetworkState,
  failWith: null as Error | null,
  listeners: new Set<Listener>(),
  set(state: NetworkState) {
    this.state = state;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter this round.
    for (const l of [...this.listeners]) l(state);
  },
  reset() {
    this.state = WIFI;
    this.failWith = null;
    this.listeners.clear();
  },
};

export const network: Network = {
  async fetch() {
    // Stays set until cleared, and does not stop `set` from reaching listeners.
    if (fakeNetwork.failWith) throw fakeNetwork.failWith;
    return fakeNetwork.state;
  },
  addEventListener(listener) {
    fakeNetwork.listeners.add(listener);
    return () => {
      fakeNetwork.listeners.delete(listener);
    };
  },
};
