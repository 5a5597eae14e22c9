// Build settings and their sandbox defaults. Plain TypeScript with no React Native imports:
// app.config.ts and the sandbox read this file too, so the anonymous account is defined once.

export const defaultSettings = {
  apiUrl: 'http://127.0.0.1:8787/Api/',
  paymentUrl: 'http://127.0.0.1:8788/',
  anonUserName: 'TokenKey',
  anonPassword: 'Bw7!anonKq9Zt2Lm8Xp4Rv6Ns1HcD3e',
  requestTimeoutMs: 30000,
} as const;

export const settingsEnvVars = {
  apiUrl: 'BRIGHTWELL_API_URL',
  paymentUrl: 'BRIGHTWELL_PAYMENT_URL',
  vehiclePictureUrl: 'BRIGHTWELL_VEHICLE_PICTURE_URL',
  mapStyleUrl: 'BRIGHTWELL_MAP_STYLE_URL',
  mapStyleDarkUrl: 'BRIGHTWELL_MAP_STYLE_DARK_URL',
  anonUserName: 'BRIGHTWELL_ANON_USER',
  anonPassword: 'BRIGHTWELL_ANON_PASSWORD',
  requestTimeoutMs: 'BRIGHTWELL_REQUEST_TIMEOUT_MS',
  linkHost: 'BRIGHTWELL_LINK_HOST',
} as const;

/** The raw settings as app.config.ts hands them to the app under `extra.brightwell`. */
export type RawSettings = {
  apiUrl?: string;
  paymentUrl?: string;
  vehiclePictureUrl?: string;
  mapStyleUrl?: string;
  mapStyleDarkUrl?: string;
  anonUserName?: string;
  anonPassword?: string;
  requestTimeoutMs?: string | number;
  linkHost?: string;
};

/** Reads the raw settings from an environment (process.env at build time). */
export function rawSettingsFromEnv(env: Record<string, string | undefined>): RawSettings {
  const pick = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };
  return {
    apiUrl: pick(settingsEnvVars.apiUrl),
    paymentUrl: pick(settingsEnvVars.paymentUrl),
    vehiclePictureUrl: pick(settingsEnvVars.vehiclePictureUrl),
    mapStyleUrl: pick(settingsEnvVars.mapStyleUrl),
    mapStyleDarkUrl: pick(settingsEnvVars.mapStyleDarkUrl),
    anonUserName: pick(settingsEnvVars.anonUserName),
    anonPassword: pick(settingsEnvVars.anonPassword),
    requestTimeoutMs: pick(settingsEnvVars.requestTimeoutMs),
    linkHost: pick(settingsEnvVars.linkHost),
  };
}

/** The anonymous account an environment names, else the defaults: the app and sandbox agree. */
export function anonAccountFromEnv(env: Record<string, string | undefined>): {
  userName: string;
  password: string;
} {
  const raw = rawSettingsFromEnv(env);
  return {
    userName: raw.anonUserName ?? defaultSettings.anonUserName,
    password: raw.anonPassword ?? defaultSettings.anonPassword,
  };
}
