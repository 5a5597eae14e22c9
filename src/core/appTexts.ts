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
  // Sign-out, the answers to presses and the empty lists.
  'Account.Cancel',
  'Account.SignOut',
  'Account.SignOutMessage',
  'Charging.LookUp',
  'Payments.CardDeleted',
  'Payments.CardNotDeleted',
  'Payments.NoCards',
  'Payments.NoCharges',
  'Payments.PaymentFailed',
  'Payments.PaymentReceived',
  'Vehicles.NoVehicles',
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
    // Sign-out, the answers to presses and the empty lists.
    'Account.Cancel': 'Vazgeç',
    'Account.SignOut': 'Çıkış Yap',
    'Account.SignOutMessage': 'Oturumunuz kapatılacak.',
    'Charging.LookUp': 'Ara',
    'Payments.CardDeleted': 'Kart silindi',
    'Payments.CardNotDeleted': 'Kart silinemedi',
    'Payments.NoCards': 'Kayıtlı kartınız yok. Eklemek için + düğmesine basın.',
    'Payments.NoCharges': 'Henüz şarj geçmişiniz yok. Şarj ettiğinizde burada listelenir.',
    'Payments.PaymentFailed': 'Ödeme alınamadı',
    'Payments.PaymentReceived': 'Ödeme alındı',
    'Vehicles.NoVehicles': 'Kayıtlı aracınız yok. Eklemek için + düğmesine basın.',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
    'Places.CurrentPosition': 'My current location',
    'Places.NoMatch': 'No province matches your search.',
    'Places.PositionFailed':
      'Your position could not be read. Check the location permission or pick a province from the list.',
    'Places.Search': 'Search provinces',
    // Sign-out, the answers to presses and the empty lists.
    'Account.Cancel': 'Cancel',
    'Account.SignOut': 'Sign out',
    'Account.SignOutMessage': 'You will be signed out.',
    'Charging.LookUp': 'Look up',
    'Payments.CardDeleted': 'Card deleted',
    'Payments.CardNotDeleted': 'Card not deleted',
    'Payments.NoCards': 'No saved cards. Press + to add one.',
    'Payments.NoCharges': 'No charges yet. Your charges appear here once you charge.',
    'Payments.PaymentFailed': 'Payment failed',
    'Payments.PaymentReceived': 'Payment received',
    'Vehicles.NoVehicles': 'No saved vehicles. Press + to add one.',
  },
};
