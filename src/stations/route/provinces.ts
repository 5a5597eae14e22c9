// The 81 provinces of Türkiye in plate-code order, each with the position of its centre (the
// province's central town), so that a place can be picked without a network or a map.
import { searchKey } from '../searchKey';
import type { LatLon } from './geometry';

/**
 * A province is itself a `LatLon`, so it can be passed to `distanceKm` or `positionOnRoute` as it
 * stands.
 */
export type Province = LatLon & { plate: string; name: string };

/**
 * Carries no plate: the row's place in the list gives it.
 */
type Row = readonly [name: string, latitude: number, longitude: number];

/**
 * The order is data. A row added, removed or moved changes the plate of the rows after it, and
 * with it what a search by plate finds. Names keep their Turkish spelling, since they are shown as
 * written and folded only for comparing.
 */
const rows: readonly Row[] = [
  ['Adana', 37.0, 35.3213],
  ['Adıyaman', 37.7648, 38.2786],
  ['Afyonkarahisar', 38.7507, 30.5567],
  ['Ağrı', 39.7191, 43.0503],
  ['Amasya', 40.6499, 35.8353],
  ['Ankara', 39.9334, 32.8597],
  ['Antalya', 36.8969, 30.7133],
  ['Artvin', 41.1828, 41.8183],
  ['Aydın', 37.856, 27.8416],
  ['Balıkesir', 39.6484, 27.8826],
  ['Bilecik', 40.1451, 29.9799],
  ['Bingöl', 38.8847, 40.4939],
  ['Bitlis', 38.4006, 42.1095],
  ['Bolu', 40.7395, 31.6061],
  ['Burdur', 37.7203, 30.2906],
  ['Bursa', 40.1885, 29.061],
  ['Çanakkale', 40.1553, 26.4142],
  ['Çankırı', 40.6013, 33.6134],
  ['Çorum', 40.5506, 34.9556],
  ['Denizli', 37.7765, 29.0864],
  ['Diyarbakır', 37.9144, 40.2306],
  ['Edirne', 41.6818, 26.5623],
  ['Elazığ', 38.681, 39.2264],
  ['Erzincan', 39.75, 39.5],
  ['Erzurum', 39.9, 41.27],
  ['Eskişehir', 39.7767, 30.5206],
  ['Gaziantep', 37.0662, 37.3833],
  ['Giresun', 40.9128, 38.3895],
  ['Gümüşhane', 40.4386, 39.5086],
  ['Hakkari', 37.5744, 43.7408],
  ['Hatay', 36.2025, 36.1606],
  ['Isparta', 37.7648, 30.5566],
  ['Mersin', 36.8, 34.6333],
  ['İstanbul', 41.0082, 28.9784],
  ['İzmir', 38.4237, 27.1428],
  ['Kars', 40.6013, 43.0975],
  ['Kastamonu', 41.3887, 33.7827],
  ['Kayseri', 38.7312, 35.4787],
  ['Kırklareli', 41.7333, 27.2167],
  ['Kırşehir', 39.1425, 34.1709],
  ['Kocaeli', 40.7654, 29.9408],
  ['Konya', 37.8667, 32.4833],
  ['Kütahya', 39.4167, 29.9833],
  ['Malatya', 38.3552, 38.3095],
  ['Manisa', 38.6191, 27.4289],
  ['Kahramanmaraş', 37.5858, 36.9371],
  ['Mardin', 37.3212, 40.7245],
  ['Muğla', 37.2153, 28.3636],
  ['Muş', 38.9462, 41.7539],
  ['Nevşehir', 38.6939, 34.6857],
  ['Niğde', 37.9667, 34.6833],
  ['Ordu', 40.9839, 37.8764],
  ['Rize', 41.0201, 40.5234],
  ['Sakarya', 40.7569, 30.3781],
  ['Samsun', 41.2928, 36.3313],
  ['Siirt', 37.9333, 41.95],
  ['Sinop', 42.0231, 35.1531],
  ['Sivas', 39.7477, 37.0179],
  ['Tekirdağ', 40.9833, 27.5167],
  ['Tokat', 40.3167, 36.55],
  ['Trabzon', 41.0015, 39.7178],
  ['Tunceli', 39.1079, 39.5401],
  ['Şanlıurfa', 37.1591, 38.7969],
  ['Uşak', 38.6823, 29.4082],
  ['Van', 38.4891, 43.4089],
  ['Yozgat', 39.8181, 34.8147],
  ['Zonguldak', 41.4564, 31.7987],
  ['Aksaray', 38.3687, 34.037],
  ['Bayburt', 40.2552, 40.2249],
  ['Karaman', 37.1759, 33.2287],
  ['Kırıkkale', 39.8468, 33.5153],
  ['Batman', 37.8812, 41.1351],
  ['Şırnak', 37.5164, 42.4611],
  ['Bartın', 41.6344, 32.3375],
  ['Ardahan', 41.1105, 42.7022],
  ['Iğdır', 39.9237, 44.045],
  ['Yalova', 40.65, 29.2667],
  ['Karabük', 41.2061, 32.6204],
  ['Kilis', 36.7184, 37.1212],
  ['Osmaniye', 37.0742, 36.2478],
  ['Düzce', 40.8438, 31.1565],
];

/**
 * Plates count from 1 and have two digits: Adana at index 0 becomes "01", İstanbul at index 33
 * becomes "34".
 */
export const provinces: readonly Province[] = rows.map(([name, latitude, longitude], index) => ({
  plate: String(index + 1).padStart(2, '0'),
  name,
  latitude,
  longitude,
}));

/**
 * Folded once at load, so a search folds only its query. Entry i belongs to province i;
 * `searchProvinces` relies on the two lists keeping the same order and length.
 */
const keys = provinces.map((p) => searchKey(p.name));

/**
 * The provinces whose name contains the query, or whose plate code it is: names that begin with
 * it first, each group in plate order.
 */
export function searchProvinces(query: string): readonly Province[] {
  // Query and names must go through the same folding, or "ığdır" and "Iğdır" would not meet.
  const key = searchKey(query);
  // A query of spaces alone is trimmed to nothing and counts as empty too. The shared list itself
  // is returned here, not a copy, so callers must leave it unchanged, as its readonly type asks.
  if (key === '') return provinces;
  const starting: Province[] = [];
  const containing: Province[] = [];
  provinces.forEach((p, i) => {
    const name = keys[i] ?? '';
    // The plate must match whole: "06" finds Ankara, "6" finds nothing, as no name holds a digit.
    // The `else` below keeps a name that begins with the key out of the second group, so no
    // province is listed twice.
    if (name.startsWith(key) || p.plate === key) starting.push(p);
    else if (name.includes(key)) containing.push(p);
  });
  // For "man", Manisa (45) comes first, then Adıyaman (02), Kahramanmaraş (46), Karaman (70),
  // Batman (72) and Osmaniye (80).
  return [...starting, ...containing];
}
