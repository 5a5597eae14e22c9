// Android and iOS: expo/fetch, whose native code (OkHttp, URLSession) honours `redirect: 'error'`.
// React Native's global fetch is whatwg-fetch over XHR, which drops `redirect` and lets the
// native stack follow a 307 or 308 with the body.
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpFetch } from './types';

export type { HttpFetch, HttpRequestInit, HttpResponse } from './types';

export const httpFetch: HttpFetch = (url, { method, headers, body, signal, redirect }) =>
  expoFetch(url, {
    method,
    headers,
    body,
    signal,
    redirect,
    // Bearer tokens only: no cookie jar, so nothing a service sets rides along later.
    credentials: 'omit',
  });
