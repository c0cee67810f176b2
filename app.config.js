/**
 * app.json holds the app's configuration; this adds what depends on the
 * build's settings. With error reporting on (EXPO_PUBLIC_SENTRY_DSN), the
 * reporting library's plugin makes release builds upload their source maps and
 * debug symbols, so the service can read the stack traces of that release
 * (SENTRY_ORG, SENTRY_PROJECT and SENTRY_AUTH_TOKEN name the service's
 * project and grant the upload). Without it nothing is uploaded, and a build
 * needs no account with the service.
 */
module.exports = ({ config }) => {
  if (!process.env.EXPO_PUBLIC_SENTRY_DSN) return config;
  const reporting = ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }];
  return { ...config, plugins: [...(config.plugins ?? []), reporting] };
};
