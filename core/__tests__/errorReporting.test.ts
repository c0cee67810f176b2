/*
 * Checks when the error-reporting module starts its client, what it forwards, and what it strips
 * from events. The client library is replaced by mock functions, and the module is loaded afresh
 * with a chosen DSN, because it decides at load time whether reporting is on. The scrubbing
 * functions are called directly on made-up events, with no client started.
 */
import type { ErrorEvent } from '@sentry/react-native';

const mockSentry = {
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
};

jest.mock('@sentry/react-native', () => mockSentry);

type Reporting = typeof import('../errorReporting');

/**
 * Loads a separate copy of the module under the given DSN and then puts the environment back. The
 * returned copy keeps the decision it made while loading, so restoring the variable does not
 * change its behaviour.
 */
function loadWithDsn(dsn: string | undefined): Reporting {
  const previous = process.env.EXPO_PUBLIC_SENTRY_DSN;
  // Deleted rather than assigned, since process.env turns undefined into the text "undefined",
  // which would count as a DSN.
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
  let reporting!: Reporting;
  // An isolated registry forces the module's top-level code to run again; a plain require would
  // return the copy cached by an earlier call.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    reporting = require('../errorReporting') as Reporting;
  });
  if (previous === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = previous;
  return reporting;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('without a DSN', () => {
  it('starts nothing and sends nothing', () => {
    const reporting = loadWithDsn(undefined);
    reporting.reportMessage('hello', { level: 'warning' });
    reporting.reportException(new Error('x'));
    reporting.addReportBreadcrumb({ category: 'ui', message: 'tap' });
    expect(reporting.isErrorReportingEnabled()).toBe(false);
    expect(mockSentry.init).not.toHaveBeenCalled();
    expect(mockSentry.captureMessage).not.toHaveBeenCalled();
    expect(mockSentry.captureException).not.toHaveBeenCalled();
    expect(mockSentry.addBreadcrumb).not.toHaveBeenCalled();
  });
});

describe('with a DSN', () => {
  it('starts the client without personal data and forwards reports', () => {
    // The client must start during loading itself: init is expected before any report function is
    // called.
    const reporting = loadWithDsn('https://key@example.invalid/1');
    expect(mockSentry.init).toHaveBeenCalledTimes(1);
    expect(mockSentry.init.mock.calls[0][0]).toMatchObject({ dsn: 'https://key@example.invalid/1', sendDefaultPii: false, attachScreenshot: false, attachViewHierarchy: false });
    reporting.reportMessage('Untranslated', { level: 'warning', extra: { message: 'm' } });
    expect(mockSentry.captureMessage).toHaveBeenCalledWith('Untranslated', { level: 'warning', extra: { message: 'm' } });
  });

  it('keeps the app running when the client cannot start', () => {
    // Throws for one call, which the load below uses up. The error must stay inside the module,
    // and reporting must then count as disabled although a DSN is set.
    mockSentry.init.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    const reporting = loadWithDsn('https://key@example.invalid/1');
    expect(reporting.isErrorReportingEnabled()).toBe(false);
    reporting.reportMessage('x');
    expect(mockSentry.captureMessage).not.toHaveBeenCalled();
  });
});

describe('scrubbing', () => {
  // Runs while the tests are being collected, before any beforeEach; without a DSN it leaves no
  // init call behind.
  const { scrubEvent, scrubBreadcrumb } = loadWithDsn(undefined);

  it('removes the user, request bodies, headers, cookies and query strings', () => {
    // The same address is planted in the user, the request body, a breadcrumb's request body and a
    // console message, so that missing one of these places shows up in the final text search.
    const event = {
      type: undefined,
      message: 'boom',
      user: { id: 'u1', email: 'ala@example.com', ip_address: '1.2.3.4' },
      request: {
        url: 'https://backend.example/rest/v1/profiles?id=eq.u1',
        data: '{"p_email":"ala@example.com"}',
        cookies: { sid: 'x' },
        headers: { Authorization: 'Bearer token' },
        query_string: 'id=eq.u1',
      },
      breadcrumbs: [
        { category: 'fetch', data: { method: 'POST', status_code: 400, url: 'https://backend.example/rest/v1/rpc/get_auth_methods?x=1', request_body: '{"p_email":"ala@example.com"}' } },
        { category: 'console', message: 'ala@example.com' },
        { category: 'navigation', message: '/profile' },
      ],
    } as unknown as ErrorEvent;

    const scrubbed = scrubEvent(event);

    expect(scrubbed.user).toBeUndefined();
    // toEqual on the whole request shows that nothing but the URL is left, cut at its question
    // mark.
    expect(scrubbed.request).toEqual({ url: 'https://backend.example/rest/v1/profiles' });
    // Three breadcrumbs go in and two come out: the console one is dropped, and the fetch one
    // keeps its method, status and path but loses its query and body.
    expect(scrubbed.breadcrumbs).toEqual([
      { category: 'fetch', data: { method: 'POST', status_code: 400, url: 'https://backend.example/rest/v1/rpc/get_auth_methods' } },
      { category: 'navigation', message: '/profile' },
    ]);
    expect(JSON.stringify(scrubbed)).not.toContain('ala@example.com');
  });

  it('drops console breadcrumbs and keeps others unchanged', () => {
    expect(scrubBreadcrumb({ category: 'console', message: 'anything' })).toBeNull();
    expect(scrubBreadcrumb({ category: 'touch', message: 'Button' })).toEqual({ category: 'touch', message: 'Button' });
  });
});
