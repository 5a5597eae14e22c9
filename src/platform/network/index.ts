import NetInfo from '@react-native-community/netinfo';

import { createListeners } from '../listeners';
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

/** What NetInfo tells; `isConnected` false is no network interface at all. */
export type NetInfoReport = { isConnected: boolean | null };

/** The part of NetInfo read here, so tests can hand in their own. */
export type NetInfoSource = {
  addEventListener(handler: (state: NetInfoReport) => void): () => void;
};

const offlineIn = (state: NetInfoReport) => state.isConnected === false;

/** Listens to the system only while someone listens here. */
export function createNativeNetwork(source: NetInfoSource): NetworkStatus {
  const listeners = createListeners();
  let offline = false;
  let stop: (() => void) | null = null;
  let count = 0;
  return {
    isOffline: () => offline,
    subscribe(listener) {
      const unsubscribe = listeners.subscribe(listener);
      count += 1;
      if (count === 1) {
        stop = source.addEventListener((state) => {
          const next = offlineIn(state);
          if (next === offline) return;
          offline = next;
          listeners.emit();
        });
      }
      return () => {
        unsubscribe();
        count -= 1;
        if (count === 0) {
          stop?.();
          stop = null;
        }
      };
    },
  };
}

// NetInfo's reachability check would ask a third party's address every few seconds; with it
// off, `isInternetReachable` reads false where the system does not tell it (iOS), so only
// `isConnected` is read. A failed read of the service tells the rest (src/core).
NetInfo.configure({ reachabilityShouldRun: () => false });

export const networkStatus: NetworkStatus = createNativeNetwork(NetInfo);
