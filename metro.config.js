const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Public settings are inlined into the bundle but are not part of Metro's
// cache key, so each set of settings gets a cache of its own (see scripts/web-build.ts).
if (process.env.LIRENA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.LIRENA_METRO_CACHE_DIR) })];
}

module.exports = config;
