/** What the platform reports of the network link. */
export interface NetworkState {
  isConnected: boolean | null;
  /** null while reachability is not yet known. */
  isInternetReachable: boolean | null;
  /** "wifi", "cellular", "ethernet", "none", "unknown", ... */
  type: string;
  details: { cellularGeneration?: string | null } | null;
}

export interface Network {
  fetch(): Promise<NetworkState>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  addEventListener(listener: (state: NetworkState) => void): () => void;
}
