/*
 * Reads the page's location and hands out the opened path once per load; replaceState resets the
 * address without reloading or adding history.
 */
import type { PageAddress } from './types';

let taken = false;

export const pageAddress: PageAddress = {
  host: () => (typeof window === 'undefined' ? null : window.location.host),
  takeOpenedPath() {
    if (taken || typeof window === 'undefined') return null;
    taken = true;
    const path = window.location.pathname;
    if (path !== '/') window.history.replaceState(window.history.state, '', '/');
    return path;
  },
};
