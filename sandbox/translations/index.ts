// The "Translation/GetTranslation" answer: each language under its code, texts under Translations.
import { en } from './en';
import { tr } from './tr';
import type { TranslationTexts } from './types';

export type TranslationAnswer = Record<string, { Translations: TranslationTexts }>;

export const languages = { TR: tr, EN: en } as const;

export function translationAnswer(): TranslationAnswer {
  return { TR: { Translations: tr }, EN: { Translations: en } };
}
