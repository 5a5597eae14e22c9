import Constants from 'expo-constants';

import type { RawSettings } from '../core/defaultSettings';
import { validateSettings, type SettingsResult } from '../core/settings';

function rawFromConstants(): Partial<Record<keyof RawSettings, unknown>> {
  const extra: unknown = Constants.expoConfig?.extra?.brightwell;
  return typeof extra === 'object' && extra !== null ? extra : {};
}

/** The build's settings (app.config.ts puts them in `extra.brightwell`), validated once. */
export const settingsResult: SettingsResult = validateSettings(rawFromConstants(), {
  development: __DEV__,
});

/** The anonymous password the build carries, valid or not, so that logs can mask it. */
export function configuredAnonPassword(): string | undefined {
  if (settingsResult.ok) return settingsResult.settings.anonPassword;
  const raw = rawFromConstants().anonPassword;
  return typeof raw === 'string' && raw !== '' ? raw : undefined;
}

/** Whether the build was asked for the app's debug lines (BRIGHTWELL_DEBUG=1 at build time). */
export function debugOutputRequested(): boolean {
  return Constants.expoConfig?.extra?.brightwellDebug === true;
}
