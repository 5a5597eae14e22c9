import { getLocales } from 'expo-localization';

import type { DeviceLanguageTag } from './types';

// expo-localization reads navigator.languages in the browser.
export const deviceLanguageTag = (() => {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
}) satisfies DeviceLanguageTag;
