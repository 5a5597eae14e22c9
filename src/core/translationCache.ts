import type { DocumentFile } from '../platform/documentFile/types';
import { debugLog } from './debugLog';

/** The texts of every language, keyed by the lower-case language code. */
export type TranslationResources = Record<string, { translation: Record<string, unknown> }>;

const cacheFileName = 'translations.json';

const scope = 'translations';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Builds the map from the download's answer: one member per language, named in lower case, in
 * the answer's order (a later name that differs only in case replaces the earlier one). A
 * member without an object `Translations` holds no texts and is left out. Null when the answer
 * is not an object at all.
 */
export function buildResources(answer: unknown): TranslationResources | null {
  if (!isObject(answer)) return null;
  const resources: TranslationResources = {};
  for (const [code, language] of Object.entries(answer)) {
    const texts = isObject(language) ? language.Translations : undefined;
    if (isObject(texts)) resources[code.toLowerCase()] = { translation: texts };
  }
  return resources;
}

/** Keeps only well-formed members of a parsed cache; any object counts, an empty one too. */
function fromCache(content: unknown): TranslationResources | undefined {
  if (!isObject(content)) return undefined;
  const resources: TranslationResources = {};
  for (const [code, language] of Object.entries(content)) {
    const texts = isObject(language) ? language.translation : undefined;
    if (isObject(texts)) resources[code] = { translation: texts };
  }
  return resources;
}

/** The cached map, or undefined when the file is missing, unreadable, damaged or JSON null. */
export async function readCache(file: DocumentFile): Promise<TranslationResources | undefined> {
  let text: string | null;
  try {
    text = await file.read(cacheFileName);
  } catch (error) {
    debugLog(scope, 'Dosya okuma hatası:', error);
    return undefined;
  }
  if (text === null) {
    debugLog(scope, "Dosya mevcut değil, API'den veri çekilecek.");
    return undefined;
  }
  try {
    return fromCache(JSON.parse(text));
  } catch (error) {
    debugLog(scope, 'Dosya okuma hatası:', error);
    return undefined;
  }
}

/** Replaces the cache file whole; a failure is logged and goes no further. */
export async function writeCache(
  file: DocumentFile,
  resources: TranslationResources,
): Promise<void> {
  try {
    await file.writeReplace(cacheFileName, JSON.stringify(resources));
    debugLog(scope, 'Veriler dosyaya başarıyla yazıldı:', file.path(cacheFileName));
  } catch (error) {
    debugLog(scope, 'Dosya yazma hatası:', error);
  }
}
