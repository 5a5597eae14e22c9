// The baseline has no node_modules of its own: Metro resolves everything from the repository's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);

config.projectRoot = __dirname;
config.watchFolders = [path.join(repoRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
// The address of the sandbox is baked in at build time, like the app's settings.
config.cacheVersion = `${config.cacheVersion ?? ''}:api-${process.env.EXPO_PUBLIC_BENCH_API_URL ?? ''}`;

module.exports = config;
