import type { Translations } from '../core/translations';

export type TranslationStartupDeps = {
  translations: Pick<Translations, 'initI18n' | 'changeLanguage'>;
  log(scope: string, ...parts: unknown[]): void;
};

/**
 * The root's translation start-up: initialise the lookup, then select "en". It runs once per
 * run of the app, however often the root or a sign-in screen is drawn again.
 */
export function createTranslationStartup(deps: TranslationStartupDeps) {
  let begun: Promise<void> | undefined;
  return {
    start(): Promise<void> {
      begun ??= (async () => {
        try {
          await deps.translations.initI18n();
          await deps.translations.changeLanguage('en', 'route-default');
        } catch (error) {
          deps.log('route', 'translation start-up failed', error);
        }
      })();
      return begun;
    },
  };
}

export type TranslationStartup = ReturnType<typeof createTranslationStartup>;
