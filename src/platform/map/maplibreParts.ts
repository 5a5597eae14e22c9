// The parts of MapLibre Native that the map draws with, each from its own file. The package's
// index also loads its offline, snapshot, location and animation modules (the last with five
// copies of @turf), which the phone would carry unused. The package's exports list names only its
// index: metro.config.js lets these paths through, and maplibreFiles.d.ts gives their types.
export { Camera } from '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js';
export { GeoJSONSource } from '@maplibre/maplibre-react-native/lib/module/components/sources/geojson-source/GeoJSONSource.js';
export { Layer } from '@maplibre/maplibre-react-native/lib/module/components/layer/Layer.js';
export { Map } from '@maplibre/maplibre-react-native/lib/module/components/map/Map.js';
export { Marker } from '@maplibre/maplibre-react-native/lib/module/components/annotations/marker/Marker.js';
export type { CameraRef, ViewStateChangeEvent } from '@maplibre/maplibre-react-native';
