/** Tells when the device's connection comes back. */
export type ConnectivityLayer = {
  /** Calls `listener` each time the device goes from offline to online; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
};
