/*
 * Checks the live room in two ways: as a whole screen driven by a seeded query cache, and as
 * single overlays rendered alone with fixed props. show() puts a day of a chosen age in the cache
 * and lets the room's own read hang, so what appears comes from that copy, the stores and the
 * clock. The clock is faked at one minute after the start and moves when a test advances it.
 * Router calls and toasts are recorded in module-level objects, which beforeEach has to empty so
 * that one test's exits don't count in the next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';

import { JOIN_LIVE_TOO_EARLY_MESSAGE } from '../../joinLive';
import { useLiveDayStore } from '../../liveDayStore';
import type { LiveDay } from '../../liveDayTypes';
import { currentWebView, mountedWebViews, resetFakeWebViews } from '../../webview/testing';
import { LiveRoomScreen, decideBack } from '../LiveRoomScreen';
import { LiveEndedOverlay, PlaybackButtons, PlayerStatus, TopBar, devStatusText } from '../overlays';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('../../webview/LiveWebView', () => require('../../webview/testing'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('@/core/supabase', () => ({ supabase: {} }));
/**
 * Jest lifts jest.mock calls above the imports, and a factory may use an outer variable like this
 * one because its name starts with "mock". The hooks below read the object when they are called,
 * not when the factory runs, because at that moment the const has no value yet.
 */
const mockChat = { open: false, phase: 'idle' };
jest.mock('@/chat', () => ({
  CHAT_ENABLED: false,
  CHAT_PANEL_METRICS: { headerHeight: 44, expandedTopGap: 68 },
  useChatRoom: () => undefined,
  useChatEndedAt: () => null,
  useChatPhase: () => mockChat.phase,
  useChatPanelOpen: () => mockChat.open,
  useChatPanelSize: () => 'default',
  useChatAdminUnread: () => false,
  useChatViewers: () => null,
  useChatRev: () => null,
  chatActions: { setPanelOpen: (open: boolean) => (mockChat.open = open) },
  ChatPanel: () => null,
  ReactionControls: () => null,
  ReactionFlightLayer: () => null,
  ViewerCount: () => null,
}));
/**
 * The same router object is returned on every call, so an effect that depends on it doesn't run
 * again at each render.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));
const mockToasts: string[] = [];
// The real module is spread in first, so its other exports keep working and only showError is
// caught.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showError: (t: string) => mockToasts.push(t) }));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: () => Promise.resolve(), deactivateKeepAwake: () => Promise.resolve() }));

const S = Date.parse('2026-07-01T16:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A live day that starts at S. extra is spread last, so a key given as undefined also wins: day({
 * liveYoutubeUrl: undefined }) has no video address.
 */
const day = (extra: Partial<LiveDay> = {}): LiveDay => ({
  id: '7',
  dayType: 'live',
  startsAt: iso(S),
  liveYoutubeUrl: 'https://youtu.be/abcdefghijk',
  updatedAt: 'u',
  ...extra,
});

/**
 * Renders the room for training 7. An undefined copy leaves the cache empty, while null stores the
 * answer that no live day was found. ageMs backdates the copy: with 20_000 the cache takes it as
 * read 20 s ago.
 */
function show(cached: LiveDay | null | undefined, ageMs = 0) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // A promise that never settles keeps a started read pending, so no answer can replace the seeded
  // copy in the middle of a test.
  const reads = jest.fn(() => new Promise(() => undefined));
  client.setQueryDefaults(qk.liveDay('7'), { queryFn: reads });
  if (cached !== undefined) client.setQueryData(qk.liveDay('7'), cached, { updatedAt: Date.now() - ageMs });
  render(
    <QueryClientProvider client={client}>
      <LiveRoomScreen trainingId="7" />
    </QueryClientProvider>,
  );
  return { client, reads };
}

// The fake clock has to start before show(), which works out the copy's age from Date.now().
// 60_000 ms after S is 16:01 UTC, the time the marker test expects as openedAt.
beforeEach(() => {
  jest.useFakeTimers({ now: S + 60_000 });
  resetFakeWebViews();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  mockToasts.length = 0;
  mockChat.open = false;
  useAuthStore.setState({ isAuthenticated: true });
  useLiveDayStore.setState({ redirectMarkers: {}, hydrated: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the room', () => {
  test('a fresh copy from joining: the player at once, and the marker recorded', async () => {
    show(day());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mountedWebViews()).toHaveLength(1);
    expect(currentWebView().props.kind).toBe('player');
    // The key joins the training id and the start time, here 7@2026-07-01T16:00:00.000Z, so a day
    // moved to another start gets a marker of its own.
    expect(useLiveDayStore.getState().redirectMarkers['7@' + iso(S)]).toEqual({ openedAt: iso(S + 60_000) });
  });

  test('an existing marker keeps its first time', async () => {
    useLiveDayStore.setState({ redirectMarkers: { ['7@' + iso(S)]: { openedAt: iso(S - 1) } } });
    show(day());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(useLiveDayStore.getState().redirectMarkers['7@' + iso(S)]).toEqual({ openedAt: iso(S - 1) });
  });

  test('a copy 20 s old: "Łączymy z transmisją…" until the read lands', () => {
    show(day(), 20_000);
    expect(screen.getByText('Łączymy z transmisją\u2026')).toBeTruthy();
    expect(mountedWebViews()).toHaveLength(0);
  });

  test('no video address during the live: "Transmisja zaraz się zacznie"', () => {
    show(day({ liveYoutubeUrl: undefined }));
    expect(screen.getByText('Transmisja zaraz się zacznie')).toBeTruthy();
    expect(mountedWebViews()).toHaveLength(0);
  });

  test('too early: the toast, then back', () => {
    // The start is 60 min after S and the clock stands at S + 1 min, so the room is opened 59 min
    // ahead.
    show(day({ startsAt: iso(S + 60 * 60_000) }));
    expect(mockToasts).toEqual([JOIN_LIVE_TOO_EARLY_MESSAGE]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('not a live: back without a word', () => {
    show(null);
    expect(mockToasts).toEqual([]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('opened after the end: the overlay, then one exit at 2.1 s; hardware back during it exits once', () => {
    const handlers: (() => boolean)[] = [];
    // The fake remove() leaves the list as it is, so handlers can also hold outdated entries;
    // at(-1) takes the one registered last.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler as () => boolean);
      return { remove: () => undefined };
    });
    show(day({ liveEndedAt: iso(S) }));
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    expect(mountedWebViews()).toHaveLength(0);
    let consumed = false;
    act(() => {
      consumed = handlers.at(-1)!();
    });
    // Returning true tells React Native that the press was handled, so its default back action
    // doesn't run.
    expect(consumed).toBe(true);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // 2 100 ms covers the overlay's whole run, so its own done report is due by now and must not
    // add a second exit.
    act(() => jest.advanceTimersByTime(2_100));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('signing out inside the room goes to the start route and nowhere else', () => {
    show(day());
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

test('hardware back closes the chat first', () => {
  expect(decideBack(true)).toBe('closeChat');
  expect(decideBack(false)).toBe('exit');
});

describe('overlays', () => {
  // The rerender at 599 ms shows that a new render doesn't restart the timer: blackout has come by
  // 700 ms, where a restart would have moved it to 1199 ms. Unmounting at 700 ms has to cancel the
  // pending done report, so 5 s later it still hasn't come.
  test('the end overlay reports blackout once at 600 ms, done at 2100 ms; removed at 700 ms it is never done', () => {
    const onBlackout = jest.fn();
    const onDone = jest.fn();
    const view = render(<LiveEndedOverlay onBlackout={onBlackout} onDone={onDone} />);
    act(() => jest.advanceTimersByTime(599));
    expect(onBlackout).not.toHaveBeenCalled();
    view.rerender(<LiveEndedOverlay onBlackout={onBlackout} onDone={onDone} />);
    act(() => jest.advanceTimersByTime(101));
    expect(onBlackout).toHaveBeenCalledTimes(1);
    view.unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(onDone).not.toHaveBeenCalled();
  });

  // Each row holds the kind, the text to look for and whether a retry is offered. A null text
  // means that no wording is checked for that kind.
  test.each([
    ['loading', null, false],
    ['waiting', 'Transmisja zaraz się zacznie', false],
    ['interrupted', 'Transmisja chwilowo przerwana', true],
  ] as const)('player status %s', (kind, message, withRetry) => {
    render(<PlayerStatus kind={kind} top={0} bottom={0} onRetry={withRetry ? () => undefined : undefined} />);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Spróbuj ponownie') !== null).toBe(withRetry);
  });

  test('a busy retry ignores taps', () => {
    const onRetry = jest.fn();
    render(<PlayerStatus kind="unavailable" top={0} bottom={0} onRetry={onRetry} retrying />);
    fireEvent.press(screen.getByLabelText('Spróbuj ponownie'));
    expect(onRetry).not.toHaveBeenCalled();
  });

  test('pills: play above unmute; none draws nothing', () => {
    const view = render(<PlaybackButtons top={0} bottom={0} showPlay showUnmute onPlay={() => undefined} onUnmute={() => undefined} />);
    // The buttons come back in tree order, so comparing the whole list of labels checks their
    // order as well as their presence.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Odtwórz', 'Włącz dźwięk']);
    view.rerender(<PlaybackButtons top={0} bottom={0} showPlay={false} showUnmute={false} onPlay={() => undefined} onUnmute={() => undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the top bar without chat has only the back button; the unread dot with it', () => {
    const view = render(<TopBar top={0} onBack={() => undefined} chatEnabled={false} chatOpen={false} adminUnread onToggleChat={() => undefined} />);
    expect(screen.queryByLabelText('Czat')).toBeNull();
    view.rerender(<TopBar top={0} onBack={() => undefined} chatEnabled chatOpen={false} adminUnread onToggleChat={() => undefined} />);
    expect(screen.getByTestId('chat-unread-dot')).toBeTruthy();
  });

  test('the dev line writes 0 viewers as 0 and a missing count as a dash', () => {
    // 0 and null must be told apart: a plain truthiness test on viewers would print 0 as the dash
    // kept for a missing count.
    expect(devStatusText({ phase: 'live', videoStatus: null, viewers: 0, rev: null, quality: null })).toBe(
      '[DEV] czat: live \u00b7 wideo: brak \u00b7 widzowie: 0 \u00b7 rev: \u2013 \u00b7 jakość: \u2013',
    );
  });
});
