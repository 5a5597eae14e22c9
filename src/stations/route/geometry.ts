// Positions on the earth and the corridor of a straight (great-circle) route between two places.
import { numberOf } from '../../core/serviceValue';

export type LatLon = { latitude: number; longitude: number };

/** Mean radius of the earth in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088;

type Vec = readonly [number, number, number];

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

function toVec({ latitude, longitude }: LatLon): Vec {
  const phi = toRad(latitude);
  const lambda = toRad(longitude);
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec, b: Vec): Vec => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const norm = (a: Vec) => Math.sqrt(dot(a, a));

/** The angle between two unit vectors; atan2 keeps it exact for tiny and near-antipodal angles. */
const angle = (a: Vec, b: Vec) => Math.atan2(norm(cross(a, b)), dot(a, b));

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLon, b: LatLon): number {
  return angle(toVec(a), toVec(b)) * EARTH_RADIUS_KM;
}

/** Where a point lies beside the route from `start` to `end`. */
export type RoutePosition = {
  /** How far along the route its nearest point lies, from the start (0 to the route's length). */
  alongKm: number;
  /** Its distance from the nearest point of the route. */
  offKm: number;
};

/** The nearest point of the great-circle segment `start`–`end` to `point`, as distances. */
export function positionOnRoute(point: LatLon, start: LatLon, end: LatLon): RoutePosition {
  const a = toVec(start);
  const b = toVec(end);
  const p = toVec(point);
  const normal = cross(a, b);
  const normalLength = norm(normal);
  const length = angle(a, b);
  if (normalLength < 1e-12) {
    // Start and end are one place (antipodes are no road trip): the route is that point.
    return { alongKm: 0, offKm: angle(a, p) * EARTH_RADIUS_KM };
  }
  const n: Vec = [normal[0] / normalLength, normal[1] / normalLength, normal[2] / normalLength];
  const height = dot(p, n);
  // The point's foot on the route's great circle, and how far round from the start it lies.
  const foot: Vec = [p[0] - height * n[0], p[1] - height * n[1], p[2] - height * n[2]];
  const along = Math.atan2(dot(cross(a, foot), n), dot(a, foot));
  if (along >= 0 && along <= length) {
    return {
      alongKm: along * EARTH_RADIUS_KM,
      offKm: Math.asin(Math.min(1, Math.abs(height))) * EARTH_RADIUS_KM,
    };
  }
  // The foot lies off the segment: the nearer end is the nearest point.
  const toStart = angle(a, p);
  const toEnd = angle(b, p);
  return toStart <= toEnd
    ? { alongKm: 0, offKm: toStart * EARTH_RADIUS_KM }
    : { alongKm: length * EARTH_RADIUS_KM, offKm: toEnd * EARTH_RADIUS_KM };
}

export type OnRoute<T> = RoutePosition & { item: T };

/**
 * The items within `corridorKm` of the route, nearest to the start first; items equally far
 * along keep the nearer to the road first, then their order in the list. Items without a
 * position are left out.
 */
export function itemsOnRoute<T>(
  items: readonly T[],
  positionOf: (item: T) => LatLon | null,
  start: LatLon,
  end: LatLon,
  corridorKm: number,
): OnRoute<T>[] {
  const found: OnRoute<T>[] = [];
  for (const item of items) {
    const position = positionOf(item);
    if (position === null) continue;
    const onRoute = positionOnRoute(position, start, end);
    if (onRoute.offKm <= corridorKm) found.push({ item, ...onRoute });
  }
  // Array.prototype.sort is stable, so equal keys keep the list's order.
  return found.sort((x, y) => x.alongKm - y.alongKm || x.offKm - y.offKm);
}

/** Reads a coordinate as the service may send it: a number or a decimal text. */
export function coordinate(value: unknown, limit: 90 | 180): number | null {
  const n = numberOf(value);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

/** A position from a latitude and a longitude as the service sends them, or null. */
export function latLonOf(latitude: unknown, longitude: unknown): LatLon | null {
  const lat = coordinate(latitude, 90);
  const lon = coordinate(longitude, 180);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}
