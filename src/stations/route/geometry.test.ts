/*
 * Checks the great-circle arithmetic behind the route corridor, mostly on the way from Ankara to
 * İstanbul. Points are placed by separate formulas at a known distance along the route and beside
 * it, and the code under test has to find those distances again. The corridor filter is tested on
 * a list of such points, and the reading of coordinates on a table of accepted and refused values.
 */
import {
  EARTH_RADIUS_KM,
  coordinate,
  distanceKm,
  itemsOnRoute,
  positionOnRoute,
  type LatLon,
} from './geometry';

// Placing test points independently of the code under test: the classic destination-point
// formula on the same sphere.
function destination(from: LatLon, bearingDeg: number, km: number): LatLon {
  const rad = Math.PI / 180;
  // The distance as an angle at the earth's centre: 111.195 km gives about 0.01745 radians, which
  // is one degree.
  const d = km / EARTH_RADIUS_KM;
  const phi1 = from.latitude * rad;
  const lambda1 = from.longitude * rad;
  const theta = bearingDeg * rad;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(d) * Math.cos(phi1),
      Math.cos(d) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { latitude: phi2 / rad, longitude: lambda2 / rad };
}

/**
 * The heading at the first point, in degrees clockwise from north, from -180 to 180; due east
 * along the equator gives 90. It changes along a great circle, so it holds only at that point.
 */
function bearing(from: LatLon, to: LatLon): number {
  const rad = Math.PI / 180;
  const phi1 = from.latitude * rad;
  const phi2 = to.latitude * rad;
  const dl = (to.longitude - from.longitude) * rad;
  const y = Math.sin(dl) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dl);
  return Math.atan2(y, x) / rad;
}

const ankara = { latitude: 39.9334, longitude: 32.8597 };
const istanbul = { latitude: 41.0082, longitude: 28.9784 };

describe('distanceKm', () => {
  it.each([
    [
      'one degree along the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      111.195,
    ],
    [
      'one degree along a meridian',
      { latitude: 38, longitude: 30 },
      { latitude: 39, longitude: 30 },
      111.195,
    ],
    ['Ankara to İstanbul (checked by haversine)', ankara, istanbul, 349.36],
    ['a place to itself', ankara, ankara, 0],
  ])('%s', (_name, a, b, km) => {
    // Precision 0 accepts a difference below half a kilometre, which suits the rounded figures
    // above. The next check holds both directions to practically the same value.
    expect(distanceKm(a, b)).toBeCloseTo(km, 0);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9);
  });
});

describe('positionOnRoute', () => {
  const start = ankara;
  const end = istanbul;
  const length = distanceKm(start, end);

  // A point `along` km down the route, then `off` km square to it, to either side.
  function placed(along: number, off: number, side: 1 | -1): LatLon {
    const onRoute = destination(start, bearing(start, end), along);
    // Taken anew at the point reached, since the heading at the start would no longer be square to
    // the route there. Side 1 then lies to the right of the direction of travel and -1 to the
    // left.
    const heading = bearing(onRoute, end);
    return destination(onRoute, heading + 90 * side, off);
  }

  it.each([
    [50, 0, 1],
    [50, 10, 1],
    [50, 10, -1],
    [175, 14.9, 1],
    [300, 25, -1],
    [length - 1, 3, 1],
  ] as const)('a point %p km along and %p km off (side %p) is found there', (along, off, side) => {
    const found = positionOnRoute(placed(along, off, side), start, end);
    expect(found.alongKm).toBeCloseTo(along, 1);
    expect(found.offKm).toBeCloseTo(off, 1);
  });

  it.each([
    ['behind the start', -20, 'start'],
    ['beyond the end', 20, 'end'],
  ] as const)('a point %s is measured from the nearer end', (_name, beyond, endName) => {
    const anchor = endName === 'start' ? start : end;
    // This heading belongs to the opposite end and differs a little from the route's own direction
    // at the anchor. That does no harm: the foot still falls outside the segment, so the distance
    // is measured from the anchor itself, 20 km.
    const away = endName === 'start' ? bearing(end, start) : bearing(start, end);
    const point = destination(anchor, away, Math.abs(beyond));
    const found = positionOnRoute(point, start, end);
    expect(found.offKm).toBeCloseTo(20, 1);
    expect(found.alongKm).toBeCloseTo(endName === 'start' ? 0 : length, 1);
  });

  // Equal ends span no great circle to project on, so the distance is measured straight from the
  // start.
  it('treats a route from a place to itself as that place', () => {
    const point = destination(ankara, 45, 12);
    expect(positionOnRoute(point, ankara, ankara)).toEqual({
      alongKm: 0,
      offKm: expect.closeTo(12, 6),
    });
  });
});

describe('itemsOnRoute', () => {
  const start = ankara;
  const end = istanbul;
  const heading = bearing(start, end);
  const at = (along: number, off: number) => {
    const p = destination(start, heading, along);
    return destination(p, bearing(p, end) + 90, off);
  };
  // Listed out of route order on purpose. With a corridor of 15, 'early' at 14 km is in and
  // 'edge-out' at 15.2 is out. 'before-start' counts as 0 km along and 8 km off, and the twins
  // share one position to test ties.
  const stations = [
    { code: 'far-off', position: at(100, 40) },
    { code: 'late', position: at(300, 2) },
    { code: 'early', position: at(20, 14) },
    { code: 'edge-out', position: at(160, 15.2) },
    { code: 'no-position', position: null },
    { code: 'mid', position: at(150, 0.5) },
    { code: 'mid-twin', position: at(150, 0.5) },
    { code: 'before-start', position: destination(start, heading + 180, 8) },
    { code: 'past-end', position: destination(end, bearing(start, end), 30) },
  ];
  const codes = (corridor: number) =>
    itemsOnRoute(stations, (s) => s.position, start, end, corridor).map((s) => s.item.code);

  it('keeps what lies within the corridor, nearest the start first, list order on a tie', () => {
    expect(codes(15)).toEqual(['before-start', 'early', 'mid', 'mid-twin', 'late']);
  });

  it('widens with the corridor', () => {
    // At 5 km the points 8 and 14 km off drop out. At 50 km 'past-end', 30 km beyond the end,
    // comes in and sorts last, because its distance along is the whole route length.
    expect(codes(5)).toEqual(['mid', 'mid-twin', 'late']);
    expect(codes(50)).toEqual([
      'before-start',
      'early',
      'far-off',
      'mid',
      'mid-twin',
      'edge-out',
      'late',
      'past-end',
    ]);
  });
});

describe('coordinate', () => {
  // Blanks around a number are accepted, a decimal comma is not. 91 and 181 exceed their limits,
  // while NaN and Infinity pass as numbers by type and are refused by the finite check.
  it.each([
    [41, 90, 41],
    ['41.0', 90, 41],
    [' 29.5 ', 180, 29.5],
    ['-12.25', 90, -12.25],
    [91, 90, null],
    [181, 180, null],
    ['41,0', 90, null],
    ['', 90, null],
    ['1e3', 180, null],
    [null, 90, null],
    [Number.NaN, 90, null],
    [Infinity, 180, null],
  ] as const)('%p within ±%p reads as %p', (value, limit, expected) => {
    expect(coordinate(value, limit)).toBe(expected);
  });
});
