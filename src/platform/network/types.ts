/**
 * Whether the device has a network at all: NetInfo on a phone, `navigator.onLine` and its
 * `online`/`offline` events in a browser. "Online" says little (a phone can be on a network
 * with no route to the service); "offline" is sure.
 */
export type NetworkStatus = {
  /** True only while the platform says there is no connection; false until it has said. */
  isOffline(): boolean;
  /** Calls `listener` after each change of `isOffline()`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};
