import { createInstance, type i18n as I18n, type LanguageDetectorModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { appTexts } from './appTexts';
import type { TranslationResources } from './translationCache';

const namespace = 'translation';

/** What a text's `{{name}}` places are filled with. */
export type TextValues = Record<string, string | number>;

export type Lookup = {
  /** The i18next instance, for react-i18next's `I18nextProvider` and `useTranslation`. */
  i18n: I18n;
  /** '' before the first load; else the active language, then "en", then the key itself. */
  t(key: string, values?: TextValues): string;
  /** Replaces every language's texts at once; counts as the lookup's first load. */
  replaceResources(resources: TranslationResources): void;
  /** Makes a code the active language, or the device's language when none is given. */
  selectLanguage(code?: string): Promise<void>;
};

function appResources(): TranslationResources {
  return Object.fromEntries(
    Object.entries(appTexts).map(([code, texts]) => [code, { translation: { ...texts } }]),
  );
}

/**
 * The lookup over one i18next instance. i18next is initialised once, here, with no texts; a
 * later initialisation of the app's translations swaps the texts and selects a language, and
 * both emit events that make `useTranslation` draw anew.
 */
export function createLookup(detectLanguage: () => string | undefined): Lookup {
  let loaded = false;
  const detector: LanguageDetectorModule = {
    type: 'languageDetector',
    detect: () => detectLanguage(),
    cacheUserLanguage: () => undefined, // the device's language is read afresh, never stored
  };
  const instance = createInstance();
  instance.use(detector).use(initReactI18next);
  void instance.init({
    resources: appResources(),
    initAsync: false,
    fallbackLng: 'en',
    keySeparator: '.',
    nsSeparator: false,
    // A dotted key not found by walking the groups is looked up as one flat member.
    ignoreJSONStructure: true,
    interpolation: { escapeValue: false },
    react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
    // Texts drawn before the first load stay empty; later a missing text shows as its key.
    parseMissingKeyHandler: (key: string) => (loaded ? key : ''),
  });

  return {
    i18n: instance,
    t: (key, values) => String(values ? instance.t(key, values) : instance.t(key)),
    replaceResources(resources) {
      for (const code of Object.keys(instance.store.data)) {
        if (instance.hasResourceBundle(code, namespace)) {
          instance.removeResourceBundle(code, namespace);
        }
      }
      for (const [code, { translation }] of Object.entries(resources)) {
        instance.addResourceBundle(code, namespace, translation, false, true);
      }
      // The app's own texts fill only what the downloaded ones lack.
      for (const [code, { translation }] of Object.entries(appResources())) {
        instance.addResourceBundle(code, namespace, translation, true, false);
      }
      loaded = true;
      instance.emit('loaded', {});
    },
    async selectLanguage(code) {
      await instance.changeLanguage(code?.toLowerCase());
    },
  };
}
