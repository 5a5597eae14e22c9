/*
 * Drives a connectivity tracker with scripted steps and checks the banner flag, the change
 * notifications and the kept time it reports. Two inputs reach it: the device's offline state,
 * pushed through a fake network's listeners, and request outcomes, given to `note` directly or
 * through an observed client. Each test builds its own tracker and network, so no state carries
 * over from one case to the next.
 */
import { createListeners } from '../platform/listeners';
import type { NetworkStatus } from '../platform/network/types';
import { createConnectivity, noConnection, observedClient } from './connectivity';
import type { Outcome } from './serviceClient';

/**
 * `set` stores the new value before it emits, so a listener that calls `isOffline` reads the new
 * state. It emits even when the value stays the same.
 */
function fakeNetwork() {
  const listeners = createListeners();
  let offline = false;
  const network: NetworkStatus = { isOffline: () => offline, subscribe: listeners.subscribe };
  return {
    network,
    set(next: boolean) {
      offline = next;
      listeners.emit();
    },
  };
}

/**
 * `satisfies` checks each entry against `Outcome` yet keeps the literal keys, from which `Step`
 * takes its names.
 */
const outcomes = {
  answered: { kind: 'succeeded', data: {} },
  refused: { kind: 'refused', status: 500, data: {} },
  offline: { kind: 'failed', cause: 'offline', reason: 'x' },
  timeout: { kind: 'failed', cause: 'timeout', reason: 'x' },
  html: { kind: 'failed', cause: 'not-json', reason: 'x' },
  aborted: { kind: 'failed', cause: 'aborted', reason: 'x' },
} satisfies Record<string, Outcome>;
type Step = keyof typeof outcomes | 'network off' | 'network on';

describe('the banner’s state', () => {
  // Steps run in order and only the final state is checked. With offline, network off, network on,
  // the device is back but no answer has come since the failed read, so the expected flag is true.
  it.each<[string, Step[], boolean]>([
    ['answers only', ['answered', 'refused'], false],
    ['a read finds no route', ['answered', 'offline'], true],
    ['no answer in time', ['timeout'], true],
    ['a refusal is an answer: the route is back', ['offline', 'refused'], false],
    ['a broken body or a caller giving up tells nothing', ['offline', 'html', 'aborted'], true],
    ['the same, after an answer', ['answered', 'html', 'aborted'], false],
    ['the device goes offline', ['answered', 'network off'], true],
    ['back online, the failed read still stands', ['offline', 'network off', 'network on'], true],
    ['back online and a read answers', ['network off', 'network on', 'answered'], false],
    ['an answer does not hide the device being offline', ['network off', 'answered'], true],
  ])('%s', (_name, steps, shown) => {
    const device = fakeNetwork();
    const connectivity = createConnectivity(device.network);
    for (const step of steps) {
      if (step === 'network off') device.set(true);
      else if (step === 'network on') device.set(false);
      else connectivity.note(outcomes[step]);
    }
    expect(noConnection(connectivity.getState())).toBe(shown);
  });

  it('tells a change once, and the network’s return only after it was gone', () => {
    const device = fakeNetwork();
    const connectivity = createConnectivity(device.network);
    const changes = jest.fn();
    const back = jest.fn();
    connectivity.subscribe(changes);
    connectivity.onBackOnline(back);
    // The network was online already, so this emit brings no change and `back` stays at 0. The
    // offline outcome makes the one change; the timeout after it adds none.
    device.set(false);
    connectivity.note(outcomes.offline);
    connectivity.note(outcomes.timeout);
    expect([changes.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    device.set(true);
    device.set(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows the oldest kept time among the screens that show kept data', () => {
    const connectivity = createConnectivity(fakeNetwork().network);
    const releaseOld = connectivity.showingKept(1000);
    const releaseNew = connectivity.showingKept(5000);
    expect(connectivity.getState().keptSavedAt).toBe(1000);
    releaseOld();
    // Releasing twice must not drop the other screen's entry: 5000 is still expected, not null.
    releaseOld();
    expect(connectivity.getState().keptSavedAt).toBe(5000);
    releaseNew();
    expect(connectivity.getState().keptSavedAt).toBeNull();
  });

  it('learns from every request the observed client sends', async () => {
    const connectivity = createConnectivity(fakeNetwork().network);
    // The wide type lets `next` take another outcome later; `send` reads it at each call.
    let next: Outcome = outcomes.offline;
    const client = observedClient({ send: async () => next }, connectivity);
    await client.send({ method: 'GET', path: 'A', token: 'none' });
    expect(connectivity.getState().unreachable).toBe(true);
    next = outcomes.answered;
    expect(await client.send({ method: 'GET', path: 'A', token: 'none' })).toBe(next);
    expect(connectivity.getState().unreachable).toBe(false);
  });
});
