// The texts the app adds beyond the service's, in both languages. A key is looked up in the
// downloaded texts first; where they lack it, here; only then is the key itself shown.
import type { TranslationKey } from './translationKeys';

/** Keys the service's texts may not hold. */
export const appTextKeys = [
  'Camera.PermissionRefused',
  'Places.CurrentPosition',
  'Places.NoMatch',
  'Places.PositionFailed',
  'Places.Search',
  // While and after a charge.
  'ChargeInfo.Estimate',
  'ChargeInfo.Finished',
  'ChargeInfo.NotifyWhy',
  'ChargeInfo.Stopped',
] as const satisfies readonly TranslationKey[];

export type AppTextKey = (typeof appTextKeys)[number];

export type AppLanguage = 'tr' | 'en';

export const appTexts: Record<AppLanguage, Record<AppTextKey, string>> = {
  tr: {
    'Camera.PermissionRefused':
      'Kamera izni verilmedi. Kamerayı kapatıp soket kodunu elle girebilirsiniz.',
    'Places.CurrentPosition': 'Mevcut konumum',
    'Places.NoMatch': 'Aramanızla eşleşen bir il bulunamadı.',
    'Places.PositionFailed':
      'Konumunuz alınamadı. Konum iznini kontrol edin ya da listeden bir il seçin.',
    'Places.Search': 'İl ara',
    'ChargeInfo.Estimate': 'Tahmini',
    'ChargeInfo.Finished': 'Şarj tamamlandı',
    'ChargeInfo.NotifyWhy': 'Şarjınız bittiğinde haber verebilmemiz için bildirim izni istiyoruz.',
    'ChargeInfo.Stopped': 'Şarj durduruldu',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
    'Places.CurrentPosition': 'My current location',
    'Places.NoMatch': 'No province matches your search.',
    'Places.PositionFailed':
      'Your position could not be read. Check the location permission or pick a province from the list.',
    'Places.Search': 'Search provinces',
    'ChargeInfo.Estimate': 'Estimate',
    'ChargeInfo.Finished': 'Charging finished',
    'ChargeInfo.NotifyWhy':
      'We ask to send notifications so we can tell you when your charge ends.',
    'ChargeInfo.Stopped': 'Charging stopped',
  },
};
