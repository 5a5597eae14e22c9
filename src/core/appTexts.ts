// The texts the app adds beyond the service's, in both languages. A key is looked up in the
// downloaded texts first; where they lack it, here; only then is the key itself shown.
import type { TranslationKey } from './translationKeys';

/** Keys the service's texts may not hold. */
export const appTextKeys = [
  'Camera.PermissionRefused',
] as const satisfies readonly TranslationKey[];

export type AppTextKey = (typeof appTextKeys)[number];

export type AppLanguage = 'tr' | 'en';

export const appTexts: Record<AppLanguage, Record<AppTextKey, string>> = {
  tr: {
    'Camera.PermissionRefused':
      'Kamera izni verilmedi. Kamerayı kapatıp soket kodunu elle girebilirsiniz.',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
  },
};
