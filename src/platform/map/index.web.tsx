import type { Map as MapLibreMap, Marker as MapLibreMarker } from 'maplibre-gl';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { Drawn } from './clusters';
import { DEFAULT_BOUNDS, MARKER_SIZE, boundsOf, type Bounds } from './frame';
import { STYLE_TIMEOUT_MS } from './style';
import type { MapAdapter, MarkerMapColours, MarkerMapProps, MarkerMapTexts } from './types';

export type { MapMarker, MapPoint, MarkerMapProps } from './types';

/**
 * A type-only use of the module is erased when compiled, so it does not pull the engine into this
 * bundle.
 */
type MapLibre = typeof import('./webMapEngine');

// maplibre-gl is large: it comes in its own chunk, fetched when a map is first drawn, never
// with the start-up bundle.
let library: Promise<MapLibre> | undefined;
// The chunk's own evaluation is one long task; the map is made in the next, not the same one.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
const loadMapLibre = () =>
  (library ??= import('./webMapEngine').then(
    async (lib) => {
      await nextTask();
      return lib;
    },
    (error: unknown) => {
      // Fetched again by the next map drawn: a chunk that failed offline may come once online.
      library = undefined;
      throw error;
    },
  ));

// The engine loads, and the map is made, once the frame showing the map's region and the one
// after it are painted: a press that opens a map is answered by those frames, and the engine's
// evaluation and set-up (long tasks) come after them.
const afterFrames = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );

let canDraw: boolean | undefined;

/**
 * Whether this browser can draw WebGL at all (headless or locked-down browsers may not). Asked
 * once: making the trial context is a long task in a software renderer.
 */
export function canDrawMaps(): boolean {
  canDraw ??= (() => {
    if (typeof WebGLRenderingContext === 'undefined') return false;
    try {
      const canvas = document.createElement('canvas');
      return !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      return false;
    }
  })();
  return canDraw;
}

const PADDING = 48;
/**
 * The bottom padding grows by the caller's inset, so the frame is fitted above the card. The zoom
 * cap stops a single marker from filling the view at street level.
 */
const fitOptions = (insetBottom: number) => ({
  padding: { top: PADDING, left: PADDING, right: PADDING, bottom: PADDING + insetBottom },
  maxZoom: 13,
  animate: false,
});

/**
 * `drawn` is replaced on each redraw that keeps the button, and the click handler reads it from
 * here.
 */
type Shown = { marker: MapLibreMarker; element: HTMLButtonElement; drawn: Drawn };

function markerButton(drawn: Drawn, texts: MarkerMapTexts) {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = 'bw-marker';
  const size = drawn.kind === 'cluster' ? MARKER_SIZE + 8 : MARKER_SIZE;
  Object.assign(element.style, {
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: '50%',
    borderWidth: '2px',
    borderStyle: 'solid',
    padding: '0',
    cursor: 'pointer',
    font: '600 13px sans-serif',
  });
  if (drawn.kind === 'cluster') {
    element.textContent = String(drawn.count);
    element.setAttribute('aria-label', texts.cluster(drawn.count));
  } else {
    element.setAttribute('aria-label', drawn.marker.label);
  }
  return element;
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
  styleTimeoutMs = STYLE_TIMEOUT_MS,
}: MarkerMapProps) {
  // Whether WebGL works is asked with the engine, after the region is shown.
  const [phase, setPhase] = useState<'loading' | 'ready' | 'unsupported' | 'failed'>('loading');
  const [map, setMap] = useState<{ lib: MapLibre; map: MapLibreMap } | null>(null);
  const container = useRef<View>(null);
  const frame: Bounds = useMemo(
    () => boundsOf([...markers, ...(route ?? [])]) ?? DEFAULT_BOUNDS,
    [markers, route],
  );
  const latest = useRef({ onSelect, texts, colours, selectedId, insetBottom });
  useLayoutEffect(() => {
    latest.current = { onSelect, texts, colours, selectedId, insetBottom };
  });
  const firstFrame = useRef(frame);

  // The map itself, once per style.
  useEffect(() => {
    if (phase === 'unsupported') return;
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    let live = true;
    let created: MapLibreMap | undefined;
    // Another style (the dark look's) makes a new map: nothing is added to it before it loads.
    setPhase((now) => (now === 'ready' ? 'loading' : now));
    // A style that never answers (nor fails) would leave the map blank and busy for ever.
    let ready = false;
    const timer = setTimeout(() => {
      if (!live || ready) return;
      created?.remove();
      created = undefined;
      setMap(null);
      setPhase('failed');
    }, styleTimeoutMs);
    afterFrames()
      .then(() => (live && canDrawMaps() ? loadMapLibre() : null))
      .then(
        (lib) => {
          if (!live) return;
          if (!lib) {
            clearTimeout(timer);
            setPhase('unsupported');
            return;
          }
          lib.addStyles();
          created = new lib.Map({
            container: element,
            style: styleUrl,
            bounds: [...firstFrame.current] as [number, number, number, number],
            fitBoundsOptions: fitOptions(latest.current.insetBottom),
            attributionControl: false,
            dragRotate: false,
            pitchWithRotate: false,
            touchPitch: false,
            locale: { 'Map.Title': latest.current.texts.region },
          });
          created.touchZoomRotate.disableRotation();
          // The canvas pans with the arrow keys; the region round it is the one landmark.
          created.getCanvas().setAttribute('role', 'application');
          const loaded = created;
          created.on('load', () => {
            ready = true;
            clearTimeout(timer);
            if (live) setPhase('ready');
          });
          created.on('error', () => {
            if (live && !loaded.loaded()) setPhase('failed');
          });
          setMap({ lib, map: created });
        },
        () => live && setPhase('failed'),
      );
    return () => {
      live = false;
      clearTimeout(timer);
      created?.remove();
      setMap(null);
    };
  }, [styleUrl, styleTimeoutMs, phase === 'unsupported']); // eslint-disable-line react-hooks/exhaustive-deps

  // Refit when what is shown changes (a filter, another route), not on every draw.
  useEffect(() => {
    if (!map || frame === firstFrame.current) return;
    map.map.fitBounds(
      [...frame] as [number, number, number, number],
      fitOptions(latest.current.insetBottom),
    );
  }, [map, frame]);

  // The driver's position: a dot under the buttons, named, not pressable.
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  useEffect(() => {
    if (!map || latitude === undefined || longitude === undefined) return;
    const dot = document.createElement('div');
    dot.setAttribute('role', 'img');
    dot.setAttribute('aria-label', latest.current.texts.position);
    dot.dataset.testid = 'map-position';
    Object.assign(dot.style, {
      width: '18px',
      height: '18px',
      borderRadius: '9px',
      background: latest.current.colours.position,
      border: `3px solid ${latest.current.colours.ring}`,
      boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.25)',
      boxSizing: 'border-box',
      pointerEvents: 'none',
    });
    const marker = new map.lib.Marker({ element: dot }).setLngLat([longitude, latitude]);
    marker.addTo(map.map);
    return () => void marker.remove();
  }, [map, latitude, longitude]);

  // The route line.
  useEffect(() => {
    if (!map || phase !== 'ready') return;
    const m = map.map;
    const data = {
      type: 'Feature' as const,
      properties: {},
      geometry: {
        type: 'LineString' as const,
        coordinates: (route ?? []).map((p) => [p.longitude, p.latitude]),
      },
    };
    const source = m.getSource('bw-route') as { setData(d: unknown): void } | undefined;
    if (source) source.setData(data);
    else {
      m.addSource('bw-route', { type: 'geojson', data });
      m.addLayer({
        id: 'bw-route',
        type: 'line',
        source: 'bw-route',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': latest.current.colours.route, 'line-width': 4 },
      });
    }
  }, [map, phase, route]);

  // The buttons for the markers and clusters in view, drawn again after each move.
  useEffect(() => {
    if (!map) return;
    const { lib, map: m } = map;
    const clusters = lib.createClusterIndex(markers);
    const shown = new Map<string, Shown>();
    const redraw = () => {
      const b = m.getBounds();
      // A little beyond the view, so a button does not pop in at the edge.
      const dx = (b.getEast() - b.getWest()) * 0.25;
      const dy = (b.getNorth() - b.getSouth()) * 0.25;
      const view: Bounds = [
        Math.max(-180, b.getWest() - dx),
        Math.max(-85, b.getSouth() - dy),
        Math.min(180, b.getEast() + dx),
        Math.min(85, b.getNorth() + dy),
      ];
      const wanted = clusters.drawnIn(view, m.getZoom());
      const keep = new Set<string>();
      for (const drawn of wanted) {
        keep.add(drawn.key);
        let entry = shown.get(drawn.key);
        const offset: [number, number] = [drawn.kind === 'marker' ? drawn.offsetX : 0, 0];
        if (!entry) {
          const element = markerButton(drawn, latest.current.texts);
          const marker = new lib.Marker({ element, offset, subpixelPositioning: true });
          entry = { marker, element, drawn };
          const own = entry;
          element.addEventListener('click', (event) => {
            event.stopPropagation();
            const current = own.drawn;
            if (current.kind === 'marker') {
              latest.current.onSelect(current.marker.id);
              revealAboveCard(m, current, latest.current.insetBottom);
            } else
              m.easeTo({
                center: [current.point.longitude, current.point.latitude],
                zoom: current.expansionZoom,
              });
          });
          marker.setLngLat([drawn.point.longitude, drawn.point.latitude]).addTo(m);
          shown.set(drawn.key, entry);
        } else {
          entry.drawn = drawn;
          entry.marker.setOffset(offset);
          entry.marker.setLngLat([drawn.point.longitude, drawn.point.latitude]);
        }
      }
      for (const [key, entry] of shown) {
        if (keep.has(key)) continue;
        entry.marker.remove();
        shown.delete(key);
      }
      paint(shown, latest.current.selectedId, latest.current.colours);
    };
    redraw();
    m.on('moveend', redraw);
    redrawers.set(m, () => paint(shown, latest.current.selectedId, latest.current.colours));
    return () => {
      m.off('moveend', redraw);
      redrawers.delete(m);
      for (const entry of shown.values()) entry.marker.remove();
      shown.clear();
    };
  }, [map, markers]);

  useEffect(() => {
    if (map) redrawers.get(map.map)?.();
  }, [map, selectedId, colours]);

  return (
    <View
      style={style}
      role="region"
      aria-label={texts.region}
      // Busy until the style's land is drawn (a blocked worker or style keeps it so).
      aria-busy={phase === 'loading'}
      testID={testID}
    >
      {phase === 'unsupported' || phase === 'failed' ? (
        <Text style={{ padding: 16, textAlign: 'center' }}>
          {phase === 'unsupported' ? texts.unsupported : texts.failed}
        </Text>
      ) : (
        <View ref={container} style={{ flex: 1 }} />
      )}
    </View>
  );
}

/** Moves a pressed marker that lies under the caller's card up into view. */
function revealAboveCard(m: MapLibreMap, drawn: Drawn, insetBottom: number): void {
  // Without a card nothing can be hidden.
  if (insetBottom <= 0) return;
  const at: [number, number] = [drawn.point.longitude, drawn.point.latitude];
  // In a 600-pixel map with an inset of 200 the limit is 368: a marker at y 300 stays put, one at
  // 450 is moved.
  if (m.project(at).y < m.getContainer().clientHeight - insetBottom - MARKER_SIZE) return;
  // The offset lifts the target from the map's centre by half the inset. In that example it lands
  // at y 200, the middle of the 400 pixels left uncovered.
  m.easeTo({ center: at, offset: [0, -insetBottom / 2], duration: 300 });
}

/**
 * Keyed weakly, so an entry does not keep a discarded map in memory.
 */
const redrawers = new WeakMap<MapLibreMap, () => void>();

/** Colours the buttons in the current look, and rings the selected marker. */
function paint(
  shown: Map<string, Shown>,
  selectedId: string | null | undefined,
  colours: MarkerMapColours,
): void {
  // The marker's own transform places it, so a selected one is ringed rather than scaled.
  for (const { element, drawn } of shown.values()) {
    const selected = drawn.kind === 'marker' && drawn.marker.id === selectedId;
    element.setAttribute('aria-pressed', String(selected));
    Object.assign(element.style, {
      backgroundColor:
        drawn.kind === 'cluster'
          ? colours.cluster
          : drawn.marker.tone === 'available'
            ? colours.available
            : colours.busy,
      borderColor: colours.ring,
      color: colours.label,
      boxShadow: selected ? `0 0 0 3px ${colours.selectedRing}` : '0 1px 3px rgba(0,0,0,0.45)',
      zIndex: selected ? '2' : '',
    });
  }
}

const adapter = { MarkerMap } satisfies MapAdapter;

export default adapter;
export { MarkerMap };
