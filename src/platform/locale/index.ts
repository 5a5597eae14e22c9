/*
 * Reads the device's first locale tag; an empty list or a throw gives undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguageTag } from './types';

export const deviceLanguageTag: DeviceLanguageTag = () => {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
};
