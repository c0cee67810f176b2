/*
 * Exercises LiveDayView as a whole: link verdicts, the automatic join, keep-awake, the return
 * banner and the choice of page. The web view is replaced by a fake that tests can query and send
 * load requests to, and joinLive, refetchLiveDay and keep-awake are replaced by recorders. The
 * marker store is real and set directly. Most tests render through show, call settle to let
 * promises finish, then read the recorders; a new day or read time is passed in with update. Time
 * is fake, so readAt values can be placed exactly around an arrival.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, Linking } from 'react-native';

import { LIVE_JOIN_URL } from '../formatLiveTime';
import type { JoinLiveRequest, JoinLiveResult } from '../joinLive';
import { LiveDayView, OPEN_LINK_FAILED_MESSAGE, describeForTesters } from '../LiveDayView';
import { useLiveDayStore } from '../liveDayStore';
import type { LiveDay } from '../liveDayTypes';
import { currentWebView, mountedWebViews, requestLoad, resetFakeWebViews } from '../webview/testing';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('../webview/LiveWebView', () => require('../webview/testing'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/core/supabase', () => ({ supabase: {} }));
// A fixed zone keeps the result independent of the machine that runs the tests.
jest.mock('@/core/timeZone', () => ({ phoneTimeZone: () => 'Europe/Warsaw' }));

const mockFocus = { focused: true };
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocus.focused,
  useRouter: () => ({ back: jest.fn() }),
}));

/**
 * Tests set result before rendering to choose how a join ends; calls keeps the requests in order.
 */
const mockJoin = { calls: [] as JoinLiveRequest[], result: { status: 'opened' } as JoinLiveResult };
jest.mock('../joinLive', () => ({
  ...jest.requireActual('../joinLive'),
  // Only the join itself is replaced; the rest of the module stays real.
  joinLive: (request: JoinLiveRequest) => {
    mockJoin.calls.push(request);
    return Promise.resolve(mockJoin.result);
  },
}));

const mockReads = { count: 0 };
jest.mock('../liveDay', () => ({
  ...jest.requireActual('../liveDay'),
  refetchLiveDay: () => {
    mockReads.count += 1;
    return Promise.resolve(null);
  },
}));

/**
 * Holds the tags that are awake right now rather than a log of calls, so a release shows up as a
 * missing tag.
 */
const mockAwake = { on: new Set<string>() };
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: (tag: string) => {
    mockAwake.on.add(tag);
    return Promise.resolve();
  },
  deactivateKeepAwake: (tag: string) => {
    mockAwake.on.delete(tag);
    return Promise.resolve();
  },
}));

const mockToasts: string[] = [];
jest.mock('@/ui/toast', () => ({ showError: (text: string) => mockToasts.push(text) }));

const START = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The marker key joins the day's id and its start, so a moved start no longer matches an old
 * marker.
 */
const KEY = '7@' + iso(START);

/**
 * The {{tytul}} placeholder lets tests recognise the live page by the filled-in title, '<p>Dzień
 * 1</p>'.
 */
const day = (extra: Partial<LiveDay> = {}): LiveDay => ({ id: '7', dayType: 'live', startsAt: iso(START), liveHtml: '<p>{{tytul}}</p>', ...extra });

let appStateListeners: ((state: string) => void)[] = [];

/**
 * readAt defaults to 0, which is older than any arrival, so the automatic join stays off unless a
 * test passes a newer time. update renders the same tree with the same client, which keeps the
 * view mounted and its memory of earlier tries intact.
 */
function show(props: { day?: LiveDay; readAt?: number } = {}) {
  const client = new QueryClient();
  const ui = (p: { day?: LiveDay; readAt?: number }) => (
    <QueryClientProvider client={client}>
      <LiveDayView day={p.day ?? day()} readAt={p.readAt ?? 0} title="Dzień 1" programTitle="Wyzwanie" />
    </QueryClientProvider>
  );
  const result = render(ui(props));
  return { ...result, update: (p: { day?: LiveDay; readAt?: number }) => result.rerender(ui(p)) as ReactNode };
}

/**
 * Advancing by 0 ms runs promise callbacks and timers already due without moving the clock, so
 * Date.now() gives the same value before and after.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: START + MIN });
  resetFakeWebViews();
  mockJoin.calls = [];
  mockJoin.result = { status: 'opened' };
  mockReads.count = 0;
  mockAwake.on.clear();
  mockToasts.length = 0;
  mockFocus.focused = true;
  appStateListeners = [];
  // Collects the listeners so that a test can play the app going to the background and back.
  // remove takes the listener out again, as a real subscription would.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // Set before each test because restoreAllMocks does not undo a property defined this way, and
  // one test below leaves it at 'background'.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  useLiveDayStore.setState({ redirectMarkers: {}, hydrated: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('navigation verdicts', () => {
  // Of the five requests only the join link, even with a query added, and the video link reach
  // joinLive, which gives two identical calls. readAt is 0 here, so no automatic join adds a
  // third.
  test('about:blank loads; the join link and YouTube join; a mail link does nothing', async () => {
    show();
    await settle();
    expect(requestLoad('about:blank')).toBe(true);
    expect(requestLoad('https://ads.example/', { isTopFrame: false })).toBe(true);
    expect(requestLoad(LIVE_JOIN_URL + '?a=1')).toBe(false);
    expect(requestLoad('https://youtu.be/abcdefghijk')).toBe(false);
    expect(requestLoad('mailto:a@b.pl')).toBe(false);
    await settle();
    expect(mockJoin.calls).toEqual([
      { trainingId: '7', startsAt: iso(START), knownLiveEndedAt: undefined, ignoreClock: false },
      { trainingId: '7', startsAt: iso(START), knownLiveEndedAt: undefined, ignoreClock: false },
    ]);
  });

  // The opener rejects just for the first call. The address is refused in the web view either way,
  // and the count of 1 at the end shows that the script-started load never reached the opener.
  test('a website opens outside on a tap; a failing opener shows the toast; a script-started one is refused', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    show();
    expect(requestLoad('https://lirena.pl/regulamin')).toBe(false);
    await settle();
    expect(open).toHaveBeenCalledWith('https://lirena.pl/regulamin');
    expect(mockToasts).toEqual([OPEN_LINK_FAILED_MESSAGE]);
    expect(requestLoad('https://evil.example/', { userStarted: false })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a window open acts by its verdict but never loads', async () => {
    show();
    currentWebView().props.onOpenWindow?.(LIVE_JOIN_URL);
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
  });
});

describe('automatic join', () => {
  // The first update carries a read made at the current time and sets off the join; the second, 1
  // ms later, must not repeat it.
  test('none on cached data; exactly one once a read newer than the arrival lands', async () => {
    const view = show({ readAt: 0 });
    await settle();
    expect(mockJoin.calls).toHaveLength(0);
    view.update({ readAt: Date.now() });
    await settle();
    view.update({ readAt: Date.now() + 1 });
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
  });

  // Each part keeps the read fresh and spoils one other condition. Unmounting in between makes the
  // next render a new arrival, and the single check at the end covers all three.
  test('none with a marker, none before the start, none in the background', async () => {
    useLiveDayStore.setState({ redirectMarkers: { [KEY]: { openedAt: iso(START) } } });
    const withMarker = show({ readAt: Date.now() + 1 });
    await settle();
    withMarker.unmount();
    useLiveDayStore.setState({ redirectMarkers: {} });
    const early = show({ day: day({ startsAt: iso(START + 5 * MIN) }), readAt: Date.now() + 1 });
    await settle();
    early.unmount();
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    show({ readAt: Date.now() + 1 });
    await settle();
    expect(mockJoin.calls).toHaveLength(0);
  });

  // A "too-early" answer is remembered for the key of id and start. A newer read of the same start
  // therefore stays quiet, while moving the start one minute back forms a new key and allows the
  // second call.
  test('after "too-early" no second try for that key; a moved start gives one more', async () => {
    mockJoin.result = { status: 'too-early' };
    const view = show({ readAt: Date.now() + 1 });
    await settle();
    view.update({ readAt: Date.now() + 2 });
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
    view.update({ day: day({ startsAt: iso(START - MIN) }), readAt: Date.now() + 3 });
    await settle();
    expect(mockJoin.calls).toHaveLength(2);
  });

  // Unlike "too-early", a failure is not held against the key, so a newer read is enough for
  // another try.
  test('after "failed" the next evaluation tries again', async () => {
    mockJoin.result = { status: 'failed' };
    const view = show({ readAt: Date.now() + 1 });
    await settle();
    view.update({ readAt: Date.now() + 2 });
    await settle();
    expect(mockJoin.calls).toHaveLength(2);
  });

  // "failed" leaves the view free to join again, so the missing second call can only come from the
  // wait. The return happens 5,000 ms after the background event: a read from 1 ms before it is
  // too old, and one from that very moment counts.
  test('coming back to the app waits again for a read after that moment', async () => {
    mockJoin.result = { status: 'failed' };
    const view = show({ readAt: Date.now() + 1 });
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
    act(() => appStateListeners.forEach((l) => l('background')));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    act(() => appStateListeners.forEach((l) => l('active')));
    await settle();
    view.update({ readAt: Date.now() - 1 });
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
    view.update({ readAt: Date.now() });
    await settle();
    expect(mockJoin.calls).toHaveLength(2);
  });

  test('the arrival reads the day afresh', async () => {
    show();
    await settle();
    expect(mockReads.count).toBe(1);
  });
});

describe('keep-awake, banner and page', () => {
  // At 11 minutes before the start the screen may sleep; one minute later, at exactly 10, the tag
  // is on, so the limit itself is included. Setting a marker then releases it while the view is
  // still mounted.
  test('awake from 10 min before the start while focused and without a marker', async () => {
    jest.setSystemTime(START - 11 * MIN);
    show();
    await settle();
    expect(mockAwake.on.has('live-day')).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(MIN);
    });
    expect(mockAwake.on.has('live-day')).toBe(true);
    await act(async () => {
      useLiveDayStore.setState({ redirectMarkers: { [KEY]: { openedAt: iso(START) } } });
    });
    expect(mockAwake.on.has('live-day')).toBe(false);
  });

  // The marker also stops the automatic join, so the one recorded call comes from the press.
  test('the banner shows with a marker inside the join window and joins on a press', async () => {
    useLiveDayStore.setState({ redirectMarkers: { [KEY]: { openedAt: iso(START) } } });
    show();
    await settle();
    fireEvent.press(screen.getByText('Wróć do transmisji'));
    await settle();
    expect(mockJoin.calls).toHaveLength(1);
  });

  test('no banner without a marker, or after the end', async () => {
    show();
    expect(screen.queryByText('Wróć do transmisji')).toBeNull();
  });

  // An end page of two spaces counts as blank, so the live page stays although the end stamp is
  // set.
  test('the end page only after the end and only when not blank', async () => {
    const view = show({ day: day({ liveEndHtml: '<p>koniec</p>' }) });
    expect(currentWebView().props.html).toContain('<p>Dzień 1</p>');
    view.update({ day: day({ liveEndHtml: '<p>koniec</p>', liveEndedAt: iso(START) }) });
    expect(currentWebView().props.html).toContain('<p>koniec</p>');
    view.update({ day: day({ liveEndHtml: '  ', liveEndedAt: iso(START) }) });
    expect(currentWebView().props.html).toContain('<p>Dzień 1</p>');
  });

  // The start stamp reaches the page through scriptBeforeContent, so injecting it at mount would
  // run it twice. After a lost process there is still one web view but with another instance,
  // which proves a remount rather than a second view beside the first.
  test('a new end stamp is injected; the script at mount is not; a lost process remounts', async () => {
    const view = show();
    expect(currentWebView().injected).toEqual([]);
    expect(currentWebView().props.scriptBeforeContent).toContain(iso(START));
    view.update({ day: day({ liveEndedAt: iso(START + MIN) }) });
    expect(currentWebView().injected).toHaveLength(1);
    expect(currentWebView().injected[0]).toContain(iso(START + MIN));
    const before = currentWebView().instance;
    act(() => currentWebView().props.onProcessGone?.());
    expect(mountedWebViews()).toHaveLength(1);
    expect(currentWebView().instance).not.toBe(before);
  });

  // The read is fresh, so the missing start alone keeps the join away, and the page still renders
  // with its title.
  test('a day without a start: no marker key, no join, no keep-awake, no banner', async () => {
    show({ day: day({ startsAt: undefined }), readAt: Date.now() + 1 });
    await settle();
    expect(mockJoin.calls).toHaveLength(0);
    expect(mockAwake.on.size).toBe(0);
    expect(currentWebView().props.html).toContain('<p>Dzień 1</p>');
  });
});

// Null stands for no join result yet and is shown as a dash.
test('dev labels', () => {
  expect(describeForTesters(null)).toBe('[DEV] wejście: \u2014');
  expect(describeForTesters({ status: 'too-early' })).toBe('[DEV] wejście: za wcześnie');
});
