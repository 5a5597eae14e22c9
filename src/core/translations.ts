import type { DocumentFile } from '../platform/documentFile/types';
import { deviceLanguageTag } from '../platform/locale';
import { debugLog } from './debugLog';
import { createLookup, type TextValues } from './i18n';
import type { ServiceClient } from './serviceClient';
import type { TranslationKey } from './translationKeys';
import {
  buildResources,
  readCache,
  writeCache,
  type TranslationResources,
} from './translationCache';

export type { TranslationResources } from './translationCache';

/** Who asks for a language; a later request from a weaker source is ignored. */
export type LanguageSource = 'route-default' | 'stored-language' | 'user';

// The device's language (selected by an initialisation) ranks lowest. Start-up tasks end in
// any order, so without this rule a slow one could undo the user's own choice.
const rank: Record<LanguageSource | 'device', number> = {
  device: 0,
  'route-default': 1,
  'stored-language': 2,
  user: 3,
};

const scope = 'translations';

export type TranslationsDeps = {
  client: Pick<ServiceClient, 'sendTranslationDownload'>;
  file: DocumentFile;
  /** The device's language code ("tr" for "tr-TR"), or undefined. */
  detectLanguage: () => string | undefined;
};

export function createTranslations(deps: TranslationsDeps) {
  const lookup = createLookup(deps.detectLanguage);
  let strongest = rank.device;
  let languageChosen = false;

  /** Downloads the texts, renews the cache file, and yields the map; undefined on failure. */
  async function download(): Promise<TranslationResources | undefined> {
    try {
      const answer = await deps.client.sendTranslationDownload();
      if (answer.kind === 'bad-status') {
        debugLog(scope, 'Failed to fetch translations, status:', answer.status);
        return undefined;
      }
      if (answer.kind === 'failed') {
        debugLog(scope, `Error fetching translations (${answer.cause}):`, answer.reason);
        return undefined;
      }
      const resources = buildResources(answer.data);
      if (!resources) {
        // JSON, but not an object of languages: the cache keeps what it had.
        debugLog(scope, 'Error fetching translations:', 'the answer is not a JSON object');
        return undefined;
      }
      // The texts are used at once; the cache is renewed behind them (a failure is logged there).
      void writeCache(deps.file, resources);
      return resources;
    } catch (error) {
      debugLog(scope, 'Error fetching translations:', error);
      return undefined;
    }
  }

  // A download begun by `prefetch`: it serves the first sign-in screen's two downloads (its
  // language task's and, once its anonymous token is stored, its token task's), which would
  // otherwise fetch the same public texts twice within a second of each other.
  let earlyDownload: Promise<TranslationResources | undefined> | undefined;
  let earlyTakes = 0;

  /** A download's map; the first two calls after `prefetch` take the download it began. */
  function fetchTranslations(): Promise<TranslationResources | undefined> {
    const early = earlyDownload;
    earlyTakes -= 1;
    if (earlyTakes <= 0) earlyDownload = undefined;
    return early ?? download();
  }

  /** The cached map, else a fresh download. */
  async function getStoredTranslations(): Promise<TranslationResources | undefined> {
    return (await readCache(deps.file)) ?? (await fetchTranslations());
  }

  // The first screen's texts are read while it is set up, not after: the first initialisation
  // takes this read instead of starting its own. The sign-in screen downloads the texts at its
  // start anyway; begun here, beside the cache read, that download is under way while the app
  // is set up, and when the cache is empty it serves the initialisation too.
  let prefetched: Promise<TranslationResources | undefined> | undefined;
  function prefetch(): void {
    if (prefetched) return;
    const early = download();
    earlyDownload = early;
    earlyTakes = 2;
    // A failed download is not handed on: the retry that follows it downloads again.
    void early.then((texts) => {
      if (!texts && earlyDownload === early) earlyDownload = undefined;
    });
    prefetched = readCache(deps.file).then(async (cached) => cached ?? (await early));
  }
  function storedTranslations(): Promise<TranslationResources | undefined> {
    const early = prefetched;
    prefetched = undefined;
    return early ?? getStoredTranslations();
  }

  /**
   * Loads the texts (cache, else download, else one more download, else none) and selects the
   * device's language, or keeps the active one once a language has been asked for this run.
   */
  async function initI18n(): Promise<void> {
    try {
      const resources = (await storedTranslations()) ?? (await fetchTranslations()) ?? {};
      lookup.replaceResources(resources);
      await lookup.selectLanguage(languageChosen ? lookup.i18n.language : undefined);
    } catch (error) {
      debugLog(scope, 'initI18n failed:', error);
    }
  }

  /** Makes `code` the active language unless a stronger source has chosen one already. */
  async function changeLanguage(code: string, source: LanguageSource): Promise<void> {
    if (!code || rank[source] < strongest) return;
    strongest = rank[source];
    languageChosen = true;
    try {
      await lookup.selectLanguage(code);
    } catch (error) {
      debugLog(scope, 'changeLanguage failed:', error);
    }
  }

  return {
    fetchTranslations,
    getStoredTranslations,
    /**
     * Starts reading the texts for the first initialisation, and a download for the next two
     * fetches; at most once until the initialisation takes them.
     */
    prefetch,
    initI18n,
    changeLanguage,
    /** The text of a key the app knows, in the active language. */
    t: (key: TranslationKey, values?: TextValues): string => lookup.t(key, values),
    i18n: lookup.i18n,
  };
}

export type Translations = ReturnType<typeof createTranslations>;

/** The device's language code ("tr" for "tr-TR"), or undefined. */
export function deviceLanguage(): string | undefined {
  return deviceLanguageTag()?.split('-')[0]?.toLowerCase() || undefined;
}
