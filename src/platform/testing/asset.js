// Metro turns the require of an asset into its id in the asset registry; Jest maps the web's
// binary assets (the camera's zxing .wasm, the WOFF2 fonts) here, registered as Metro does.
module.exports = require('@react-native/assets-registry/registry').registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/node_modules/zxing-wasm/dist/reader',
  name: 'zxing_reader',
  type: 'wasm',
  scales: [1],
  hash: 'jest',
  fileHashes: ['jest'],
});
