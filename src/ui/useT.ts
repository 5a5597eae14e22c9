import { useCallback } from 'react';
// The one place that reaches react-i18next's hook: screens take the typed `t` below.
// eslint-disable-next-line no-restricted-imports
import { useTranslation } from 'react-i18next';

import type { AppLanguage } from '../core/appTexts';
import { appLanguageOf, formatsFor, type Formats } from '../core/formats';
import type { TextValues } from '../core/i18n';
import type { TranslationKey } from '../core/translationKeys';

export type TFunction = (key: TranslationKey, values?: TextValues) => string;

/** The typed lookup; the screen draws anew when the language or the texts change. */
export function useT(): TFunction {
  const { t } = useTranslation();
  return useCallback(
    (key: TranslationKey, values?: TextValues) => String(values ? t(key, values) : t(key)),
    [t],
  );
}

/** The forms of money, dates and distances for the active language. */
export function useFormats(): Formats {
  const { i18n } = useTranslation();
  return formatsFor(appLanguageOf(i18n.language));
}

/** The active language's code ("tr", "en"); the screen draws anew when it changes. */
export function useLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language;
}

/** The active language as the app's own texts and forms know it (`appLanguageOf`). */
export function useAppLanguage(): AppLanguage {
  const { i18n } = useTranslation();
  return appLanguageOf(i18n.language);
}
