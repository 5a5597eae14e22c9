// The sandbox's texts, so the browser tests know what each key should show.
import { en } from '../sandbox/translations/en';
import { tr } from '../sandbox/translations/tr';
import type { TranslationTexts } from '../sandbox/translations/types';

function lookup(texts: TranslationTexts, key: string): string {
  const [group, name] = key.split('.');
  const text = group && name ? texts[group]?.[name] : undefined;
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

export const trText = (key: string): string => lookup(tr, key);
export const enText = (key: string): string => lookup(en, key);
