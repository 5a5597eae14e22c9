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
  'History.Details',
  'History.Station',
  'History.Address',
  'History.Plate',
  'History.Start',
  'History.Stop',
  'History.Duration',
  'History.ListAmount',
  'History.UserAmount',
  'History.PaymentState',
  'History.Paid',
  'History.Unpaid',
  'History.Pay',
  'History.Export',
  'History.Chart',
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
    'History.Details': 'Şarj Detayı',
    'History.Station': 'İstasyon',
    'History.Address': 'Adres',
    'History.Plate': 'Plaka',
    'History.Start': 'Başlangıç',
    'History.Stop': 'Bitiş',
    'History.Duration': 'Süre',
    'History.ListAmount': 'Liste tutarı',
    'History.UserAmount': 'Ödenecek tutar',
    'History.PaymentState': 'Ödeme',
    'History.Paid': 'Ödendi',
    'History.Unpaid': 'Ödenmedi',
    'History.Pay': 'Ödeme Yap',
    'History.Export': 'Dışa aktar',
    'History.Chart': 'Aylık harcama',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
    'Places.CurrentPosition': 'My current location',
    'Places.NoMatch': 'No province matches your search.',
    'Places.PositionFailed':
      'Your position could not be read. Check the location permission or pick a province from the list.',
    'Places.Search': 'Search provinces',
    'History.Details': 'Charge details',
    'History.Station': 'Station',
    'History.Address': 'Address',
    'History.Plate': 'Plate',
    'History.Start': 'Start',
    'History.Stop': 'Stop',
    'History.Duration': 'Duration',
    'History.ListAmount': 'List amount',
    'History.UserAmount': 'Your amount',
    'History.PaymentState': 'Payment',
    'History.Paid': 'Paid',
    'History.Unpaid': 'Not paid',
    'History.Pay': 'Pay',
    'History.Export': 'Export',
    'History.Chart': 'Monthly spending',
  },
};
