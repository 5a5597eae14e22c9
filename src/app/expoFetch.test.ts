// The native build's service client over expo/fetch's own JavaScript, with only its native module
// stood in: what reaches OkHttp or URLSession, and how their refusal of a redirect comes back.
import { defaultSettings } from '../core/defaultSettings';
import type { Settings } from '../core/settings';

/**
 * The first test compares this object whole, so another defined option reaching the native side
 * would fail it as well.
 */
type NativeInit = {
  credentials: string;
  headers: [string, string][];
  method: string;
  redirect: string;
};
type Started = { url: string; init: NativeInit; body: string | null };
type Answer = { status: number; text: string } | { error: string } | 'hang';

/**
 * The link between the two fake classes: the request's start writes `answered` on the response it
 * was built with, and the response's getters read it back.
 */
type FakeResponse = { answered?: { status: number; text: string } };

const started: Started[] = [];
let cancelled = 0;
/**
 * Not reset between tests, so each test sets its own answer before it sends.
 */
let next: Answer = { status: 200, text: '{}' };

// What the native module would be; expo/fetch builds its classes on it when first loaded.
const expoGlobal = globalThis as unknown as {
  expo: { modules: Record<string, Record<string, unknown>> };
};
// Has to be in place before './services' is loaded further down, as expo/fetch looks its native
// classes up at load time.
expoGlobal.expo.modules.ExpoFetchModule = {
  NativeRequest: class {
    constructor(private readonly response: FakeResponse) {}
    /**
     * The call is recorded before the answer is chosen, so failed and hanging requests are listed
     * too. The body arrives as bytes and is decoded to text for comparison; null stays null.
     */
    start(url: string, init: NativeInit, body: Uint8Array | null): Promise<void> {
      started.push({ url, init, body: body && new TextDecoder().decode(body) });
      const answer = next;
      // With a promise that never settles, only the client's own time limit can end the request.
      if (answer === 'hang') return new Promise(() => undefined);
      if ('error' in answer) return Promise.reject(new Error(answer.error));
      this.response.answered = answer;
      return Promise.resolve();
    }
    /**
     * Only counts: the hanging start stays pending, so the client has to report its timeout
     * without waiting for the native side to settle.
     */
    cancel(): void {
      cancelled += 1;
    }
  },
  NativeResponse: class {
    answered?: { status: number; text: string };
    addListener(): void {}
    get status(): number {
      return this.answered?.status ?? 0;
    }
    text(): Promise<string> {
      return Promise.resolve(this.answered?.text ?? '');
    }
  },
};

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

// Loaded after the stand-in is in place (an import would run before it).
const { createAppServices } = jest.requireActual<typeof import('./services')>('./services');

/**
 * Builds new services on each call, so no test inherits another's session objects; the timeout
 * test passes 50 to keep its wait short.
 */
function client(requestTimeoutMs = 5000) {
  return createAppServices({ ...settings, requestTimeoutMs }).client;
}

const signIn = {
  method: 'POST' as const,
  path: 'User/GetLogin',
  body: { UserName: 'demo', Password: 'pw-123456' },
  token: 'none' as const,
};

beforeEach(() => {
  // Emptied in place because the array is a constant that the fake request class also writes to.
  started.length = 0;
  cancelled = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe("the native build's client over expo/fetch", () => {
  it('hands the native request redirect "error", no cookies, the headers and the body', async () => {
    next = { status: 200, text: '{"Token":"t-1"}' };
    expect(await client().send(signIn)).toEqual({ kind: 'succeeded', data: { Token: 't-1' } });
    expect(started).toEqual([
      {
        url: 'https://service.example/Api/User/GetLogin',
        init: {
          credentials: 'omit',
          headers: [['Content-Type', 'application/json']],
          method: 'POST',
          redirect: 'error',
        },
        body: '{"UserName":"demo","Password":"pw-123456"}',
      },
    ]);
  });

  it("reads the native side's refused redirect as failed, cause redirect", async () => {
    // FetchRedirectException's text, the same on Android and iOS.
    next = { error: "Redirect is not allowed when redirect mode is 'error'" };
    expect(await client().send(signIn)).toMatchObject({ kind: 'failed', cause: 'redirect' });
  });

  it('reads a refused status as refused', async () => {
    next = { status: 401, text: '{"StateNumber":9}' };
    expect(await client().send(signIn)).toEqual({
      kind: 'refused',
      status: 401,
      data: { StateNumber: 9 },
    });
  });

  it('cancels the native request when the time limit passes', async () => {
    next = 'hang';
    // The 50 ms limit runs out while start is still pending; the count, zeroed before each test,
    // then shows exactly one cancel.
    expect(await client(50).send(signIn)).toMatchObject({ kind: 'failed', cause: 'timeout' });
    expect(cancelled).toBe(1);
  });
});
