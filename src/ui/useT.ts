import { useCallback } from 'react';
// The one place that reaches react-i18next's hook: screens take the typed `t` below.
// eslint-disable-next-line no-restricted-imports
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../core/translationKeys';

export type TFunction = (key: TranslationKey) => string;

/** The typed lookup; the screen draws anew when the language or the texts change. */
export function useT(): TFunction {
  const { t } = useTranslation();
  return useCallback((key: TranslationKey) => String(t(key)), [t]);
}

/** The active language as the app's own texts know it: English for "en…", else Turkish. */
export function useLanguage(): 'tr' | 'en' {
  const { i18n } = useTranslation();
  return i18n.language?.toLowerCase().startsWith('en') ? 'en' : 'tr';
}
