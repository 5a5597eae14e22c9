// What the camera shows first, and the markers' size: plain helpers both platforms share.
import type { MapPoint } from './types';

/** A marker's button is this wide; closer markers are grouped. */
export const MARKER_SIZE = 32;

/** [west, south, east, north] */
export type Bounds = readonly [number, number, number, number];

/** The box round the markers and the line, or null when there is nothing to show. */
export function boundsOf(points: readonly MapPoint[]): Bounds | null {
  if (points.length === 0) return null;
  let [west, south, east, north] = [180, 90, -180, -90];
  for (const { latitude, longitude } of points) {
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  // A single point still gets a neighbourhood round it.
  const pad = 0.01;
  return [west - pad, south - pad, east + pad, north + pad];
}

/** Turkey, where the stations are, for an empty map. */
export const DEFAULT_BOUNDS: Bounds = [25.6, 35.8, 44.8, 42.1];
