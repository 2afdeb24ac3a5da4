// Metro's transform cache does not see the build settings that get inlined
// into the bundle (the server address and the rest), so each set of build
// settings gets a cache of its own: a build for one server never reuses the
// code built for another.
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { readBuildSettings } = require('./config/buildSettings');
const { withWebStartBundle } = require('./config/webStartBundle');

const config = getDefaultConfig(__dirname);
const key = createHash('sha256').update(JSON.stringify(readBuildSettings(process.env))).digest('hex').slice(0, 16);
const root = process.env.MARKETPLACE_METRO_CACHE || join(tmpdir(), `marketplace-metro-${key}`);
config.cacheStores = [new FileStore({ root })];
config.serializer.customSerializer = withWebStartBundle(config.serializer.customSerializer);

module.exports = config;
