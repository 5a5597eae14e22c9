// The texts the app adds beyond the service's, in both languages. A key is looked up in the
// downloaded texts first; where they lack it, here; only then is the key itself shown.
import type { TranslationKey } from './translationKeys';

/** Keys the service's texts may not hold. */
export const appTextKeys = [
  'Camera.PermissionRefused',
  'Finder.AddFavourite',
  'Finder.AvailableOnly',
  'Finder.Favourites',
  'Finder.List',
  'Finder.Locating',
  'Finder.Map',
  'Finder.MapLoading',
  'Finder.NearMe',
  'Finder.NoMatch',
  'Finder.OneStation',
  'Finder.PositionFailed',
  'Finder.RemoveFavourite',
  'Finder.Search',
  'Finder.StationCount',
  'Finder.Stations',
  'Places.CurrentPosition',
  'Places.NoMatch',
  'Places.PositionFailed',
  'Places.Search',
] as const satisfies readonly TranslationKey[];

export type AppTextKey = (typeof appTextKeys)[number];

export type AppLanguage = 'tr' | 'en';

export const appTexts: Record<AppLanguage, Record<AppTextKey, string>> = {
  tr: {
    'Camera.PermissionRefused':
      'Kamera izni verilmedi. Kamerayı kapatıp soket kodunu elle girebilirsiniz.',
    'Finder.AddFavourite': 'Favorilere ekle',
    'Finder.AvailableOnly': 'Sadece uygun',
    'Finder.Favourites': 'Favoriler',
    'Finder.List': 'Liste',
    'Finder.Locating': 'Konumunuz alınıyor…',
    'Finder.Map': 'Harita',
    'Finder.MapLoading': 'Harita yükleniyor…',
    'Finder.NearMe': 'Yakınımdakiler',
    'Finder.NoMatch': 'Seçimlerinize uyan istasyon bulunamadı.',
    'Finder.OneStation': '1 istasyon',
    'Finder.PositionFailed': 'Konumunuz alınamadı; istasyonlar aynı sırada kaldı.',
    'Finder.RemoveFavourite': 'Favorilerden çıkar',
    'Finder.Search': 'İstasyon ara',
    'Finder.StationCount': '{count} istasyon',
    'Finder.Stations': 'İstasyonlar',
    'Places.CurrentPosition': 'Mevcut konumum',
    'Places.NoMatch': 'Aramanızla eşleşen bir il bulunamadı.',
    'Places.PositionFailed':
      'Konumunuz alınamadı. Konum iznini kontrol edin ya da listeden bir il seçin.',
    'Places.Search': 'İl ara',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
    'Finder.AddFavourite': 'Add to favourites',
    'Finder.AvailableOnly': 'Available only',
    'Finder.Favourites': 'Favourites',
    'Finder.List': 'List',
    'Finder.Locating': 'Finding your position…',
    'Finder.Map': 'Map',
    'Finder.MapLoading': 'Loading the map…',
    'Finder.NearMe': 'Near me',
    'Finder.NoMatch': 'No station matches your choices.',
    'Finder.OneStation': '1 station',
    'Finder.PositionFailed': 'Your position could not be read; the stations keep their order.',
    'Finder.RemoveFavourite': 'Remove from favourites',
    'Finder.Search': 'Search stations',
    'Finder.StationCount': '{count} stations',
    'Finder.Stations': 'Stations',
    'Places.CurrentPosition': 'My current location',
    'Places.NoMatch': 'No province matches your search.',
    'Places.PositionFailed':
      'Your position could not be read. Check the location permission or pick a province from the list.',
    'Places.Search': 'Search provinces',
  },
};
