const { withXcodeProject } = require('expo/config-plugins');

/**
 * app.json holds the app's configuration; this adds what a plugin of
 * app.json cannot say, and what depends on the build's settings.
 */

/** The iOS project's own language is Polish (Xcode's template says English). */
function withPolishXcodeProject(config) {
  return withXcodeProject(config, (modConfig) => {
    const section = modConfig.modResults.pbxProjectSection();
    for (const entry of Object.values(section)) {
      if (!entry || typeof entry !== 'object' || !Array.isArray(entry.knownRegions)) continue;
      entry.developmentRegion = 'pl';
      if (!entry.knownRegions.includes('pl')) entry.knownRegions.push('pl');
    }
    return modConfig;
  });
}

/**
 * With error reporting on (EXPO_PUBLIC_SENTRY_DSN), the reporting library's
 * plugin makes release builds upload their source maps and debug symbols, so
 * the service can read the stack traces of that release (SENTRY_ORG,
 * SENTRY_PROJECT and SENTRY_AUTH_TOKEN name the service's project and grant
 * the upload). Without it nothing is uploaded, and a build needs no account
 * with the service.
 */
function withErrorReportingUploads(config) {
  if (!process.env.EXPO_PUBLIC_SENTRY_DSN) return config;
  const reporting = ['@sentry/react-native/expo', { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT }];
  return { ...config, plugins: [...(config.plugins ?? []), reporting] };
}

module.exports = ({ config }) => withPolishXcodeProject(withErrorReportingUploads(config));
