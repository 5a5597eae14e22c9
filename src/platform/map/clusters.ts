// Which buttons the map draws for a view: the markers themselves, or a cluster where many
// crowd. Both platforms use it, so they group alike. Zoom levels are MapLibre's (512-pixel tiles).
import Supercluster, { type ClusterProperties } from 'supercluster';

import { MARKER_SIZE, type Bounds } from './frame';
import type { MapMarker, MapPoint } from './types';

export type { Bounds } from './frame';

/** A group this small is spread side by side instead, so each station keeps its own button. */
export const SPREAD_MAX = 4;

/**
 * Grouping runs up to this zoom, so the index holds one more level, 17, where each marker comes
 * back on its own.
 */
const MAX_ZOOM = 16;

export type Drawn =
  | { kind: 'marker'; key: string; marker: MapMarker; point: MapPoint; offsetX: number }
  | { kind: 'cluster'; key: string; count: number; point: MapPoint; expansionZoom: number };

/**
 * The bounds are in degrees and the zoom may be fractional. The answer is a fresh array on each
 * call.
 */
export type ClusterIndex = { drawnIn(bounds: Bounds, zoom: number): Drawn[] };

type Props = { index: number };

export function createClusterIndex(markers: readonly MapMarker[]): ClusterIndex {
  const index = new Supercluster<Props, Record<string, never>>({
    radius: MARKER_SIZE + 4,
    extent: 512,
    maxZoom: MAX_ZOOM,
    minPoints: 2,
  });
  // Only the array position travels through the index. drawnIn looks the marker up in the same
  // `markers` array, so that array must not be reordered while the index is in use.
  index.load(
    markers.map((marker, i) => ({
      type: 'Feature' as const,
      properties: { index: i },
      geometry: { type: 'Point' as const, coordinates: [marker.longitude, marker.latitude] },
    })),
  );
  // Offsets are centred on the group's point, one button plus a 4-pixel gap apart: four members
  // land at -54, -18, 18 and 54, and a single one at 0.
  const spread = (members: MapMarker[], point: MapPoint): Drawn[] =>
    members.map((marker, i) => ({
      kind: 'marker',
      key: `m:${marker.id}`,
      marker,
      point,
      offsetX: (i - (members.length - 1) / 2) * (MARKER_SIZE + 4),
    }));
  return {
    drawnIn(bounds, zoom) {
      // Levels are whole numbers, so 12.9 uses the groups of 12, and anything from 17 up uses the
      // ungrouped level.
      const z = Math.max(0, Math.min(MAX_ZOOM + 1, Math.floor(zoom)));
      const drawn: Drawn[] = [];
      for (const feature of index.getClusters([...bounds], z)) {
        const [longitude = 0, latitude = 0] = feature.geometry.coordinates;
        const point = { latitude, longitude };
        const props = feature.properties as Props | ClusterProperties;
        if (!('cluster' in props)) {
          const marker = markers[(props as Props).index];
          if (marker)
            drawn.push({ kind: 'marker', key: `m:${marker.id}`, marker, point, offsetX: 0 });
          continue;
        }
        const clusterId = props.cluster_id;
        // The count is at most SPREAD_MAX here, so the same limit passed to getLeaves returns the
        // whole group.
        if (props.point_count <= SPREAD_MAX) {
          const members = index
            .getLeaves(clusterId, SPREAD_MAX)
            .map((leaf) => markers[(leaf.properties as Props).index])
            .filter((marker): marker is MapMarker => marker !== undefined);
          drawn.push(...spread(members, point));
          continue;
        }
        // The zoom is part of the key, so a cluster gets a new key at another level, while a
        // marker keeps `m:` and its id whether spread or alone.
        drawn.push({
          kind: 'cluster',
          key: `c:${z}:${clusterId}`,
          count: props.point_count,
          point,
          expansionZoom: Math.min(index.getClusterExpansionZoom(clusterId), MAX_ZOOM + 1),
        });
      }
      return drawn;
    },
  };
}
