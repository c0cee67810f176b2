const path = require('node:path');
const { FileStore } = require('metro-cache');

const { applySharedChunkSplitting } = require('./scripts/metro/splitSharedChunks');
const { assertReleaseSettings } = require('./scripts/metro/releaseSettings');

// A release bundle built without its backend settings would talk to no backend.
assertReleaseSettings(process.env);

// With error reporting on, bundles carry the debug ids that let the service
// match a release's stack traces to its source maps.
const config = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname)
  : require('expo/metro-config').getDefaultConfig(__dirname);

// On the web, code shared by several screens is split by which screens need
// it, so that a start loads only what its own screens use (see
// scripts/metro/sharedChunkGroups.js). Phone bundles are one script each and
// keep the framework's serializer.
applySharedChunkSplitting();

// Public settings are inlined into the bundle but are not part of Metro's
// cache key, so each set of settings gets a cache of its own (see scripts/web-build.ts).
if (process.env.LIRENA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: path.resolve(process.env.LIRENA_METRO_CACHE_DIR) })];
}

// zod re-exports its messages in every language (about 250 KB of source) from
// its entry; nothing here reads them, so every bundle gets only the English
// table zod uses by default.
const ZOD_LOCALES_EN = path.join(__dirname, 'scripts', 'metro', 'zod-locales-en.js');
const ZOD_ENTRY_DIRS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+$/;
// The font package's entry requires every face it has; the app's own code gets
// an entry with the four faces the app loads.
const MANROPE_APP_FACES = path.join(__dirname, 'scripts', 'metro', 'manrope-app-faces.js');
// The router's record of the browser history loses its place after the user's
// Back or Forward, and the next write overwrites the wrong entry; the web build
// uses the app's own record instead (see core/navigation/browserHistory.ts).
const BROWSER_HISTORY = path.join(__dirname, 'core', 'navigation', 'browserHistory.ts');
const ROUTER_LINKING = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]fork[\\/]useLinking\.js$/;
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && ZOD_ENTRY_DIRS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ZOD_LOCALES_EN };
  }
  if (platform === 'web' && moduleName === './createMemoryHistory' && ROUTER_LINKING.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: BROWSER_HISTORY };
  }
  if (moduleName === '@expo-google-fonts/manrope' && !context.originModulePath.includes(`${path.sep}node_modules${path.sep}`)) {
    return { type: 'sourceFile', filePath: MANROPE_APP_FACES };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
