// A store build's settings, checked when its config is read: a build without them would point at
// the sandbox's defaults, that is at the phone itself, and nothing would say so until a driver
// opened it.
import { rawSettingsFromEnv, settingsEnvVars } from '../src/core/defaultSettings';
import { validateSettings } from '../src/core/settings';

export const linkHostEnvVar = settingsEnvVars.linkHost;

/** The profile EAS Build sets for a store build; `npx expo config` reads the same variable. */
export const isStoreBuild = (env: Env): boolean => env.EAS_BUILD_PROFILE === 'production';

type Env = Record<string, string | undefined>;

// Names that never reach the operator from a phone: the machine itself, the local network, and
// the names set aside for examples and tests (eas.json's placeholders use one).
const reservedNames = /(^|\.)(localhost|local|internal|home\.arpa|example|invalid|test)$/;

function ipv4Private(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255))
    return false;
  const [a = 0, b = 0] = parts;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function ipv6Private(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '');
  if (!bare.includes(':')) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped?.[1]) return ipv4Private(mapped[1]);
  // WHATWG URL writes IPv4-mapped addresses in hex: ::ffff:7f00:1.
  const mappedHex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(bare);
  if (mappedHex?.[1] && mappedHex[2]) {
    const high = parseInt(mappedHex[1], 16);
    const low = parseInt(mappedHex[2], 16);
    return ipv4Private([high >> 8, high & 255, low >> 8, low & 255].join('.'));
  }
  return bare === '::' || bare === '::1' || /^f[cd]/.test(bare) || /^fe[89ab]/.test(bare);
}

/** Whether a host name is this machine, the local network or a name that is never public. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === '' || reservedNames.test(name) || ipv4Private(name) || ipv6Private(name);
}

function checkPublicAddress(label: string, variable: string, value: string | undefined): string[] {
  if (value === undefined || value === '') return [`${label} (${variable}) must be set.`];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`${label} (${variable}) is not an address: "${value}".`];
  }
  if (url.protocol !== 'https:') return [`${label} (${variable}) must use https: "${value}".`];
  if (isLocalHost(url.hostname)) {
    return [
      `${label} (${variable}) must be a public host, not this machine or a local network: "${value}".`,
    ];
  }
  return [];
}

function checkLinkHost(value: string | undefined): string[] {
  const label = `The connector link host (${linkHostEnvVar})`;
  if (value === undefined || value === '') return [`${label} must be set.`];
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(value)) {
    return [`${label} must be a host name alone, such as "app.example.com": "${value}".`];
  }
  return isLocalHost(value) ? [`${label} must be a public host: "${value}".`] : [];
}

/** What is wrong with a store build's settings; empty when it may be built. */
export function releaseSettingsProblems(env: Env): string[] {
  const value = (name: string) => (env[name] === '' ? undefined : env[name]);
  const problems = [
    ...checkPublicAddress(
      'The service address',
      settingsEnvVars.apiUrl,
      value(settingsEnvVars.apiUrl),
    ),
    ...checkPublicAddress(
      'The payment site address',
      settingsEnvVars.paymentUrl,
      value(settingsEnvVars.paymentUrl),
    ),
    ...checkPublicAddress(
      'The map style address',
      settingsEnvVars.mapStyleUrl,
      value(settingsEnvVars.mapStyleUrl),
    ),
    ...(value(settingsEnvVars.mapStyleDarkUrl) === undefined
      ? []
      : checkPublicAddress(
          'The dark map style address',
          settingsEnvVars.mapStyleDarkUrl,
          value(settingsEnvVars.mapStyleDarkUrl),
        )),
    ...(value(settingsEnvVars.vehiclePictureUrl) === undefined
      ? []
      : checkPublicAddress(
          'The vehicle picture address',
          settingsEnvVars.vehiclePictureUrl,
          value(settingsEnvVars.vehiclePictureUrl),
        )),
    ...checkLinkHost(value(linkHostEnvVar)),
  ];
  // What the app itself would refuse at start (the address's form, the sandbox's password).
  const atStart = validateSettings(rawSettingsFromEnv(env), { development: false });
  if (problems.length === 0 && !atStart.ok) problems.push(...atStart.problems);
  return problems;
}

/** Throws, naming every setting that is wrong, when a store build's settings are not fit. */
export function assertReleaseSettings(env: Env): void {
  if (!isStoreBuild(env)) return;
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `A production build needs its own settings:\n  - ${problems.join('\n  - ')}\nSet them in eas.json's production profile (or as EAS environment variables); see "Releasing" in the README.`,
    );
  }
}
