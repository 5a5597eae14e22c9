/*
 * Checks the finder's filtering, ordering and distance text on five fixed stations, without a
 * screen. The codes helper takes a case the way the finder's data goes: index the stations, put
 * them in service or distance order, then filter. Results are compared as lists of station codes,
 * so both the choice and the order count.
 */
import type { StationListItem } from '../stationList';
import {
  byDistance,
  filterStations,
  formatKm,
  indexStations,
  inServiceOrder,
  type FinderCriteria,
} from './finderFilter';
import { searchKey } from '../searchKey';

/**
 * A busy station gets the status 'Charging', which the available-only cases leave out. Coordinates
 * may be numbers or text, as with IZM001, and default to null for a station without a position.
 */
const station = (
  StationCode: string,
  StationName: string,
  AreasAddress: string,
  busy: boolean,
  Latitude: StationListItem['Latitude'] = null,
  Longitude: StationListItem['Longitude'] = null,
): StationListItem => ({
  StationName,
  AreasAddress,
  StationCode,
  ...(busy ? { Connector1Status: 'Charging' } : { Connector1Status: 'Available' }),
  Latitude,
  Longitude,
});

// Service order: A, B, C, D, E.
const LIST = [
  station('IST001', 'Brightwell Kadıköy Moda', 'Moda Cad., Kadıköy/İstanbul', false, 40.98, 29.02),
  station('ANK001', 'Brightwell Kızılay', 'Atatürk Blv., Çankaya/Ankara', true, 39.92, 32.85),
  station('IZM001', 'Brightwell Alsancak', 'Kültür Mah., Konak/İzmir', false, '38.43', '27.14'),
  station('ESK001', 'Brightwell Tepebaşı', 'İsmet İnönü Cad., Eskişehir', true),
  station('BUR001', 'Brightwell Nilüfer', 'Mudanya Cad., Nilüfer/Bursa', false, 40.21, 28.98),
];

/**
 * The neutral criteria each case overrides in part. favouritesFirst is on, but has no effect while
 * the set of favourites is empty.
 */
const none: FinderCriteria = {
  queryKey: '',
  availableOnly: false,
  favouritesOnly: false,
  favourites: new Set(),
  favouritesFirst: true,
};

/**
 * Lets a case give the query as typed, although the filter itself takes a prepared key.
 */
const codes = (criteria: Partial<FinderCriteria> & { query?: string }, near?: boolean) => {
  const indexed = indexStations(LIST);
  const order = near
    ? byDistance(indexed, { latitude: 39.93, longitude: 32.86 }) // Ankara
    : inServiceOrder(indexed);
  // query is no field of FinderCriteria, so it is taken out here and passed on as queryKey. When
  // it is left out, the empty key from none stays.
  const { query, ...rest } = criteria;
  return filterStations(order, {
    ...none,
    ...rest,
    ...(query === undefined ? {} : { queryKey: searchKey(query) }),
  }).map((c) => c.station.item.StationCode);
};

describe('the finder filters', () => {
  // Favourites keep the order of the list, not of the set: BUR001 and ANK001 come out as ANK001,
  // BUR001. Near Ankara, BUR001 at about 330 km comes before IST001 at about 345 km, the reverse
  // of the service order. The query 'cad' finds three addresses, and ESK001 closes that list
  // because it has no position.
  it.each<[string, Partial<FinderCriteria> & { query?: string }, boolean, string[]]>([
    [
      'nothing chosen: the service order',
      {},
      false,
      ['IST001', 'ANK001', 'IZM001', 'ESK001', 'BUR001'],
    ],
    ['a name, without marks or capitals', { query: 'KIZILAY' }, false, ['ANK001']],
    ['a name with marks typed plainly', { query: 'kadikoy' }, false, ['IST001']],
    ['the dotless ı typed as i', { query: 'nilufer' }, false, ['BUR001']],
    ['an address part', { query: 'cankaya' }, false, ['ANK001']],
    ['a code, lower case', { query: 'izm0' }, false, ['IZM001']],
    ['spaces round the query', { query: '  tepebaşı ' }, false, ['ESK001']],
    ['a query across two fields matches nothing', { query: 'istanbul ist001' }, false, []],
    ['no match', { query: 'trabzon' }, false, []],
    ['available only', { availableOnly: true }, false, ['IST001', 'IZM001', 'BUR001']],
    [
      'favourites first, the rest in the service order',
      { favourites: new Set(['BUR001', 'ANK001']) },
      false,
      ['ANK001', 'BUR001', 'IST001', 'IZM001', 'ESK001'],
    ],
    [
      'favourites only',
      { favouritesOnly: true, favourites: new Set(['BUR001', 'ESK001']) },
      false,
      ['ESK001', 'BUR001'],
    ],
    [
      'favourites only and available only combine',
      { favouritesOnly: true, availableOnly: true, favourites: new Set(['BUR001', 'ESK001']) },
      false,
      ['BUR001'],
    ],
    [
      'a query and available only combine',
      { query: 'brightwell', availableOnly: true },
      false,
      ['IST001', 'IZM001', 'BUR001'],
    ],
    ['favourites only with none kept', { favouritesOnly: true }, false, []],
    [
      'near me: nearest first, those without a position last',
      {},
      true,
      ['ANK001', 'BUR001', 'IST001', 'IZM001', 'ESK001'],
    ],
    [
      'near me orders by distance, not by favourites',
      { favourites: new Set(['IZM001']), favouritesFirst: false },
      true,
      ['ANK001', 'BUR001', 'IST001', 'IZM001', 'ESK001'],
    ],
    ['near me with a query', { query: 'cad' }, true, ['BUR001', 'IST001', 'ESK001']],
  ])('%s', (_name, criteria, near, expected) => {
    expect(codes(criteria, near)).toEqual(expected);
  });

  it('gives each station near me its distance, and none to those without a position', () => {
    // The point is exactly that of ANK001, so the first distance is zero.
    const order = byDistance(indexStations(LIST), { latitude: 39.92, longitude: 32.85 });
    expect(order[0]?.km).toBeCloseTo(0, 5);
    // ESK001, the one station without coordinates.
    expect(order.at(-1)?.km).toBeNull();
    // Drops the null, leaving four distances to compare.
    const kms = order.flatMap((c) => (c.km === null ? [] : [c.km]));
    // Sorts a copy, because sort works in place and would otherwise reorder kms itself and make
    // the check pass for any order.
    expect(kms).toEqual([...kms].sort((a, b) => a - b));
  });

  // One decimal is kept even for 0.04, which becomes 0,0. The language sets the decimal sign and
  // the grouping, so 1234.56 in English rounds to 1,234.6.
  it.each([
    [2.44, 'tr', '2,4 km'],
    [2.44, 'en', '2.4 km'],
    [0.04, 'tr', '0,0 km'],
    [1234.56, 'en', '1,234.6 km'],
  ])('writes %p km in %s as %p', (km, language, text) => {
    expect(formatKm(km, language)).toBe(text);
  });
});
