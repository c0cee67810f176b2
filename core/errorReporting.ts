import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { type ReportingClient, withReportingClient } from './reportingClient';

/**
 * The app's one door to the error-reporting service. Everything else reports
 * through these functions, never through the client library directly, so that
 * the privacy rules below hold everywhere.
 *
 * Without a DSN (EXPO_PUBLIC_SENTRY_DSN, fixed at build time) nothing is
 * initialised and every function does nothing.
 *
 * Privacy: no personal data (no user, no IP address, no cookies, no headers)
 * and no request or response bodies leave the phone; URLs lose their query
 * strings, which carry user ids in backend filters.
 */

export type ReportLevel = 'info' | 'warning' | 'error';

export interface ReportOptions {
  level?: ReportLevel;
  /** Small, non-personal details shown beside the report. */
  extra?: Record<string, unknown>;
}

const DSN: string = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';

let enabled = false;
/** Loaded only with a DSN: without one the library is never even started. */
let Sentry: ReportingClient | null = null;

function stripQuery(url: unknown): unknown {
  if (typeof url !== 'string') return url;
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Removes personal data and bodies from an event before it is sent. */
export function scrubEvent<T extends ErrorEvent>(event: T): T {
  delete event.user;
  if (event.request) {
    delete event.request.data;
    delete event.request.cookies;
    delete event.request.headers;
    delete event.request.query_string;
    event.request.url = stripQuery(event.request.url) as string | undefined;
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb)).filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  return event;
}

const NETWORK_CATEGORIES = new Set(['fetch', 'xhr', 'http']);

/** Keeps a breadcrumb's method, status and path; drops bodies, headers and query strings. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb | null {
  if (crumb.category && NETWORK_CATEGORIES.has(crumb.category) && crumb.data) {
    const { method, status_code: statusCode, url } = crumb.data as Record<string, unknown>;
    return { ...crumb, data: { method, status_code: statusCode, url: stripQuery(url) } };
  }
  // Console output can hold anything the app logged, e-mail addresses included.
  if (crumb.category === 'console') return null;
  return crumb;
}

function start(dsn: string, client: ReportingClient): void {
  try {
    Sentry = client;
    Sentry.init({
      dsn,
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
    });
    enabled = true;
  } catch {
    // A reporting client that cannot start must never stop the app.
    enabled = false;
    Sentry = null;
  }
}

function init(dsn: string): void {
  if (!dsn) return;
  try {
    withReportingClient((client) => start(dsn, client));
  } catch {
    // As above: without the library the app runs on, unreported.
  }
}

init(DSN);

export function isErrorReportingEnabled(): boolean {
  return enabled;
}

export function reportMessage(message: string, options: ReportOptions = {}): void {
  if (!enabled || !Sentry) return;
  try {
    Sentry.captureMessage(message, { level: options.level ?? 'info', extra: options.extra });
  } catch {
    // Reporting is best effort.
  }
}

export function reportException(error: unknown, options: ReportOptions = {}): void {
  if (!enabled || !Sentry) return;
  try {
    Sentry.captureException(error, { level: options.level ?? 'error', extra: options.extra });
  } catch {
    // Reporting is best effort.
  }
}

export function addReportBreadcrumb(breadcrumb: { category: string; message: string; level?: ReportLevel; data?: Record<string, unknown> }): void {
  if (!enabled || !Sentry) return;
  try {
    Sentry.addBreadcrumb(breadcrumb);
  } catch {
    // Reporting is best effort.
  }
}
