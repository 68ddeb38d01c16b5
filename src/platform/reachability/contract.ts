// Network reachability: is the phone on a network? `null` when the phone cannot tell.
export interface NetworkState {
  isConnected: boolean | null;
}

export interface Reachability {
  /** Asks the phone once. Rejects when the query itself fails. */
  fetch(): Promise<NetworkState>;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
}
