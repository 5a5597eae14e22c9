import type { AppServices } from '../core/appServices';
import { describeError } from '../core/errors';
import type { Translations } from '../core/translations';

export type LanguageChoiceDeps = Pick<AppServices, 'log'> & {
  store: Pick<AppServices['store'], 'set'>;
  // The download's texts are not read here, only waited for.
  translations: Pick<Translations, 'changeLanguage'> & { fetchTranslations(): Promise<unknown> };
};

/**
 * Keeps the chosen language under "Language", which the sign-in screen reads at start, so the
 * next run opens in it. Never throws: a store that fails only costs the next run's choice.
 */
export async function rememberLanguage(
  deps: Pick<LanguageChoiceDeps, 'store' | 'log'>,
  code: 'TR' | 'EN',
): Promise<void> {
  try {
    await deps.store.set('Language', code.toLowerCase());
  } catch (error) {
    deps.log('selectLanguage', 'not remembered:', describeError(error));
  }
}

/**
 * A language chosen in a menu's modal: remembered while the texts download, whatever comes of
 * that, then the language switches. Never throws; the caller closes its modal afterwards.
 */
export async function chooseLanguage(deps: LanguageChoiceDeps, code: 'TR' | 'EN'): Promise<void> {
  const remembered = rememberLanguage(deps, code);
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
  await remembered;
}
