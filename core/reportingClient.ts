export type ReportingClient = typeof import('@sentry/react-native');

/**
 * Hands the error-reporting library to `receive`. On the phone it is part of the
 * app and is handed over at once, so reports made during start-up are kept.
 * Called only when a DSN is configured.
 */
export function withReportingClient(receive: (client: ReportingClient) => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only with a DSN
  receive(require('@sentry/react-native') as ReportingClient);
}
