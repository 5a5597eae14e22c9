import type { SetPageLanguage } from './types';

export const setPageLanguage: SetPageLanguage = (code) => {
  if (typeof document === 'undefined') return;
  // "tr", "en": the primary tag the texts are chosen by.
  const primary = code.split(/[-_]/)[0]?.toLowerCase();
  if (primary && /^[a-z]{2,3}$/.test(primary)) document.documentElement.lang = primary;
};
