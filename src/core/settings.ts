import Constants from 'expo-constants';

import { defaultSettings, settingsEnvVars, type RawSettings } from './defaultSettings';

export type Settings = {
  /** The service's base address; every operation path is appended to it directly. */
  ApiUrl: string;
  paymentUrl: string;
  vehiclePictureUrl: string;
  anonUserName: string;
  anonPassword: string;
  requestTimeoutMs: number;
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

// Hosts on this machine, or the Android emulator's alias for it: cleartext HTTP is allowed there.
const localHosts = new Set(['127.0.0.1', 'localhost', '::1', '[::1]', '10.0.2.2']);

/** Checks an address setting; returns the parsed address or pushes what is wrong with it. */
function checkUrl(
  label: string,
  variable: string,
  value: unknown,
  problems: string[],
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
  if (url.scheme !== 'https' && !localHosts.has(url.host)) {
    problems.push(
      `${label} (${variable}) must use https unless its host is 127.0.0.1, localhost, ::1 or 10.0.2.2: "${value}".`,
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
export function validateSettings(raw: Partial<Record<keyof RawSettings, unknown>>): SettingsResult {
  const problems: string[] = [];
  const pick = <K extends keyof RawSettings>(key: K, fallback: unknown): unknown =>
    given(raw[key]) ? raw[key] : fallback;

  const apiUrlText = pick('apiUrl', defaultSettings.apiUrl);
  const api = checkUrl('The service address', settingsEnvVars.apiUrl, apiUrlText, problems);
  if (api && (api.hasExtra || !api.path.endsWith('Api/'))) {
    problems.push(
      `The service address (${settingsEnvVars.apiUrl}) must end in "Api/", with no query: "${String(apiUrlText)}".`,
    );
  }

  const paymentUrl = pick('paymentUrl', defaultSettings.paymentUrl);
  checkUrl('The payment site address', settingsEnvVars.paymentUrl, paymentUrl, problems);

  const pictureDefault = api
    ? `${api.scheme}://${api.host}${api.port ? `:${api.port}` : ''}/images/evcarimage.png`
    : undefined;
  const vehiclePictureUrl = pick('vehiclePictureUrl', pictureDefault);
  if (given(raw.vehiclePictureUrl) || api) {
    checkUrl(
      'The vehicle picture address',
      settingsEnvVars.vehiclePictureUrl,
      vehiclePictureUrl,
      problems,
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

  if (problems.length > 0 || anonUserName === null || anonPassword === null || !requestTimeoutMs) {
    return { ok: false, problems };
  }
  return {
    ok: true,
    settings: {
      ApiUrl: apiUrlText as string,
      paymentUrl: paymentUrl as string,
      vehiclePictureUrl: vehiclePictureUrl as string,
      anonUserName,
      anonPassword,
      requestTimeoutMs,
    },
  };
}

function rawFromConstants(): Partial<Record<keyof RawSettings, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra?.brightwell;
  return typeof extra === 'object' && extra !== null ? extra : {};
}

/** The build's settings, validated once at start. */
export const settingsResult: SettingsResult = validateSettings(rawFromConstants());

/** The valid settings. Start-up shows the problems instead of the app, so nothing calls this then. */
export function getSettings(): Settings {
  if (!settingsResult.ok) {
    throw new Error(`The build settings are invalid: ${settingsResult.problems.join(' ')}`);
  }
  return settingsResult.settings;
}

/** The anonymous password the build carries, valid or not, so that logs can mask it. */
export function configuredAnonPassword(): string | undefined {
  if (settingsResult.ok) return settingsResult.settings.anonPassword;
  const raw = rawFromConstants().anonPassword;
  return typeof raw === 'string' && raw !== '' ? raw : defaultSettings.anonPassword;
}
