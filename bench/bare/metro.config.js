// The bare page builds from the repo's own node_modules (bench/run.ts links
// them here), so it uses exactly the SDK the app uses.
const { join, resolve } = require('node:path');
const { tmpdir } = require('node:os');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const root = resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
config.cacheStores = [new FileStore({ root: process.env.BARE_METRO_CACHE || join(tmpdir(), 'marketplace-bare-metro') })];

module.exports = config;
