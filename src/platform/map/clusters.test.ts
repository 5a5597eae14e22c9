/*
 * Checks how map markers are turned into what is drawn for given bounds and zoom: single markers,
 * a small crowd spread sideways, or a cluster with a count. Each case builds an index from made-up
 * stations and asks it what is drawn. The last one covers the bounds that frame a set of markers.
 */
import { SPREAD_MAX, createClusterIndex } from './clusters';
import { DEFAULT_BOUNDS, boundsOf } from './frame';
import type { MapMarker } from './types';

const at = (id: string, latitude: number, longitude: number): MapMarker => ({
  id,
  label: `${id}, Uygun`,
  tone: 'available',
  latitude,
  longitude,
});

/**
 * Ordered west, south, east, north, as the bounds in the last case are.
 */
const world = [-180, -85, 180, 85] as const;

describe('the map’s clusters', () => {
  it('draws each marker on its own where none crowd', () => {
    const markers = [at('IZM', 38.44, 27.14), at('ANK', 39.92, 32.85), at('KON', 37.87, 32.49)];
    const drawn = createClusterIndex(markers).drawnIn(DEFAULT_BOUNDS, 6);
    // A cluster would turn into false here and match none of the pairs. The order of drawing is
    // left open, and the length check below rules out extras.
    expect(drawn.map((d) => d.kind === 'marker' && [d.marker.id, d.offsetX])).toEqual(
      expect.arrayContaining([
        ['IZM', 0],
        ['ANK', 0],
        ['KON', 0],
      ]),
    );
    expect(drawn).toHaveLength(3);
  });

  it('spreads a small crowd side by side, so each keeps its own button', () => {
    // Kadıköy and Levent lie a few pixels apart when the whole country is in view.
    const markers = [at('IST001', 40.986, 29.026), at('IST002', 41.079, 29.011)];
    const drawn = createClusterIndex(markers).drawnIn(DEFAULT_BOUNDS, 5);
    expect(drawn.every((d) => d.kind === 'marker')).toBe(true);
    const offsets = drawn.map((d) => (d.kind === 'marker' ? d.offsetX : NaN));
    expect(new Set(drawn.map((d) => d.key)).size).toBe(2);
    // The distance is taken without its sign, so either marker may be the one on the left.
    expect(Math.abs((offsets[0] ?? 0) - (offsets[1] ?? 0))).toBeGreaterThanOrEqual(32);
  });

  it('groups a larger crowd into one cluster that counts it and zooms in on it', () => {
    // Three more than SPREAD_MAX, each 0.001 degrees from the last, so they crowd together at zoom
    // 5 but are not all at one point.
    const markers = Array.from({ length: SPREAD_MAX + 3 }, (_, i) =>
      at(`S${i}`, 41 + i * 0.001, 29 + i * 0.001),
    );
    const index = createClusterIndex(markers);
    const [cluster, ...others] = index.drawnIn(world, 5);
    expect(others).toHaveLength(0);
    expect(cluster).toMatchObject({ kind: 'cluster', count: SPREAD_MAX + 3 });
    // Narrows the type for the lines below; anything but a cluster has already failed above.
    if (cluster?.kind !== 'cluster') return;
    // Pressing it zooms to where it falls apart.
    expect(cluster.expansionZoom).toBeGreaterThan(5);
    expect(index.drawnIn(world, cluster.expansionZoom).length).toBeGreaterThan(1);
  });

  it('keeps 5,000 stations to a screenful of buttons at country zoom', () => {
    // Scattered by arithmetic and not at random, so every run gets the same stations: latitudes
    // from 36 to 41.99, longitudes from 26 to 43.99. Station 1 lands at 37.19, 29.29.
    const markers = Array.from({ length: 5000 }, (_, i) =>
      at(`YUK-${i}`, 36 + ((i * 7919) % 600) / 100, 26 + ((i * 104729) % 1800) / 100),
    );
    const drawn = createClusterIndex(markers).drawnIn(DEFAULT_BOUNDS, 5.5);
    // A cluster adds its count and a marker adds 1, so a station lost or drawn twice would move
    // the sum off 5,000.
    const count = drawn.reduce((sum, d) => sum + (d.kind === 'cluster' ? d.count : 1), 0);
    expect(count).toBe(5000);
    expect(drawn.length).toBeLessThan(200);
  });

  it('frames the markers, and a lone one with room round it', () => {
    expect(boundsOf([])).toBeNull();
    // If boundsOf gave null, the zeros would fail the east and north checks, so the fallback
    // cannot hide it.
    const [west, south, east, north] = boundsOf([at('A', 40, 29)]) ?? [0, 0, 0, 0];
    expect(west).toBeLessThan(29);
    expect(east).toBeGreaterThan(29);
    expect(south).toBeLessThan(40);
    expect(north).toBeGreaterThan(40);
  });
});
