/*
 * Pins down what `validateSettings` accepts, fills in and refuses, by passing it raw build
 * settings and comparing the outcome. Tables of cases share one test body each: accepted rows are
 * compared by the settings they yield, refused rows by the wording of their problems. The outcome
 * is a union told apart by `ok`, so tests that read `problems` first assert `ok` and then narrow
 * on it. Calls that pass no context run under release rules, where cleartext HTTP is allowed to
 * loopback hosts only. The function is pure, so the cases share no state and can run in any order.
 */
import { defaultSettings } from './defaultSettings';
import { validateSettings } from './settings';

describe('validateSettings', () => {
  it('takes the defaults for what is missing', () => {
    expect(validateSettings({})).toEqual({
      ok: true,
      settings: {
        ApiUrl: 'http://127.0.0.1:8787/Api/',
        paymentUrl: 'http://127.0.0.1:8788/',
        vehiclePictureUrl: 'http://127.0.0.1:8787/images/evcarimage.png',
        mapStyleUrl: 'http://127.0.0.1:8787/map/style.json',
        mapStyleDarkUrl: 'http://127.0.0.1:8787/map/style-dark.json',
        anonUserName: 'TokenKey',
        anonPassword: defaultSettings.anonPassword,
        requestTimeoutMs: 30000,
      },
    });
  });

  // The third column names only the settings a row is about. Rows with a remote `apiUrl` must also
  // bring an `anonPassword`, or the built-in one would be refused. Case is treated differently by
  // setting: `LOCALHOST` is lowercased just for the loopback check and returned as written, while
  // `linkHost` is itself returned in lowercase.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'an HTTPS service with a path',
      { apiUrl: 'https://ev.example.com/mobile/Api/', anonPassword: 'a-password-of-its-own' },
      {
        ApiUrl: 'https://ev.example.com/mobile/Api/',
        vehiclePictureUrl: 'https://ev.example.com/images/evcarimage.png',
        mapStyleUrl: 'https://ev.example.com/map/style.json',
      },
    ],
    ['localhost', { apiUrl: 'http://LOCALHOST/Api/' }, { ApiUrl: 'http://LOCALHOST/Api/' }],
    [
      'IPv6 loopback',
      { apiUrl: 'http://[::1]:9000/Api/', paymentUrl: 'http://[::1]:9001/' },
      { paymentUrl: 'http://[::1]:9001/' },
    ],
    [
      'a payment site under a path',
      { paymentUrl: 'https://pay.example.com/cards/' },
      { paymentUrl: 'https://pay.example.com/cards/' },
    ],
    [
      'a picture address of its own',
      { vehiclePictureUrl: 'https://cdn.example.com/car.png' },
      { vehiclePictureUrl: 'https://cdn.example.com/car.png' },
    ],
    [
      'a map style of its own, drawn in the dark too without a twin',
      { mapStyleUrl: 'https://tiles.example.com/styles/ev.json' },
      {
        mapStyleUrl: 'https://tiles.example.com/styles/ev.json',
        mapStyleDarkUrl: 'https://tiles.example.com/styles/ev.json',
      },
    ],
    [
      'a map style with its dark twin',
      {
        mapStyleUrl: 'https://tiles.example.com/styles/ev.json',
        mapStyleDarkUrl: 'https://tiles.example.com/styles/ev-dark.json',
      },
      { mapStyleDarkUrl: 'https://tiles.example.com/styles/ev-dark.json' },
    ],
    ['a time limit as text', { requestTimeoutMs: '5000' }, { requestTimeoutMs: 5000 }],
    [
      'a link host, with a port',
      { linkHost: 'App.Example.com:8443' },
      { linkHost: 'app.example.com:8443' },
    ],
    [
      'an anonymous account of its own',
      { anonUserName: 'Anon', anonPassword: 'another-secret' },
      { anonUserName: 'Anon', anonPassword: 'another-secret' },
    ],
  ])('accepts %s', (_label, raw, expected) => {
    const result = validateSettings(raw);
    // `objectContaining` lets the remaining settings hold their defaults without each row
    // repeating them.
    expect(result).toEqual({ ok: true, settings: expect.objectContaining(expected) });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'cleartext to another host',
      { apiUrl: 'http://ev.example.com/Api/' },
      /BRIGHTWELL_API_URL.*https/,
    ],
    [
      'a base not ending in Api/',
      { apiUrl: 'https://ev.example.com/api/' },
      /BRIGHTWELL_API_URL.*"Api\/"/,
    ],
    ['a base with a query', { apiUrl: 'https://ev.example.com/Api/?x=1' }, /BRIGHTWELL_API_URL/],
    ['a relative base', { apiUrl: 'ev.example.com/Api/' }, /BRIGHTWELL_API_URL.*absolute/],
    ['a link host with a scheme', { linkHost: 'https://app.example.com' }, /BRIGHTWELL_LINK_HOST/],
    ['a link host with a path', { linkHost: 'app.example.com/connector' }, /BRIGHTWELL_LINK_HOST/],
    ['another scheme', { apiUrl: 'ftp://ev.example.com/Api/' }, /BRIGHTWELL_API_URL.*absolute/],
    ['a look-alike loopback host', { apiUrl: 'http://127.0.0.1.example.com/Api/' }, /https/],
    [
      'cleartext payment site',
      { paymentUrl: 'http://pay.example.com/' },
      /BRIGHTWELL_PAYMENT_URL.*https/,
    ],
    [
      'a payment site without the closing slash',
      { paymentUrl: 'https://pay.example.com' },
      /BRIGHTWELL_PAYMENT_URL.*must end in "\/".*"https:\/\/pay\.example\.com"/,
    ],
    [
      'a payment site path without the closing slash',
      { paymentUrl: 'https://pay.example.com/card' },
      /BRIGHTWELL_PAYMENT_URL.*"\/"/,
    ],
    [
      'a payment site with a query',
      { paymentUrl: 'https://pay.example.com/?x=/' },
      /BRIGHTWELL_PAYMENT_URL.*no query/,
    ],
    [
      'a payment site with a fragment',
      { paymentUrl: 'https://pay.example.com/#/' },
      /BRIGHTWELL_PAYMENT_URL.*no query/,
    ],
    [
      'a bad picture address',
      { vehiclePictureUrl: '/images/car.png' },
      /BRIGHTWELL_VEHICLE_PICTURE_URL/,
    ],
    [
      'a cleartext map style from another host',
      { mapStyleUrl: 'http://tiles.example.com/style.json' },
      /BRIGHTWELL_MAP_STYLE_URL.*https/,
    ],
    ['a relative map style', { mapStyleUrl: '/map/style.json' }, /BRIGHTWELL_MAP_STYLE_URL/],
    [
      'a cleartext dark map style from another host',
      { mapStyleDarkUrl: 'http://tiles.example.com/dark.json' },
      /BRIGHTWELL_MAP_STYLE_DARK_URL.*https/,
    ],
    ['an empty anonymous name', { anonUserName: '' }, /BRIGHTWELL_ANON_USER/],
    ['an empty anonymous password', { anonPassword: '' }, /BRIGHTWELL_ANON_PASSWORD/],
    [
      'a time limit that is not a number',
      { requestTimeoutMs: 'soon' },
      /BRIGHTWELL_REQUEST_TIMEOUT_MS/,
    ],
    ['a time limit of zero', { requestTimeoutMs: 0 }, /BRIGHTWELL_REQUEST_TIMEOUT_MS/],
  ])('refuses %s', (_label, raw, problem) => {
    const result = validateSettings(raw);
    // Without this assertion an accepted row would skip the conditional check below and pass
    // unnoticed.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems.join('\n')).toMatch(problem);
  });

  it('allows cleartext to the emulator host only in a development build', () => {
    // Neither address is loopback, so both depend on the `development` flag.
    const raw = { apiUrl: 'http://10.0.2.2:8787/Api/', paymentUrl: 'http://10.0.2.2:8788/' };
    expect(validateSettings(raw, { development: true })).toEqual({
      ok: true,
      settings: expect.objectContaining({
        vehiclePictureUrl: 'http://10.0.2.2:8787/images/evcarimage.png',
        mapStyleUrl: 'http://10.0.2.2:8787/map/style.json',
      }),
    });
    const release = validateSettings(raw, { development: false });
    expect(release.ok).toBe(false);
    if (!release.ok) {
      // One problem each for the service and payment addresses. A refused service address yields
      // no host to derive from, so the picture and map defaults are not checked and add no
      // problems of their own.
      expect(release.problems).toHaveLength(2);
      expect(release.problems.join('\n')).not.toContain('10.0.2.2 ');
    }
  });

  // The built-in password is tied to the host: the first two rows differ only in `anonPassword`,
  // and the third keeps the built-in one but points at loopback.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a real service with the sandbox password', { apiUrl: 'https://ev.example.com/Api/' }, false],
    [
      'a real service with its own password',
      { apiUrl: 'https://ev.example.com/Api/', anonPassword: 'its-own' },
      true,
    ],
    ['the sandbox on this machine', { apiUrl: 'http://127.0.0.1:8787/Api/' }, true],
  ])('%s: starts %s', (_label, raw, ok) => {
    const result = validateSettings(raw);
    expect(result.ok).toBe(ok);
    if (!result.ok) {
      expect(result.problems.join('\n')).toMatch(/BRIGHTWELL_ANON_PASSWORD.*sandbox/);
    }
  });

  it('never shows the anonymous password in a problem', () => {
    const secret = 'pw-that-must-not-show';
    const result = validateSettings({
      apiUrl: 'http://ev.example.com/Api/',
      anonUserName: 12,
      anonPassword: secret,
      requestTimeoutMs: -1,
    });
    expect(result.ok).toBe(false);
    if (!result.ok) {
      // The cleartext address, the non-text name and the negative time limit: checking goes on
      // after a failure, so one run reports all three.
      expect(result.problems).toHaveLength(3);
      expect(result.problems.join('\n')).not.toContain(secret);
    }
  });
});
