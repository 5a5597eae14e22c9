// The native build's service client: its requests go through expo/fetch, whose native code
// refuses redirects, and never through React Native's global fetch, which follows them.
import { fetch as expoFetch } from 'expo/fetch';
import { Platform } from 'react-native';

import { defaultSettings } from '../core/defaultSettings';
import type { Settings } from '../core/settings';
import { createAppServices } from './services';

// Jest's Babel transform lifts this call above the imports, so the client built by './services'
// gets the mock as well. The factory gives `fetch` alone: anything else imported from 'expo/fetch'
// would be undefined here.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

/**
 * ApiUrl ends with a slash and the request paths begin without one; the full URLs expected below
 * depend on that pairing.
 */
const settings: Settings = {
  ApiUrl: 'https://service.example/Api/',
  paymentUrl: 'https://pay.example/',
  vehiclePictureUrl: 'https://service.example/images/evcarimage.png',
  mapStyleUrl: 'https://service.example/map/style.json',
  mapStyleDarkUrl: 'https://service.example/map/style-dark.json',
  anonUserName: defaultSettings.anonUserName,
  anonPassword: defaultSettings.anonPassword,
  requestTimeoutMs: 5000,
};

const mockedFetch = jest.mocked(expoFetch);

/**
 * Carries just the members given here, hence the cast through unknown: code that read headers from
 * this answer would find undefined.
 */
function answer(status: number, text: string) {
  return { status, text: async () => text, body: null } as unknown as Awaited<
    ReturnType<typeof expoFetch>
  >;
}

let globalFetch: jest.SpyInstance;

// mockReset drops the implementation along with the recorded calls, so a rejecting or
// never-settling answer can't leak into the next test. The spy on the global fetch has no
// implementation of its own and merely records.
beforeEach(() => {
  mockedFetch.mockReset();
  globalFetch = jest.spyOn(globalThis, 'fetch');
});

// Without the restore, the next spyOn would return this same spy with its earlier calls still
// counted.
afterEach(() => globalFetch.mockRestore());

describe("the native build's service client", () => {
  // Checks the premise of the other tests: httpFetch is expo/fetch on Android and iOS alone, so
  // under a web preset they would exercise the browser's fetch.
  it('runs under a native platform', () => {
    expect(['android', 'ios']).toContain(Platform.OS);
  });

  it('sends a sign-in through expo/fetch, refusing redirects and without cookies', async () => {
    mockedFetch.mockResolvedValue(answer(200, '{"Token":"t-1"}'));
    const { client } = createAppServices(settings);
    const outcome = await client.send({
      method: 'POST',
      path: 'User/GetLogin',
      body: { UserName: 'demo', Password: 'pw-123456' },
      token: 'none',
    });
    expect(outcome).toEqual({ kind: 'succeeded', data: { Token: 't-1' } });
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    const [url, init] = mockedFetch.mock.calls[0] ?? [];
    expect(url).toBe('https://service.example/Api/User/GetLogin');
    // The whole init is compared, so an extra header, such as one carrying a token despite `token:
    // 'none'`, would fail the test.
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"UserName":"demo","Password":"pw-123456"}',
      signal: expect.any(AbortSignal),
      redirect: 'error',
      credentials: 'omit',
    });
    expect(globalFetch).not.toHaveBeenCalled();
  });

  it('sends a read without a body the same way', async () => {
    mockedFetch.mockResolvedValue(answer(200, '[]'));
    const { client } = createAppServices(settings);
    const outcome = await client.send({
      method: 'GET',
      path: 'Vehicle/ListVehicles',
      token: 'stored',
    });
    expect(outcome).toEqual({ kind: 'succeeded', data: [] });
    // Comparing the full list of calls also proves that there was exactly one.
    expect(
      mockedFetch.mock.calls.map(([url, init]) => [url, init?.method, init?.redirect]),
    ).toEqual([['https://service.example/Api/Vehicle/ListVehicles', 'GET', 'error']]);
    expect(globalFetch).not.toHaveBeenCalled();
  });

  it("reads expo/fetch's refused redirect as failed, cause redirect", async () => {
    // The message both native sides give (FetchRedirectException), wrapped by expo/fetch.
    mockedFetch.mockRejectedValue(
      new Error("fetch failed: Redirect is not allowed when redirect mode is 'error'"),
    );
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { client } = createAppServices(settings);
    const outcome = await client.send({
      method: 'POST',
      path: 'User/GetLogin',
      body: { UserName: 'demo', Password: 'pw-123456' },
      token: 'none',
    });
    // toMatchObject leaves further fields of the outcome free; the kind and the cause are what
    // callers can tell a refused redirect by.
    expect(outcome).toMatchObject({ kind: 'failed', cause: 'redirect' });
  });

  it('gives up through the signal it hands expo/fetch when the time limit passes', async () => {
    let seen: AbortSignal | null | undefined;
    mockedFetch.mockImplementation((_url, init) => {
      seen = init?.signal;
      // This promise never settles, not even on abort, so the client must end the wait itself. If
      // it relied on fetch rejecting, the test would hang.
      return new Promise(() => undefined);
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // 50 ms replaces the 5000 ms of the shared settings, which would run into Jest's default limit
    // of five seconds per test.
    const { client } = createAppServices({ ...settings, requestTimeoutMs: 50 });
    const outcome = await client.send({ method: 'GET', path: 'A', token: 'none' });
    expect(outcome).toMatchObject({ kind: 'failed', cause: 'timeout' });
    // The timeout must also abort the request, not just stop waiting for it.
    expect(seen?.aborted).toBe(true);
  });
});
