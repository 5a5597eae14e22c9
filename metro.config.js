// Metro's configuration: Expo's defaults, plus the build settings in the cache key.
const { createHash } = require('node:crypto');
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web camera's code decoder (zxing) is WebAssembly, shipped with the app as an asset.
config.resolver.assetExts.push('wasm');

// The web's fonts are WOFF2 (scripts/make-fonts.ts).
config.resolver.assetExts.push('woff2');

// The web map's worker is started from a file on the app's own origin, not from a blob, so the
// page's policy can say `worker-src 'self'`. Expo serves and exports public/ as it is; the file is
// copied from the installed maplibre-gl whenever Metro starts, so it always matches the bundle's
// version (it is not kept in git).
const mapWorker = require.resolve('maplibre-gl/dist/maplibre-gl-csp-worker.js');
const servedWorker = path.join(__dirname, 'public', 'maplibre-gl-csp-worker.js');
if (!existsSync(servedWorker) || !readFileSync(servedWorker).equals(readFileSync(mapWorker))) {
  mkdirSync(path.dirname(servedWorker), { recursive: true });
  copyFileSync(mapWorker, servedWorker);
}

// The phone's map takes MapLibre Native's components from their own files
// (src/platform/map/maplibreParts.ts), not from the package's index, which loads every module of
// the package. Its exports list names only the index, so these paths resolve as plain files.
const mapPartsPrefix = '@maplibre/maplibre-react-native/lib/module/';
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const next = resolveRequest ?? context.resolveRequest;
  if (moduleName.startsWith(mapPartsPrefix)) {
    return next({ ...context, unstable_enablePackageExports: false }, moduleName, platform);
  }
  return next(context, moduleName, platform);
};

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
