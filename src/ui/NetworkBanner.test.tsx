/*
 * Puts the real connectivity store behind the banner, with a device signal that the test flips by
 * hand. One rendered banner is then led in turn through a loss, kept data, a failed read and
 * recovery, so each step relies on the state left by the one before.
 */
import { act, screen } from '@testing-library/react-native';

import { createConnectivity } from '../core/connectivity';
import { createListeners } from '../platform/listeners';
import { NetworkBanner } from './NetworkBanner';
import { renderWithServices, testServices } from './testing/renderWithServices';

function drawBanner() {
  const listeners = createListeners();
  let offline = false;
  const connectivity = createConnectivity({
    isOffline: () => offline,
    subscribe: listeners.subscribe,
  });
  renderWithServices(<NetworkBanner />, testServices({ connectivity }));
  return {
    connectivity,
    setOffline: (next: boolean) =>
      act(() => {
        // Set before the emit, since subscribers that look again read it through isOffline.
        offline = next;
        listeners.emit();
      }),
  };
}

const region = () => screen.getByTestId('network-banner');

describe('the network banner', () => {
  it('comes with the network’s loss, shows the kept time, and goes once a read answers', () => {
    const { connectivity, setOffline } = drawBanner();
    expect(region().props.role).toBe('status');
    expect(screen.queryByText(/Bağlantı yok/)).toBeNull();
    setOffline(true);
    expect(screen.getByText('Bağlantı yok')).toBeTruthy();
    let release = () => undefined as void;
    act(() => {
      release = connectivity.showingKept(new Date(2027, 0, 4, 14, 5).getTime());
    });
    expect(screen.getByText('Bağlantı yok · Son güncelleme 14:05')).toBeTruthy();
    setOffline(false);
    // Online again, but the failed read stands until one answers.
    act(() => connectivity.note({ kind: 'failed', cause: 'timeout', reason: 'slow' }));
    // A pattern, because the kept time has not been released and may still follow the words.
    expect(screen.getByText(/Bağlantı yok/)).toBeTruthy();
    // Both are needed for an empty banner: the answered read ends the failure, and release lets go
    // of the kept time.
    act(() => {
      connectivity.note({ kind: 'succeeded', data: {} });
      release();
    });
    expect(screen.queryByText(/Bağlantı yok/)).toBeNull();
    // The region stays, empty, so that the next loss is announced.
    expect(region().props.role).toBe('status');
  });
});
