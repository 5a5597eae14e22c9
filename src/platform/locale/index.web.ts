import type { DeviceLanguageTag } from './types';

// The browser's own list. expo-localization's getLocales() also works out separators, units and
// text direction for every locale, and that first use of the browser's number formatting set up
// its locale data during start-up, for a tag that navigator holds as it is.
export const deviceLanguageTag = (() => {
  try {
    if (typeof navigator === 'undefined') return undefined;
    return navigator.languages?.[0] || navigator.language || undefined;
  } catch {
    return undefined;
  }
}) satisfies DeviceLanguageTag;
