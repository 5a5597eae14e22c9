/*
 * Draws a map with marker buttons, clusters, a route line and the driver's position through
 * MapLibre's native components. The style is fetched and checked first, and until that settles the
 * region holds an empty view; a failure at either stage puts a line of text in place of the map.
 * Markers go into a cluster index, which is asked for what to draw in the current bounds and zoom.
 * Those start as an estimate from the frame round the markers and route, then follow the map's own
 * region events, so each finished move regroups the buttons.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  Marker,
  type CameraRef,
  type ViewStateChangeEvent,
} from './maplibreParts';
import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  Dimensions,
  Pressable,
  Text,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { httpFetch } from '../fetch';
import { createClusterIndex, type Drawn } from './clusters';
import { DEFAULT_BOUNDS, MARKER_SIZE, boundsOf, type Bounds } from './frame';
import { STYLE_TIMEOUT_MS, loadMapStyle, type MapStyle } from './style';
import type { MapAdapter, MarkerMapColours, MarkerMapProps } from './types';

export type { MapMarker, MapPoint, MarkerMapProps } from './types';

/** MapLibre Native draws with OpenGL ES or Metal, which every supported device has. */
export function canDrawMaps(): boolean {
  return true;
}

/**
 * Shared by zoomFor and the Camera's padding, so the estimated zoom and the real first view leave
 * the same margin: a window 390 wide has 294 left for the markers.
 */
const PADDING = 48;

type NativeStyle = ComponentProps<typeof MapLibreMap>['mapStyle'];

/**
 * The style, read and checked by the app before MapLibre Native sees it: the native library has
 * no time limit of its own for it and no way to refuse a source's host.
 */
function useCheckedStyle(
  styleUrl: string,
  mapHosts: readonly string[],
  timeoutMs: number,
): MapStyle | 'loading' | 'failed' {
  // The outcome is kept with the address it belongs to, so a result for an earlier style can be
  // told from one for the current style.
  const [state, setState] = useState<{ url: string; style: MapStyle | 'failed' } | null>(null);
  // Joined into one string because effects compare dependencies by identity: a caller passing a
  // new array with the same hosts on each render would otherwise restart the fetch each time.
  const hosts = mapHosts.join(' ');
  useEffect(() => {
    const controller = new AbortController();
    void loadMapStyle(styleUrl, {
      fetch: httpFetch,
      mapHosts: hosts === '' ? [] : hosts.split(' '),
      timeoutMs,
      signal: controller.signal,
    }).then((outcome) => {
      // The cleanup has already aborted this request, on unmount or for newer inputs, so its late
      // outcome must not overwrite the state.
      if (controller.signal.aborted) return;
      setState({ url: styleUrl, style: outcome.kind === 'ready' ? outcome.style : 'failed' });
    });
    return () => controller.abort();
  }, [styleUrl, hosts, timeoutMs]);
  // On the render where styleUrl changes, state still holds the old address; comparing the two
  // gives 'loading' at once instead of showing the previous style until the effect has run.
  return state && state.url === styleUrl ? state.style : 'loading';
}

/** The zoom at which the box fills the screen, until the map reports its own. */
function zoomFor([west, south, east, north]: Bounds, insetBottom: number): number {
  const { width, height } = Dimensions.get('window');
  const lonSpan = Math.max(east - west, 1e-6);
  // Latitude is stretched towards the poles on a Mercator map, so the north-south span is measured
  // in projected units, then turned into degrees to be comparable with longitude.
  const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
  const latSpan = Math.max(((mercator(north) - mercator(south)) * 180) / Math.PI, 1e-6);
  // At zoom z the 360 degrees of the world take 512 * 2^z pixels; this solves for z. The floor of
  // 64 keeps the logarithm's argument positive when padding and inset use up the space.
  const fit = (pixels: number, span: number) =>
    Math.log2((Math.max(pixels - 2 * PADDING, 64) * 360) / (span * 512));
  // The tighter direction wins, with half the window's height counted for the map. For
  // DEFAULT_BOUNDS in a 390 by 844 window without an inset, the width gives about 3.4 and the
  // height about 4.8, so the result is 3.4. A lone marker's tiny box is held at 13.
  return Math.min(13, fit(width, lonSpan), fit(height / 2 - insetBottom, latSpan));
}

function Bubble({
  drawn,
  colours,
  label,
  selected,
  onPress,
}: {
  drawn: Drawn;
  colours: MarkerMapColours;
  label: string;
  selected: boolean;
  onPress(): void;
}) {
  const cluster = drawn.kind === 'cluster';
  const size = cluster ? MARKER_SIZE + 8 : MARKER_SIZE;
  const backgroundColor = cluster
    ? colours.cluster
    : drawn.marker.tone === 'available'
      ? colours.available
      : colours.busy;
  const style: StyleProp<ViewStyle> = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: selected ? 3 : 2,
    borderColor: selected ? colours.selectedRing : colours.ring,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <Pressable
      style={style}
      role="button"
      accessibilityLabel={label}
      accessibilityState={cluster ? undefined : { selected }}
      onPress={onPress}
      hitSlop={6}
    >
      {cluster && (
        <Text style={{ color: colours.label, fontWeight: '600', fontSize: 13 }}>{drawn.count}</Text>
      )}
    </Pressable>
  );
}

function MarkerMap({
  styleUrl,
  markers,
  selectedId,
  onSelect,
  route,
  position = null,
  insetBottom = 0,
  texts,
  colours,
  style,
  testID,
  mapHosts = noHosts,
  styleTimeoutMs = STYLE_TIMEOUT_MS,
}: MarkerMapProps) {
  const mapStyle = useCheckedStyle(styleUrl, mapHosts, styleTimeoutMs);
  const clusters = useMemo(() => createClusterIndex(markers), [markers]);
  const frame = useMemo(
    () => boundsOf([...markers, ...(route ?? [])]) ?? DEFAULT_BOUNDS,
    [markers, route],
  );
  // The first bounds and zoom are an estimate, so buttons can be placed before the map reports a
  // region. The initialiser runs once; later changes come through onRegion.
  const [view, setView] = useState<{ bounds: Bounds; zoom: number }>(() => ({
    bounds: frame,
    zoom: zoomFor(frame, insetBottom),
  }));
  const [failed, setFailed] = useState(false);
  const camera = useRef<CameraRef>(null);
  const drawn = useMemo(() => clusters.drawnIn(view.bounds, view.zoom), [clusters, view]);
  // A GeoJSON line needs at least two positions, so a shorter route draws nothing. Positions are
  // longitude first: latitude 41, longitude 29 becomes [29, 41].
  const line = useMemo(
    () =>
      route && route.length > 1
        ? {
            type: 'Feature' as const,
            properties: {},
            geometry: {
              type: 'LineString' as const,
              coordinates: route.map((p) => [p.longitude, p.latitude]),
            },
          }
        : null,
    [route],
  );
  const onRegion = (event: NativeSyntheticEvent<ViewStateChangeEvent>) => {
    const { bounds, zoom } = event.nativeEvent;
    setView({ bounds, zoom });
  };

  return (
    <View
      style={style}
      role="region"
      aria-label={texts.region}
      aria-busy={mapStyle === 'loading'}
      testID={testID}
    >
      {failed || mapStyle === 'failed' ? (
        <Text style={{ padding: 16, textAlign: 'center' }}>{texts.failed}</Text>
      ) : mapStyle === 'loading' ? (
        <View style={{ flex: 1 }} />
      ) : (
        <MapLibreMap
          style={{ flex: 1 }}
          mapStyle={mapStyle as unknown as NativeStyle}
          attribution={false}
          logo={false}
          compass={false}
          touchRotate={false}
          touchPitch={false}
          onRegionDidChange={onRegion}
          onDidFailLoadingMap={() => setFailed(true)}
        >
          <Camera
            ref={camera}
            bounds={[...frame] as [number, number, number, number]}
            padding={{ top: PADDING, right: PADDING, bottom: PADDING + insetBottom, left: PADDING }}
            maxZoom={17}
          />
          {line && (
            <GeoJSONSource id="bw-route" data={line}>
              <Layer
                id="bw-route"
                type="line"
                paint={{ 'line-color': colours.route, 'line-width': 4 }}
                layout={{ 'line-cap': 'round', 'line-join': 'round' }}
              />
            </GeoJSONSource>
          )}
          {position && (
            <Marker id="bw-position" lngLat={[position.longitude, position.latitude]}>
              <View
                role="img"
                aria-label={texts.position}
                testID="map-position"
                style={{
                  width: 18,
                  height: 18,
                  borderRadius: 9,
                  backgroundColor: colours.position,
                  borderWidth: 3,
                  borderColor: colours.ring,
                }}
              />
            </Marker>
          )}
          {drawn.map((item) => (
            <Marker
              key={item.key}
              id={item.key}
              lngLat={[item.point.longitude, item.point.latitude]}
              offset={[item.kind === 'marker' ? item.offsetX : 0, 0]}
            >
              <Bubble
                drawn={item}
                colours={colours}
                label={item.kind === 'cluster' ? texts.cluster(item.count) : item.marker.label}
                selected={item.kind === 'marker' && item.marker.id === selectedId}
                onPress={() => {
                  // A marker reports its id to the caller, while a cluster has no id to report and
                  // moves the camera to its expansion zoom; the region event after that move
                  // redraws the groups.
                  if (item.kind === 'marker') onSelect(item.marker.id);
                  else
                    camera.current?.easeTo({
                      center: [item.point.longitude, item.point.latitude],
                      zoom: item.expansionZoom,
                    });
                }}
              />
            </Marker>
          ))}
        </MapLibreMap>
      )}
    </View>
  );
}

/**
 * A single shared array for the default. It is read when MarkerMap renders, after the module has
 * been evaluated, so standing below the component is no problem.
 */
const noHosts: readonly string[] = [];

const adapter = { MarkerMap } satisfies MapAdapter;

export default adapter;
export { MarkerMap };
