// Metro's configuration: Expo's defaults, plus the build settings in the cache key.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web camera's code decoder (zxing) is WebAssembly, shipped with the app as an asset.
config.resolver.assetExts.push('wasm');

// The web's fonts are WOFF2 (scripts/make-fonts.ts).
config.resolver.assetExts.push('woff2');

// The settings are baked into a file when Metro transforms it (the app's manifest), and Metro
// caches transformed files. Keying the cache on them keeps a build made with other settings from
// reusing files transformed for the last one.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('BRIGHTWELL_'))
  .sort(([a], [b]) => a.localeCompare(b));
const settingsKey = createHash('sha256')
  .update(JSON.stringify(settings))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

module.exports = config;
