/*
 * Mounts the real web view component over a mocked native one and checks what crosses between
 * them: settings and scripts going down, loads, messages and window requests coming back up.
 * `mount` renders the component, `touch` plays a gesture on its outer view, and `load` or `call`
 * fires a handler the native view was given. The mock keeps a record per instance in a shared
 * list, and the helpers talk to the newest one. Gestures get their length from a fake clock, so
 * the order of touches, waits and loads within a test decides the outcome.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LiveWebView } from '../LiveWebView';
import type { LiveWebViewHandle, LiveWebViewProps, LoadRequest } from '../types';

// The suites of the screens use a stand-in for this component; here it is the real one.
jest.unmock('../LiveWebView');

/** What the native web view was given, per mounted instance, newest last. */
const mockNative: { props: Record<string, unknown>; injectJavaScript: jest.Mock }[] = [];

// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// start with `mock`, and it fetches React itself. The list is touched only when a view renders, by
// which time it has been initialised.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function MockWebView(props: Record<string, unknown>, ref) {
    const record = React.useRef<(typeof mockNative)[number] | null>(null);
    // The record is made on the first render and kept in a ref, so a re-render updates it instead
    // of adding a second entry, and the list stays in mount order.
    if (record.current === null) {
      record.current = { props, injectJavaScript: jest.fn() };
      mockNative.push(record.current);
    }
    // Handlers can change from one render to the next; a test must call the latest ones, not those
    // of the first render.
    record.current.props = props;
    // The handle is rebuilt on each render but always exposes the record's one mock function, so
    // its calls add up across renders.
    React.useImperativeHandle(ref, () => ({ injectJavaScript: record.current!.injectJavaScript }));
    return <View testID="native-web-view" />;
  });
  return { WebView };
});

/**
 * Months count from zero, so this is 17 December 2026, 16:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 17, 16);
const native = () => mockNative.at(-1)!;
/**
 * Calls a native prop by name, as the platform would; a prop that was not passed makes the test
 * fail with a TypeError. The comma in `<T,>` keeps a .tsx parser from reading the type parameter
 * as a JSX tag.
 */
const call = <T,>(name: string, event: unknown): T => (native().props[name] as (e: unknown) => T)(event);

/**
 * Overrides are spread last, so a test that passes its own `onShouldStartLoad` replaces the
 * recording one and gets an empty `requests`.
 */
function mount(overrides: Partial<LiveWebViewProps> = {}) {
  const requests: LoadRequest[] = [];
  const props: LiveWebViewProps = {
    kind: 'page',
    html: '<p>Dzień 3</p>',
    baseUrl: 'about:blank',
    onShouldStartLoad: (request) => {
      requests.push(request);
      return true;
    },
    testID: 'live-view',
    ...overrides,
  };
  const ref = createRef<LiveWebViewHandle>();
  render(<LiveWebView ref={ref} {...props} />);
  return { requests, ref };
}

/** A load the page asks for, as the native view reports it. */
const load = (url: string, extra: Record<string, unknown> = {}) => call<boolean>('onShouldStartLoadWithRequest', { url, navigationType: 'other', ...extra });

/**
 * The numbers of a touch step are x, y and the fingers on the view after it, so lifting the last
 * finger is an "end" with 0. A wait is in milliseconds.
 */
type Step = ['start' | 'move' | 'end', number, number, number] | ['cancel'] | ['wait', number];

function touch(steps: Step[]): void {
  const view = screen.getByTestId('live-view');
  for (const step of steps) {
    if (step[0] === 'wait') {
      // Advancing the fake timers also moves `Date`, which is what gives a press its duration and
      // a tap its age.
      act(() => jest.advanceTimersByTime(step[1]));
      continue;
    }
    if (step[0] === 'cancel') {
      fireEvent(view, 'touchCancel', { nativeEvent: { touches: [] } });
      continue;
    }
    const [kind, x, y, fingers] = step;
    const handler = kind === 'start' ? 'touchStart' : kind === 'move' ? 'touchMove' : 'touchEnd';
    // The touch list matters here only for its length, so it is filled with empty objects.
    fireEvent(view, handler, { nativeEvent: { pageX: x, pageY: y, touches: Array.from({ length: fingers }, () => ({})) } });
  }
}

/**
 * Lands and lifts on the same point 80 ms later, far below the 800 ms after which a press is no
 * tap.
 */
const tap = (x = 40, y = 40): Step[] => [['start', x, y, 1], ['wait', 80], ['end', x, y, 0]];

beforeEach(() => {
  // Emptied in place, because the mock and the helpers share this one array.
  mockNative.length = 0;
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a load counts as the user\'s own only right after a tap on the view', () => {
  // The cases sit around the limits in tapRule.ts. An age of exactly 1500 ms still counts and 1600
  // does not; a drift of 6 and 4 points stays within the slop of 10, while the scroll's first move
  // is already 50; a hold of 1000 ms exceeds 800.
  test.each<[string, Step[], Record<string, unknown>, boolean]>([
    ['no touch at all', [], {}, false],
    ['a tap 200 ms before', [...tap(), ['wait', 200]], {}, true],
    ['a tap 1500 ms before', [...tap(), ['wait', 1500]], {}, true],
    ['a tap 1600 ms before', [...tap(), ['wait', 1600]], {}, false],
    ['a tap whose finger wandered 6 pt', [['start', 40, 40, 1], ['move', 46, 44, 1], ['end', 46, 44, 0]], {}, true],
    ['a scroll', [['start', 40, 200, 1], ['move', 40, 150, 1], ['move', 40, 90, 1], ['end', 40, 90, 0]], {}, false],
    ['a finger that is still down', [['start', 40, 40, 1], ['wait', 100]], {}, false],
    ['a press held for a second', [['start', 40, 40, 1], ['wait', 1000], ['end', 40, 40, 0]], {}, false],
    ['a pinch with two fingers', [['start', 40, 40, 1], ['start', 90, 90, 2], ['end', 90, 90, 1], ['end', 40, 40, 0]], {}, false],
    ['a touch the system cancelled', [['start', 40, 40, 1], ['cancel']], {}, false],
    ['a "click" the platform reports without any touch (a script\'s click reads the same)', [], { navigationType: 'click' }, false],
  ])('%s', (_name, steps, extra, userStarted) => {
    const { requests } = mount();
    touch(steps);
    load('https://example.com/', extra);
    expect(requests.at(-1)?.userStarted).toBe(userStarted);
  });

  test('one tap vouches for one top-frame load: a script cannot ride on it to a second address', () => {
    const { requests } = mount();
    touch(tap());
    // A sub-frame load is vouched for without spending the tap, so the first top-frame load after
    // it still counts as the user's. No time passes between the three loads, so the last one is
    // refused because the tap is spent, not because it is too old.
    load('https://ads.example/frame', { isTopFrame: false });
    load('https://example.com/first');
    load('https://evil.example/second');
    expect(requests.map((r) => [r.url, r.userStarted])).toEqual([
      ['https://ads.example/frame', true],
      ['https://example.com/first', true],
      ['https://evil.example/second', false],
    ]);
  });
});

describe('what the view passes on', () => {
  // A request that is silent about its frame has to count as the top frame: read as a sub-frame,
  // it would use a tap without spending it.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a request that does not say counts as the top frame', {}, true],
    ['a top-frame request', { isTopFrame: true }, true],
    ['a sub-frame request', { isTopFrame: false }, false],
  ])('%s', (_name, extra, isTopFrame) => {
    const { requests } = mount();
    load('https://example.com/', extra);
    expect(requests[0]!.isTopFrame).toBe(isTopFrame);
  });

  test('the load goes on exactly when the app says so', () => {
    mount({ onShouldStartLoad: (request) => request.url === 'about:blank' });
    expect(load('about:blank')).toBe(true);
    expect(load('https://example.com/')).toBe(false);
  });

  test('a window-open request gives its address, "" when it has none, and never opens a window', () => {
    const opened: string[] = [];
    mount({ onOpenWindow: (url) => opened.push(url) });
    call('onOpenWindow', { nativeEvent: { targetUrl: 'https://example.com/okno' } });
    call('onOpenWindow', { nativeEvent: {} });
    expect(opened).toEqual(['https://example.com/okno', '']);
  });

  test('without a listener a window-open request is still taken, so no platform loads it in place', () => {
    mount({ kind: 'player' });
    expect(typeof native().props.onOpenWindow).toBe('function');
    expect(() => call('onOpenWindow', { nativeEvent: { targetUrl: 'https://example.com/' } })).not.toThrow();
  });

  test('messages keep their data and the address of the page that posted them; both process losses are reported', () => {
    const messages: unknown[] = [];
    const gone = jest.fn();
    mount({ kind: 'player', onMessage: (m) => messages.push(m), onProcessGone: gone });
    call('onMessage', { nativeEvent: { data: '{"t":"ready"}', url: 'https://lirena.pl/__lq/player' } });
    // iOS reports a lost content process and Android a lost render process through different
    // events; both must reach the same callback, hence two calls.
    call('onContentProcessDidTerminate', { nativeEvent: {} });
    call('onRenderProcessGone', { nativeEvent: { didCrash: true } });
    expect(messages).toEqual([{ data: '{"t":"ready"}', url: 'https://lirena.pl/__lq/player' }]);
    expect(gone).toHaveBeenCalledTimes(2);
  });

  test('the script before content and later injections reach the page', () => {
    const { ref } = mount({ scriptBeforeContent: 'window.__lqLive=1;true;' });
    expect(native().props.injectedJavaScriptBeforeContentLoaded).toBe('window.__lqLive=1;true;');
    expect(native().props.source).toEqual({ html: '<p>Dzień 3</p>', baseUrl: 'about:blank' });
    ref.current!.inject('window.__lqLive.stop();true;');
    expect(native().injectJavaScript).toHaveBeenCalledWith('window.__lqLive.stop();true;');
  });
});

describe('what a page\'s scripts can and cannot do', () => {
  test.each<LiveWebViewProps['kind']>(['page', 'player'])('in a %s view: no windows, no files, no camera, every address decided by the app', (kind) => {
    mount({ kind });
    const props = native().props;
    // The mount passes no listeners beyond the load handler, so these values come from the
    // component's own settings for either kind.
    expect(props).toMatchObject({
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      allowsLinkPreview: false,
      mediaCapturePermissionGrantType: 'deny',
      // With every origin let through, the library never opens an address by itself.
      originWhitelist: ['*'],
    });
    // A grant that is left out passes as well, since undefined is not true; only an explicit true
    // fails.
    for (const grant of ['allowFileAccess', 'allowFileAccessFromFileURLs', 'allowUniversalAccessFromFileURLs', 'geolocationEnabled', 'webviewDebuggingEnabled']) {
      expect(props[grant]).not.toBe(true);
    }
    expect(props.mixedContentMode === undefined || props.mixedContentMode === 'never').toBe(true);
    // The app's script runs only in the page itself, never inside a frame the page embeds.
    expect(props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).not.toBe(false);
  });

  test('an editor\'s page gets no bridge to the app; the player gets one only with a listener', () => {
    mount({ kind: 'page' });
    // The prop has to be absent, not an empty function: the library opens the page's message
    // channel when it is given a handler at all.
    expect(native().props.onMessage).toBeUndefined();
    mount({ kind: 'player', onMessage: () => undefined });
    expect(typeof native().props.onMessage).toBe('function');
  });

  test('the player plays inline in a private session without scrolling; the page shows no scroll bar', () => {
    mount({ kind: 'player' });
    expect(native().props).toMatchObject({ incognito: true, allowsInlineMediaPlayback: true, scrollEnabled: false, allowsFullscreenVideo: false });
    // The player from above stays mounted; `native()` now reads the page, because its record is
    // the newest.
    mount({ kind: 'page' });
    expect(native().props).toMatchObject({ showsVerticalScrollIndicator: false });
    expect(native().props.incognito).toBeUndefined();
  });
});
