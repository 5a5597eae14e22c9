import { defaultSettings } from './defaultSettings';
import {
  debugLog,
  forgetSecrets,
  pinSecret,
  redact,
  registerSecret,
  setDebugOutput,
} from './debugLog';

const anon = defaultSettings.anonPassword;
// The composition root pins the build's anonymous password at start.
pinSecret(anon);

describe('redact', () => {
  it.each<[string, string, string]>([
    ['a bearer header', 'Authorization: Bearer eyJhbGci.OiJ-IUz_I1+Ni/J9=', 'eyJhbGci'],
    ['a bearer value in JSON', '{"Authorization":"Bearer abc123","x":1}', 'abc123'],
    ['a Password member', '{"UserName":"ayse","Password":"hunter2"}', 'hunter2'],
    ['a password member with spaces', '{ "password" : "s3 cret" }', 's3 cret'],
    ['a Token member', '{"Token":"tok-987","UserName":"TokenKey"}', 'tok-987'],
    ['a token member with a number', '{"token":123456789}', '123456789'],
    ['an escaped member', JSON.stringify({ body: JSON.stringify({ Password: 'p4ss' }) }), 'p4ss'],
    ['a member named like one', '{"NewPassword":"n3w-pw"}', 'n3w-pw'],
    ['the anonymous password anywhere', `login with ${anon}!`, anon],
  ])('masks %s', (_label, line, secret) => {
    const out = redact(line);
    expect(out).not.toContain(secret);
    expect(out).toContain('***');
  });

  it('keeps what is not secret', () => {
    expect(redact('{"UserName":"ayse","Token":"x"}')).toBe('{"UserName":"ayse","Token":"***"}');
    expect(redact('GET Vehicle/ListVehicles refused, status 401')).toBe(
      'GET Vehicle/ListVehicles refused, status 401',
    );
  });
});

describe('debugLog', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes one redacted line with the scope', () => {
    debugLog('getLogin', 'sent', { UserName: 'ayse', Password: 'hunter2', Token: 't-1' }, 7);
    expect(lines).toEqual(['[getLogin] sent {"UserName":"ayse","Password":"***","Token":"***"} 7']);
  });

  it('prints only the message of an error, redacted', () => {
    debugLog('x', new Error(`refused Bearer t0ken-value for ${anon}`));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toBe('[x] refused Bearer *** for ***');
  });

  it('masks a registered secret wherever it appears', () => {
    registerSecret('typed-at-sign-in');
    debugLog('x', 'echo typed-at-sign-in echo');
    expect(lines[0]).toBe('[x] echo *** echo');
  });

  it('writes nothing while switched off, and again once switched on', () => {
    try {
      setDebugOutput(false);
      debugLog('getLogin', 'quiet');
      expect(lines).toEqual([]);
      setDebugOutput(true);
      debugLog('getLogin', 'heard');
      expect(lines).toEqual(['[getLogin] heard']);
    } finally {
      setDebugOutput(true);
    }
  });

  describe('in a release build', () => {
    const global = globalThis as { __DEV__?: boolean };
    const development = global.__DEV__;
    afterEach(() => {
      global.__DEV__ = development;
    });

    it.each<[string, boolean | undefined]>([
      ['__DEV__ false', false],
      ['no __DEV__ at all', undefined],
    ])('writes nothing with %s', (_label, value) => {
      global.__DEV__ = value;
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      debugLog('getLogin', 'sent', { UserName: 'ayse', Password: 'hunter2' });
      debugLog('x', new Error('refused'));
      expect(lines).toEqual([]);
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();

      global.__DEV__ = true;
      debugLog('x', 'back in a development build');
      expect(lines).toEqual(['[x] back in a development build']);
    });

    it('holds no secret met at run time, since it writes no line', () => {
      global.__DEV__ = false;
      registerSecret('met-in-release');
      global.__DEV__ = true;
      expect(redact('met-in-release')).toBe('met-in-release');
    });
  });
});

describe('forgetting the secrets (a sign-out)', () => {
  it('unmasks those met at run time and keeps masking the build’s own', () => {
    registerSecret('typed-before-sign-out');
    expect(redact(`typed-before-sign-out ${anon}`)).toBe('*** ***');
    forgetSecrets();
    expect(redact(`typed-before-sign-out ${anon}`)).toBe('typed-before-sign-out ***');
  });
});
