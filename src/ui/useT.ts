import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import type { AppLanguage } from '../core/appTexts';
import { appLanguageOf, formatsFor, type Formats } from '../core/formats';
import type { TextSource, TextValues } from '../core/i18n';
import type { TranslationKey } from '../core/translationKeys';

export type TFunction = (key: TranslationKey, values?: TextValues) => string;

const TextsContext = createContext<TextSource | null>(null);

/** Gives the components below the app's texts (`translations.i18n`). */
export const TextsProvider = TextsContext.Provider;

/** The texts of the surrounding provider; the component draws anew when they change. */
function useTexts(): TextSource {
  const texts = useContext(TextsContext);
  if (!texts) throw new Error('useT needs a TextsProvider above it');
  useSyncExternalStore(texts.subscribe, () => texts.version);
  return texts;
}

/** The typed lookup; the screen draws anew when the language or the texts change. */
export function useT(): TFunction {
  const texts = useTexts();
  const { version } = texts;
  return useCallback(
    (key: TranslationKey, values?: TextValues) => texts.t(key, values),
    // A new function at each change, so that what depends on it works out its texts again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [texts, version],
  );
}

/** The forms of money, dates and distances for the active language. */
export function useFormats(): Formats {
  return formatsFor(appLanguageOf(useTexts().language));
}

/** The active language's code ("tr", "en"); the screen draws anew when it changes. */
export function useLanguage(): string {
  return useTexts().language;
}

/** The active language as the app's own texts and forms know it (`appLanguageOf`). */
export function useAppLanguage(): AppLanguage {
  return appLanguageOf(useTexts().language);
}
