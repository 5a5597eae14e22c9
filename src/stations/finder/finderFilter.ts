// The finder's search and filters. Each station's folded search text and position are worked
// out once per list, so a keystroke costs one pass of `includes` over ready strings.
import { distanceKm, latLonOf, type LatLon } from '../route/geometry';
import { searchKey } from '../route/provinces';
import { isAvailable, type StationListItem } from '../stationList';

export type IndexedStation = {
  item: StationListItem;
  /** The station's place in the service's answer; rows are keyed by it. */
  index: number;
  /** Name, address and code, folded as the place picker folds. */
  key: string;
  available: boolean;
  position: LatLon | null;
};

export type Candidate = { station: IndexedStation; km: number | null };

export type FinderCriteria = {
  /** Already folded with `searchKey`. */
  queryKey: string;
  availableOnly: boolean;
  favouritesOnly: boolean;
  favourites: ReadonlySet<string>;
  /** Favourites go first; false when another order (distance) is chosen. */
  favouritesFirst: boolean;
};

// A separator no query can span, so "moda ist" never matches across two fields.
const FIELD_BREAK = '\u0000';

export function indexStations(items: readonly StationListItem[]): IndexedStation[] {
  return items.map((item, index) => ({
    item,
    index,
    key: [item.StationName, item.AreasAddress, item.StationCode].map(searchKey).join(FIELD_BREAK),
    available: isAvailable(item),
    position: latLonOf(item.Latitude, item.Longitude),
  }));
}

/** In the service's order, without distances. */
export function inServiceOrder(stations: readonly IndexedStation[]): Candidate[] {
  return stations.map((station) => ({ station, km: null }));
}

/** Nearest first; stations without a position go last, in the service's order. */
export function byDistance(stations: readonly IndexedStation[], from: LatLon): Candidate[] {
  const placed: Candidate[] = [];
  const unplaced: Candidate[] = [];
  for (const station of stations) {
    if (station.position) placed.push({ station, km: distanceKm(from, station.position) });
    else unplaced.push({ station, km: null });
  }
  placed.sort((a, b) => (a.km ?? 0) - (b.km ?? 0) || a.station.index - b.station.index);
  return placed.concat(unplaced);
}

/** The candidates that pass every filter, in their order, favourites first where asked. */
export function filterStations(
  candidates: readonly Candidate[],
  criteria: FinderCriteria,
): Candidate[] {
  const { queryKey, availableOnly, favouritesOnly, favourites, favouritesFirst } = criteria;
  const first: Candidate[] = [];
  const rest: Candidate[] = [];
  for (const candidate of candidates) {
    const { station } = candidate;
    if (availableOnly && !station.available) continue;
    const favourite = favourites.has(station.item.StationCode);
    if (favouritesOnly && !favourite) continue;
    if (queryKey !== '' && !station.key.includes(queryKey)) continue;
    (favouritesFirst && favourite ? first : rest).push(candidate);
  }
  return first.length === 0 ? rest : first.concat(rest);
}

const kmFormats = {
  tr: new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
  en: new Intl.NumberFormat('en-GB', { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
};

/** "2,4 km" in Turkish, "2.4 km" in English. */
export function formatKm(km: number, language: string): string {
  return `${(language.startsWith('tr') ? kmFormats.tr : kmFormats.en).format(km)} km`;
}
