import type { AppServices } from '../core/appServices';
import { describeError } from '../core/errors';
import type { Translations } from '../core/translations';

export type LanguageChoiceDeps = Pick<AppServices, 'log'> & {
  // The download's texts are not read here, only waited for.
  translations: Pick<Translations, 'changeLanguage'> & { fetchTranslations(): Promise<unknown> };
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
