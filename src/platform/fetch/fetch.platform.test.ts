/*
 * Shows which HTTP client a request reaches on each platform and what it is given. Both clients
 * are mocked in every run, so the one that should stay idle can be checked as well as the one
 * used.
 */
import { perPlatform } from '../testing/platform';
import { httpFetch } from '.';

// expo/fetch itself is stood in for here; src/app/expoFetch.test.ts runs its real code over a
// faked native module.
const mockExpoFetch = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
// Jest hoists this call above the constant, so the arrow reads mockExpoFetch at call time, when it
// has been set.
jest.mock('expo/fetch', () => ({ fetch: (...args: unknown[]) => mockExpoFetch(...(args as [])) }));

afterEach(() => jest.clearAllMocks());

it('sends through the client that refuses redirects on this platform', async () => {
  const browserFetch = jest.fn(async () => ({ status: 200, text: async () => '{}' }));
  const saved = globalThis.fetch;
  // Replacing the global after the import still works, because the web version looks fetch up at
  // each call.
  globalThis.fetch = browserFetch as unknown as typeof fetch;
  try {
    const init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"UserName":"demo"}',
      signal: new AbortController().signal,
      redirect: 'error' as const,
    };
    await httpFetch('https://api.example.com/Api/User/GetLogin', init);
    const used = perPlatform({ android: 'expo', ios: 'expo', web: 'browser' });
    if (used === 'expo') {
      expect(browserFetch).not.toHaveBeenCalled();
      expect(mockExpoFetch).toHaveBeenCalledWith('https://api.example.com/Api/User/GetLogin', {
        ...init,
        credentials: 'omit',
      });
    } else {
      expect(mockExpoFetch).not.toHaveBeenCalled();
      // The browser gets the init as it stands, with no credentials added.
      expect(browserFetch).toHaveBeenCalledWith('https://api.example.com/Api/User/GetLogin', init);
    }
  } finally {
    // Put back even when an expectation fails, so later code does not meet the mock.
    globalThis.fetch = saved;
  }
});
