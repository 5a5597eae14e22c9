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
  // The station map.
  'StationMap.AddFavourite',
  'StationMap.CloseCard',
  'StationMap.ClusterStations',
  'StationMap.Directions',
  'StationMap.Failed',
  'StationMap.Region',
  'StationMap.RemoveFavourite',
  'StationMap.ShowList',
  'StationMap.ShowMap',
  'StationMap.Unsupported',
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
    // The station map.
    'StationMap.AddFavourite': 'Favorilere ekle',
    'StationMap.CloseCard': 'Kartı kapat',
    'StationMap.ClusterStations': 'istasyon, yakınlaştır',
    'StationMap.Directions': 'İstasyona Git',
    'StationMap.Failed': 'Harita yüklenemedi; istasyonlar Liste görünümünde.',
    'StationMap.Region': 'İstasyon haritası',
    'StationMap.RemoveFavourite': 'Favorilerden çıkar',
    'StationMap.ShowList': 'Liste',
    'StationMap.ShowMap': 'Harita',
    'StationMap.Unsupported': 'Bu tarayıcı haritayı gösteremiyor; istasyonlar Liste görünümünde.',
  },
  en: {
    'Camera.PermissionRefused':
      'Camera access was not given. Close the camera and type the connector code instead.',
    'Places.CurrentPosition': 'My current location',
    'Places.NoMatch': 'No province matches your search.',
    'Places.PositionFailed':
      'Your position could not be read. Check the location permission or pick a province from the list.',
    'Places.Search': 'Search provinces',
    // The station map.
    'StationMap.AddFavourite': 'Add to favourites',
    'StationMap.CloseCard': 'Close the card',
    'StationMap.ClusterStations': 'stations, zoom in',
    'StationMap.Directions': 'Go to station',
    'StationMap.Failed': 'The map could not be loaded; the stations are in the List view.',
    'StationMap.Region': 'Station map',
    'StationMap.RemoveFavourite': 'Remove from favourites',
    'StationMap.ShowList': 'List',
    'StationMap.ShowMap': 'Map',
    'StationMap.Unsupported':
      'This browser cannot draw the map; the stations are in the List view.',
  },
};
