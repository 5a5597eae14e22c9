// Whether the service can be reached: the device's network, and what the last request learnt.
// A phone can be "online" with no route to the service, so a request that found none counts
// too; any answer (a refusal included) shows the route is there again.
import { createListeners } from '../platform/listeners';
import type { NetworkStatus } from '../platform/network/types';
import { failedForNetwork, type Outcome, type ServiceClient } from './serviceClient';

export type ConnectivityState = {
  /** The device says it has no network. */
  offline: boolean;
  /** The last request came back with nothing (no connection, no answer in time). */
  unreachable: boolean;
  /** The oldest time of the kept data a screen shows now instead of the service's; else null. */
  keptSavedAt: number | null;
};

export type Connectivity = {
  getState(): ConnectivityState;
  subscribe(listener: () => void): () => void;
  /** Learns from a request's outcome. */
  note(outcome: Outcome): void;
  /** Calls `listener` each time the device's network comes back; returns the unsubscribe. */
  onBackOnline(listener: () => void): () => void;
  /** A screen shows data kept since `savedAt`; the returned function says it no longer does. */
  showingKept(savedAt: number): () => void;
};

/** True while the banner should say there is no connection. */
export const noConnection = (state: ConnectivityState): boolean =>
  state.offline || state.unreachable;

export function createConnectivity(network: NetworkStatus): Connectivity {
  const listeners = createListeners();
  const backOnline = createListeners();
  const kept = new Map<object, number>();
  let state: ConnectivityState = {
    offline: network.isOffline(),
    unreachable: false,
    keptSavedAt: null,
  };

  const set = (patch: Partial<ConnectivityState>) => {
    const next = { ...state, ...patch };
    if (
      next.offline === state.offline &&
      next.unreachable === state.unreachable &&
      next.keptSavedAt === state.keptSavedAt
    ) {
      return;
    }
    state = next;
    listeners.emit();
  };
  const oldestKept = () => (kept.size === 0 ? null : Math.min(...kept.values()));

  network.subscribe(() => {
    const offline = network.isOffline();
    const wasOffline = state.offline;
    set({ offline });
    if (wasOffline && !offline) backOnline.emit();
  });

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    note(outcome) {
      if (failedForNetwork(outcome)) set({ unreachable: true });
      else if (outcome.kind !== 'failed') set({ unreachable: false });
    },
    onBackOnline: backOnline.subscribe,
    showingKept(savedAt) {
      const token = {};
      kept.set(token, savedAt);
      set({ keptSavedAt: oldestKept() });
      return () => {
        if (!kept.delete(token)) return;
        set({ keptSavedAt: oldestKept() });
      };
    },
  };
}

/** The client whose every outcome `connectivity` learns from. */
export function observedClient(
  client: Pick<ServiceClient, 'send'>,
  connectivity: Pick<Connectivity, 'note'>,
): Pick<ServiceClient, 'send'> {
  return {
    async send(request) {
      const outcome = await client.send(request);
      connectivity.note(outcome);
      return outcome;
    },
  };
}

/** For a screen's logic built without the app's (a test's): a device whose network never changes. */
export const steadyNetwork: NetworkStatus = {
  isOffline: () => false,
  subscribe: () => () => undefined,
};
