import { describeError } from '../core/errors';
import type { LanguageSource } from '../core/translations';

export type LanguageChoiceDeps = {
  translations: {
    fetchTranslations(): Promise<unknown>;
    changeLanguage(code: string, source: LanguageSource): Promise<void>;
  };
  log(scope: string, ...parts: unknown[]): void;
};

/**
 * A language chosen in a menu's modal: the texts are downloaded first, whatever comes of it, then
 * the language switches. Never throws; the caller closes its modal afterwards.
 */
export async function chooseLanguage(deps: LanguageChoiceDeps, code: 'TR' | 'EN'): Promise<void> {
  try {
    await deps.translations.fetchTranslations();
  } catch (error) {
    deps.log('selectLanguage', 'download stopped:', describeError(error));
  }
  try {
    await deps.translations.changeLanguage(code.toLowerCase(), 'user');
  } catch (error) {
    deps.log('selectLanguage', 'switch stopped:', describeError(error));
  }
}
