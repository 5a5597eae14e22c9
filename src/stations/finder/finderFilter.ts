// The finder's search and filters. Each station's folded search text and position are worked
// out once per list, the first time a search or a distance needs them (not before the first rows
// are drawn), so a keystroke costs one pass of `includes` over ready strings.
import { distanceKm, latLonOf, type LatLon } from '../route/geometry';
import { searchKey } from '../searchKey';
import { isAvailable, type StationListItem } from '../stationList';

export type IndexedStation = {
  item: StationListItem;
  /** The station's place in the service's answer; rows are keyed by it. */
  index: number;
  available: boolean;
  /** Name, address and code, folded as the place picker folds; see `searchTextOf`. */
  key?: string;
  /** See `positionOf`. */
  position?: LatLon | null;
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
  return items.map((item, index) => ({ item, index, available: isAvailable(item) }));
}

/** The station's name, address and code folded for search, worked out once. */
export function searchTextOf(station: IndexedStation): string {
  const { item } = station;
  station.key ??= [item.StationName, item.AreasAddress, item.StationCode]
    .map(searchKey)
    .join(FIELD_BREAK);
  return station.key;
}

/** The station's position, worked out once; null when it has none. */
export function positionOf(station: IndexedStation): LatLon | null {
  if (station.position === undefined) {
    station.position = latLonOf(station.item.Latitude, station.item.Longitude);
  }
  return station.position;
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
    const position = positionOf(station);
    if (position) placed.push({ station, km: distanceKm(from, position) });
    else unplaced.push({ station, km: null });
  }
  placed.sort((a, b) => (a.km ?? 0) - (b.km ?? 0) || a.station.index - b.station.index);
  return placed.concat(unplaced);
}

/** The candidates that pass every filter, in their order, favourites first where asked. */
export function filterStations(
  candidates: readonly Candidate[],
  criteria: FinderCriteria,
): readonly Candidate[] {
  const { queryKey, availableOnly, favouritesOnly, favourites, favouritesFirst } = criteria;
  // Nothing to leave out or move: the same list, with no pass over it.
  const noFilter = queryKey === '' && !availableOnly && !favouritesOnly;
  if (noFilter && (!favouritesFirst || favourites.size === 0)) return candidates;
  const first: Candidate[] = [];
  const rest: Candidate[] = [];
  for (const candidate of candidates) {
    const { station } = candidate;
    if (availableOnly && !station.available) continue;
    const favourite = favourites.has(station.item.StationCode);
    if (favouritesOnly && !favourite) continue;
    if (queryKey !== '' && !searchTextOf(station).includes(queryKey)) continue;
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
