/*
 * Runs the same tests against the network adapter of whichever platform the run is for. A driver
 * per platform sets the starting state and then reports changes, through NetInfo's mocked native
 * module or through the page's `onLine` and its events. The tests see only the shared
 * `NetworkStatus`, plus, on the web, which page events are still listened to. A starting state has
 * to be set before subscribing, and changes are given a turn of the event loop to arrive.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { perPlatform, platform } from '../testing/platform';
import type { NetworkStatus } from './types';

// Each platform's adapter as the build loads it: on Android and iOS NetInfo itself over
// jest-expo's stand-in for its native module (changes arrive as device events), on the web the
// page's `navigator.onLine` and its events.
jest.unmock('@react-native-community/netinfo');

type Reported = { isConnected: boolean | null; isInternetReachable: boolean | null };
const nativeState = (state: Reported) => ({ type: 'wifi', details: {}, ...state });

const native = {
  start(state: Reported) {
    (NativeModules.RNCNetInfo.getCurrentState as jest.Mock).mockResolvedValue(nativeState(state));
  },
  change(state: Reported) {
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', nativeState(state));
  },
};
/**
 * Holds event types, not listeners, so it is exact only while there is one subscription at a time.
 */
const pageListeners = new Set<string>();
const web = {
  start(state: Reported) {
    Object.defineProperty(window.navigator, 'onLine', {
      configurable: true,
      get: () => state.isConnected !== false,
    });
  },
  change(state: Reported) {
    // The value must change before the event goes out, because the adapter reads `onLine` again
    // when it hears one.
    web.start(state);
    window.dispatchEvent(new Event(state.isConnected === false ? 'offline' : 'online'));
  },
};
const system = perPlatform({ android: native, ios: native, web });
// NetInfo keeps its own native listener for the app's life; the page's are ours.
const pageListening = () => pageListeners.size;

let network: NetworkStatus;
beforeAll(() => {
  const { addEventListener: add, removeEventListener: remove } = window;
  // Records the type and passes the call on, so events still reach the adapter. It must be in
  // place before the first subscription.
  window.addEventListener = ((type: string, listener: EventListener) => {
    pageListeners.add(type);
    add.call(window, type, listener);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: EventListener) => {
    pageListeners.delete(type);
    remove.call(window, type, listener);
  }) as typeof window.removeEventListener;
  network = jest.requireActual<typeof import('.')>('.').networkStatus;
});

/**
 * A zero timer fires after the promises already resolved have run their callbacks, such as the
 * mocked first state.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const online: Reported = { isConnected: true, isInternetReachable: true };
const offline: Reported = { isConnected: false, isInternetReachable: false };

describe('the device’s network', () => {
  it('follows the connection going and coming, tells each change once, and lets go', async () => {
    system.start(online);
    const seen: boolean[] = [];
    const off = network.subscribe(() => seen.push(network.isOffline()));
    await settle();
    expect(network.isOffline()).toBe(false);
    system.change(offline);
    system.change(offline);
    system.change(online);
    await settle();
    // The second `offline` changes nothing and adds no entry, so three reports give two calls.
    expect(seen).toEqual([true, false]);
    if (platform === 'web') expect(pageListening()).toBeGreaterThan(0);
    off();
    system.change(offline);
    await settle();
    // The report after `off()` must not add a third entry.
    expect(seen).toEqual([true, false]);
    if (platform === 'web') expect(pageListening()).toBe(0);
    // Puts the page's `onLine` back for the tests that follow.
    system.start(online);
  });

  // Only `isConnected: false` is offline: null counts as online, and reachability has no say.
  it.each<{ name: string; state: Reported; offline: boolean }>([
    { name: 'connected', state: online, offline: false },
    { name: 'no interface', state: offline, offline: true },
    {
      name: 'connected, reachability not known',
      state: { isConnected: true, isInternetReachable: null },
      offline: false,
    },
    {
      name: 'state not known',
      state: { isConnected: null, isInternetReachable: null },
      offline: false,
    },
  ])('$name: offline is $offline', async ({ state, offline: expected }) => {
    system.start(online);
    const off = network.subscribe(() => undefined);
    await settle();
    system.change(state);
    await settle();
    expect(network.isOffline()).toBe(expected);
    // Sent while still subscribed, since the native adapter keeps its last value between
    // subscriptions.
    system.change(online);
    off();
  });
});
