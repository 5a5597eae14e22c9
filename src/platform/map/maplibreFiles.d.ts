// The types of the map package's files that maplibreParts.ts takes past the package's exports
// list: each file's export is the one the package's index passes on under the same name.
declare module '@maplibre/maplibre-react-native/lib/module/components/camera/Camera.js' {
  export { Camera } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/sources/geojson-source/GeoJSONSource.js' {
  export { GeoJSONSource } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/layer/Layer.js' {
  export { Layer } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/map/Map.js' {
  export { Map } from '@maplibre/maplibre-react-native';
}
declare module '@maplibre/maplibre-react-native/lib/module/components/annotations/marker/Marker.js' {
  export { Marker } from '@maplibre/maplibre-react-native';
}
