import type { Translations } from '../core/translations';

export type TranslationStartupDeps = {
  translations: Pick<Translations, 'initI18n' | 'changeLanguage'>;
  log(scope: string, ...parts: unknown[]): void;
};

/**
 * The root's translation start-up: initialise the lookup, then select "en". It runs once per
 * run of the app, however often the root or a sign-in screen is drawn again. The first half
 * may be taken early, so that the first screen is drawn with its texts.
 */
export function createTranslationStartup(deps: TranslationStartupDeps) {
  let texts: Promise<void> | undefined;
  let begun: Promise<void> | undefined;
  const takeTexts = (): Promise<void> => {
    texts ??= (async () => {
      try {
        await deps.translations.initI18n();
      } catch (error) {
        deps.log('route', 'translation start-up failed', error);
      }
    })();
    return texts;
  };
  return {
    /** Initialises the lookup (the cache, else a download); never fails. */
    takeTexts,
    start(): Promise<void> {
      begun ??= (async () => {
        await takeTexts();
        try {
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
