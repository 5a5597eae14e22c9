// A store build's settings: refused when missing, cleartext, or on this machine or a local
// network; the development and test builds keep the sandbox's defaults.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { releaseSettingsProblems } from './releaseSettings';

/**
 * A complete set of settings that gives no problems. Each row of the table below changes one of
 * them, so a refusal can only come from that change.
 */
const good = {
  BRIGHTWELL_API_URL: 'https://api.operator.com.tr/Api/',
  BRIGHTWELL_PAYMENT_URL: 'https://pay.operator.com.tr/',
  BRIGHTWELL_MAP_STYLE_URL: 'https://tiles.operator.com.tr/style.json',
  BRIGHTWELL_LINK_HOST: 'app.operator.com.tr',
  BRIGHTWELL_ANON_PASSWORD: 'a-password-of-the-operator',
};
/**
 * Undefined stands for a variable that is not set, as in `process.env`.
 */
type Env = Record<string, string | undefined>;

describe('the settings of a store build', () => {
  it.each<[string, Env, RegExp | null]>([
    ['good', {}, null],
    ['service missing', { BRIGHTWELL_API_URL: undefined }, /BRIGHTWELL_API_URL\) must be set/],
    ['service empty', { BRIGHTWELL_API_URL: '' }, /BRIGHTWELL_API_URL\) must be set/],
    ['payment missing', { BRIGHTWELL_PAYMENT_URL: undefined }, /BRIGHTWELL_PAYMENT_URL\) must/],
    ['map style missing', { BRIGHTWELL_MAP_STYLE_URL: undefined }, /BRIGHTWELL_MAP_STYLE_URL\)/],
    ['link host missing', { BRIGHTWELL_LINK_HOST: undefined }, /BRIGHTWELL_LINK_HOST\) must be/],
    [
      'service http',
      { BRIGHTWELL_API_URL: 'http://api.operator.com.tr/Api/' },
      /API_URL\) must use https/,
    ],
    [
      'payment http',
      { BRIGHTWELL_PAYMENT_URL: 'http://pay.operator.com.tr/' },
      /PAYMENT_URL\) must use https/,
    ],
    [
      'service loopback',
      { BRIGHTWELL_API_URL: 'https://127.0.0.1:8787/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'service localhost',
      { BRIGHTWELL_API_URL: 'https://localhost/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'service ::1',
      { BRIGHTWELL_API_URL: 'https://[::1]/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'payment private 192.168',
      { BRIGHTWELL_PAYMENT_URL: 'https://192.168.1.20/' },
      /PAYMENT_URL\) must be a public host/,
    ],
    [
      'map private 10/8',
      { BRIGHTWELL_MAP_STYLE_URL: 'https://10.0.2.2/style.json' },
      /MAP_STYLE_URL\) must be a public host/,
    ],
    [
      'dark map on this machine',
      { BRIGHTWELL_MAP_STYLE_DARK_URL: 'https://127.0.0.1/dark.json' },
      /MAP_STYLE_DARK_URL\) must be a public host/,
    ],
    [
      'service private 172.16/12',
      { BRIGHTWELL_API_URL: 'https://172.20.0.5/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'service IPv6 unique local',
      { BRIGHTWELL_API_URL: 'https://[fd12::1]/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'service IPv4-mapped loopback',
      { BRIGHTWELL_API_URL: 'https://[::ffff:127.0.0.1]/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'placeholder host',
      { BRIGHTWELL_API_URL: 'https://api.brightwell.example/Api/' },
      /API_URL\) must be a public host/,
    ],
    [
      'not an address',
      { BRIGHTWELL_PAYMENT_URL: 'pay.operator.com.tr' },
      /PAYMENT_URL\) is not an address/,
    ],
    [
      'link host with a scheme',
      { BRIGHTWELL_LINK_HOST: 'https://app.operator.com.tr' },
      /BRIGHTWELL_LINK_HOST\) must be a host name alone/,
    ],
    ['the sandbox password', { BRIGHTWELL_ANON_PASSWORD: undefined }, /BRIGHTWELL_ANON_PASSWORD\)/],
    [
      'a public address in 172.x outside /12',
      { BRIGHTWELL_API_URL: 'https://172.32.0.5/Api/' },
      null,
    ],
  ])('%s', (_name, change, refusal) => {
    // The change is spread last, so an undefined in it replaces the good value and makes the
    // setting missing.
    const problems = releaseSettingsProblems({ ...good, ...change });
    // Null demands an empty list. A pattern only has to match somewhere in the joined messages, so
    // further problems beside it would not fail the row.
    if (refusal === null) expect(problems).toEqual([]);
    else expect(problems.join('\n')).toMatch(refusal);
  });

  it('all missing: every address is named at once', () => {
    // One call has to report all the addresses, so whoever prepares a build does not find the gaps
    // one run at a time.
    const text = releaseSettingsProblems({}).join('\n');
    for (const name of ['BRIGHTWELL_API_URL', 'BRIGHTWELL_PAYMENT_URL', 'BRIGHTWELL_MAP_STYLE_URL'])
      expect(text).toContain(name);
  });

  describe('through `expo config`', () => {
    const root = path.resolve(__dirname, '..');
    // Runs the real command, so the app's config is evaluated as in a build. Later spreads win, so
    // `env` overrides the shell's variables, and Node leaves out of the child's environment any
    // that are undefined.
    const expoConfig = (env: Env) =>
      promisify(execFile)(
        path.join(root, 'node_modules', '.bin', 'expo'),
        ['config', '--json', '--type', 'public'],
        { cwd: root, env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' } },
      );
    // Sets every BRIGHTWELL_ variable of the current shell to undefined, so a developer's own
    // settings cannot change the outcome.
    const noSettings = Object.fromEntries(
      Object.keys(process.env)
        .filter((name) => name.startsWith('BRIGHTWELL_'))
        .map((name) => [name, undefined]),
    );

    it('refuses the production profile without settings, naming them', async () => {
      // A failing command rejects with an error whose message includes what it wrote to stderr,
      // which is where the pattern finds the named setting.
      await expect(expoConfig({ ...noSettings, EAS_BUILD_PROFILE: 'production' })).rejects.toThrow(
        /BRIGHTWELL_API_URL\) must be set/,
      );
    }, 60_000);

    it('keeps the sandbox defaults for a build with no profile, and takes good settings', async () => {
      const sandbox = await expoConfig({ ...noSettings, EAS_BUILD_PROFILE: undefined });
      // No address given: the app takes the sandbox's at start.
      expect(JSON.parse(sandbox.stdout).extra.brightwell.apiUrl).toBeUndefined();
      // The good settings come after the cleared ones and so replace them; in the other order they
      // would be unset again.
      const store = await expoConfig({ ...noSettings, ...good, EAS_BUILD_PROFILE: 'production' });
      // The address has to arrive in the public config exactly as given, path and closing slash
      // included.
      expect(JSON.parse(store.stdout).extra.brightwell.apiUrl).toBe(good.BRIGHTWELL_API_URL);
    }, 60_000);
  });
});
