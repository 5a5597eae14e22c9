// A lookup over the app's own table alone, as the app shows it when the service's texts lack a
// key: tests of logic that takes `t` check both languages through it.
import { appTexts, type AppLanguage } from '../appTexts';
import type { TextValues } from '../i18n';
import type { TranslationKey } from '../translationKeys';

export function appTextLookup(language: AppLanguage) {
  const texts: Readonly<Record<string, string>> = appTexts[language];
  return (key: TranslationKey, values?: TextValues): string =>
    (texts[key] ?? key).replace(/\{\{(\w+)\}\}/g, (place, name: string) =>
      values && name in values ? String(values[name]) : place,
    );
}
