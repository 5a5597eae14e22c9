// The web map's engine: maplibre-gl and the few rules of its stylesheet the map needs (no
// controls are drawn, so no stylesheet is bundled or fetched). Only ever loaded with import(),
// so none of it is in the start-up bundle.
import { setWorkerUrl } from 'maplibre-gl';

export { Map, Marker } from 'maplibre-gl';

// The worker from the app's own files (metro.config.js puts it there), not from the blob the
// library makes by default, so the page's policy can allow workers from 'self' alone.
export const MAP_WORKER_PATH = '/maplibre-gl-csp-worker.js';
setWorkerUrl(MAP_WORKER_PATH);
// The grouping of markers (supercluster) waits for the map too.
export { createClusterIndex } from './clusters';

const css = `.maplibregl-map{overflow:hidden;position:relative;-webkit-tap-highlight-color:transparent}
.maplibregl-canvas{left:0;position:absolute;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab;user-select:none}
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan,.maplibregl-canvas-container.maplibregl-touch-zoom-rotate.maplibregl-touch-drag-pan .maplibregl-canvas{touch-action:none}
.maplibregl-marker{left:0;position:absolute;top:0;will-change:transform}
.bw-marker:focus-visible{outline:3px solid #000;outline-offset:2px}`;

export function addStyles(): void {
  if (document.getElementById('bw-map-styles')) return;
  const style = document.createElement('style');
  style.id = 'bw-map-styles';
  style.textContent = css;
  document.head.appendChild(style);
}
