export type ReportingClient = typeof import('@sentry/react-native');

/**
 * Hands the error-reporting library to `receive`. In the browser it is a bundle of
 * its own, fetched only when a DSN is configured, so a build without one loads
 * none of it; reports made before it has arrived are not sent.
 */
export function withReportingClient(receive: (client: ReportingClient) => void): void {
  import('@sentry/react-native').then(receive, () => undefined);
}
