// Metro turns the require of an asset into its id in the asset registry; Jest maps the web
// camera's decoder (zxing's .wasm, the only .wasm) here, registered as Metro registers it.
module.exports = require('@react-native/assets-registry/registry').registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/node_modules/zxing-wasm/dist/reader',
  name: 'zxing_reader',
  type: 'wasm',
  scales: [1],
  hash: 'jest',
  fileHashes: ['jest'],
});
