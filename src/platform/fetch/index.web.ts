// The browser's own fetch, which refuses a redirect under `redirect: 'error'`.
import type { HttpFetch } from './types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './types';

// Looked up at each call, so a fetch the page installs later is the one used.
export const httpFetch = ((url, init) => globalThis.fetch(url, init)) satisfies HttpFetch;
