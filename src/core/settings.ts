import { defaultSettings, settingsEnvVars, type RawSettings } from './defaultSettings';

export type Settings = {
  /** The service's base address; every operation path is appended to it directly. */
  ApiUrl: string;
  paymentUrl: string;
  vehiclePictureUrl: string;
  /** The map's MapLibre style (JSON); by default the offline one the service's host serves. */
  mapStyleUrl: string;
  /**
   * Its dark twin, drawn in the dark look: by default the service host's dark offline style;
   * a build that names its own style and no twin draws that one in both looks.
   */
  mapStyleDarkUrl: string;
  anonUserName: string;
  anonPassword: string;
  requestTimeoutMs: number;
  /**
   * The host of connectors' links (https://<host>/connector/<code>); unset, the web app takes
   * its own host and a phone only the app's scheme.
   */
  linkHost?: string;
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

type ParsedUrl = { scheme: string; host: string; port: string; path: string; hasExtra: boolean };

// A small parser of our own: React Native's URL class leaves several getters unimplemented.
const urlPattern =
  /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]\s]*\]|[^/?#\s:@[\]]*)(?::(\d*))?(\/[^?#\s]*)?([?#]\S*)?$/i;

function parseUrl(text: string): ParsedUrl | null {
  const match = urlPattern.exec(text);
  if (!match) return null;
  const [, scheme = '', host = '', port = '', path = '', extra] = match;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), port, path, hasExtra: !!extra };
}

// Hosts on this machine: cleartext HTTP is allowed there. The Android emulator's alias for its
// host machine is allowed too, but only in development builds.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
const emulatorHost = '10.0.2.2';

export type SettingsContext = {
  /** A development build (`__DEV__`): it may reach the sandbox through the emulator's alias. */
  development: boolean;
};

/** Checks an address setting; returns the parsed address or pushes what is wrong with it. */
function checkUrl(
  label: string,
  variable: string,
  value: unknown,
  problems: string[],
  context: SettingsContext,
): ParsedUrl | null {
  if (typeof value !== 'string') {
    problems.push(`${label} (${variable}) must be a text.`);
    return null;
  }
  const url = parseUrl(value);
  if (!url || !url.host || (url.scheme !== 'http' && url.scheme !== 'https')) {
    problems.push(`${label} (${variable}) must be an absolute http or https address: "${value}".`);
    return null;
  }
  const cleartextAllowed =
    loopbackHosts.has(url.host) || (context.development && url.host === emulatorHost);
  if (url.scheme !== 'https' && !cleartextAllowed) {
    problems.push(
      context.development
        ? `${label} (${variable}) must use https unless its host is 127.0.0.1, localhost, ::1 or 10.0.2.2: "${value}".`
        : `${label} (${variable}) must use https unless its host is 127.0.0.1, localhost or ::1: "${value}".`,
    );
    return null;
  }
  return url;
}

function checkText(
  label: string,
  variable: string,
  value: unknown,
  problems: string[],
): string | null {
  if (typeof value !== 'string' || value === '') {
    // Only the name of the setting: its value may be a secret.
    problems.push(`${label} (${variable}) must be a non-empty text.`);
    return null;
  }
  return value;
}

function checkTimeout(value: unknown, problems: string[]): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (
    (typeof value === 'string' && value.trim() === '') ||
    !Number.isFinite(number) ||
    number <= 0
  ) {
    problems.push(
      `The request time limit (${settingsEnvVars.requestTimeoutMs}) must be a positive number of milliseconds: "${String(value)}".`,
    );
    return null;
  }
  return number;
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

/** Validates the raw build settings, taking the defaults for what is missing. Pure. */
export function validateSettings(
  raw: Partial<Record<keyof RawSettings, unknown>>,
  context: SettingsContext = { development: false },
): SettingsResult {
  const problems: string[] = [];
  const pick = <K extends keyof RawSettings>(key: K, fallback: unknown): unknown =>
    given(raw[key]) ? raw[key] : fallback;

  const apiUrlText = pick('apiUrl', defaultSettings.apiUrl);
  const api = checkUrl(
    'The service address',
    settingsEnvVars.apiUrl,
    apiUrlText,
    problems,
    context,
  );
  if (api && (api.hasExtra || !api.path.endsWith('Api/'))) {
    problems.push(
      `The service address (${settingsEnvVars.apiUrl}) must end in "Api/", with no query: "${String(apiUrlText)}".`,
    );
  }

  const paymentUrl = pick('paymentUrl', defaultSettings.paymentUrl);
  const payment = checkUrl(
    'The payment site address',
    settingsEnvVars.paymentUrl,
    paymentUrl,
    problems,
    context,
  );
  // The card page's address is appended to it.
  if (payment && (payment.hasExtra || !payment.path.endsWith('/'))) {
    problems.push(
      `The payment site address (${settingsEnvVars.paymentUrl}) must end in "/", with no query: "${String(paymentUrl)}".`,
    );
  }

  const serviceHost = api
    ? `${api.scheme}://${api.host}${api.port ? `:${api.port}` : ''}`
    : undefined;
  const pictureDefault = serviceHost && `${serviceHost}/images/evcarimage.png`;
  const vehiclePictureUrl = pick('vehiclePictureUrl', pictureDefault);
  if (given(raw.vehiclePictureUrl) || api) {
    checkUrl(
      'The vehicle picture address',
      settingsEnvVars.vehiclePictureUrl,
      vehiclePictureUrl,
      problems,
      context,
    );
  }

  const mapStyleUrl = pick('mapStyleUrl', serviceHost && `${serviceHost}/map/style.json`);
  if (given(raw.mapStyleUrl) || api) {
    checkUrl('The map style address', settingsEnvVars.mapStyleUrl, mapStyleUrl, problems, context);
  }

  const mapStyleDarkUrl = pick(
    'mapStyleDarkUrl',
    given(raw.mapStyleUrl) ? mapStyleUrl : serviceHost && `${serviceHost}/map/style-dark.json`,
  );
  if (given(raw.mapStyleDarkUrl) || api) {
    checkUrl(
      'The dark map style address',
      settingsEnvVars.mapStyleDarkUrl,
      mapStyleDarkUrl,
      problems,
      context,
    );
  }

  const anonUserName = checkText(
    'The anonymous account name',
    settingsEnvVars.anonUserName,
    pick('anonUserName', defaultSettings.anonUserName),
    problems,
  );
  const anonPassword = checkText(
    'The anonymous account password',
    settingsEnvVars.anonPassword,
    pick('anonPassword', defaultSettings.anonPassword),
    problems,
  );
  const requestTimeoutMs = checkTimeout(
    pick('requestTimeoutMs', defaultSettings.requestTimeoutMs),
    problems,
  );

  // The sandbox's built-in password is public: a build for a real service must bring its own.
  const sandboxHost = api !== null && (loopbackHosts.has(api.host) || api.host === emulatorHost);
  if (api && !sandboxHost && anonPassword === defaultSettings.anonPassword) {
    problems.push(
      `The anonymous account password (${settingsEnvVars.anonPassword}) must be set for a service that is not on this machine: the built-in one belongs to the sandbox.`,
    );
  }

  const linkHost = raw.linkHost;
  if (
    given(linkHost) &&
    (typeof linkHost !== 'string' || !/^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(linkHost))
  ) {
    problems.push(
      `The connector link host (${settingsEnvVars.linkHost}) must be a host name alone: "${String(linkHost)}".`,
    );
  }

  if (problems.length > 0 || anonUserName === null || anonPassword === null || !requestTimeoutMs) {
    return { ok: false, problems };
  }
  return {
    ok: true,
    settings: {
      ApiUrl: apiUrlText as string,
      paymentUrl: paymentUrl as string,
      vehiclePictureUrl: vehiclePictureUrl as string,
      mapStyleUrl: mapStyleUrl as string,
      mapStyleDarkUrl: mapStyleDarkUrl as string,
      anonUserName,
      anonPassword,
      requestTimeoutMs,
      ...(typeof linkHost === 'string' ? { linkHost: linkHost.toLowerCase() } : {}),
    },
  };
}
