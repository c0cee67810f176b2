/**
 * The settings a release bundle cannot do without. Expo inlines
 * `EXPO_PUBLIC_*` values into the bundle, and the app has no defaults for
 * them, so a production bundle built without them would start and talk to no
 * backend at all. Development (the dev server, the demo, the tests) passes
 * its own settings or none and is not checked.
 */
const REQUIRED_RELEASE_SETTINGS = ['EXPO_PUBLIC_BACKEND_URL', 'EXPO_PUBLIC_BACKEND_ANON_KEY', 'EXPO_PUBLIC_CHAT_URL'];

/** The required settings that are unset or blank in `env`. */
function missingReleaseSettings(env) {
  return REQUIRED_RELEASE_SETTINGS.filter((name) => !(env[name] ?? '').trim());
}

/** Throws, naming every missing setting, when `env` is a production build's and lacks any. */
function assertReleaseSettings(env) {
  if (env.NODE_ENV !== 'production') return;
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return;
  throw new Error(
    `A production build needs ${missing.join(', ')}, which ${missing.length === 1 ? 'is' : 'are'} not set. ` +
      'Set each in the environment of the build (eas.json names them per build profile; see README.md).',
  );
}

module.exports = { REQUIRED_RELEASE_SETTINGS, assertReleaseSettings, missingReleaseSettings };
