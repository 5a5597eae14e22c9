/*
 * Reports the browser's connection state, read afresh from the page at each call, with each
 * subscription holding its own pair of page listeners and its own last seen value.
 */
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

type Page = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: { onLine?: boolean };
};

/**
 * `navigator.onLine`, followed through the page's `online` and `offline` events; a repeated
 * event that changes nothing is not passed on.
 */
export function createWebNetwork(page: Page | undefined): NetworkStatus {
  // Only an explicit `false` is offline; no page or an unset `onLine` is not.
  const read = () => page?.navigator.onLine === false;
  return {
    isOffline: read,
    subscribe(listener) {
      if (!page) return () => undefined;
      // Taken at subscribing, so only a change from then on reaches the listener.
      let seen = read();
      const changed = () => {
        const now = read();
        if (now === seen) return;
        seen = now;
        listener();
      };
      page.addEventListener('online', changed);
      page.addEventListener('offline', changed);
      return () => {
        page.removeEventListener('online', changed);
        page.removeEventListener('offline', changed);
      };
    },
  };
}

export const networkStatus = createWebNetwork(
  typeof window !== 'undefined' ? window : undefined,
) satisfies NetworkStatus;
