/*
 * Runs the whole live room against a fake backend row, from the first read through polling and
 * player events to the exit. The stores, the query client and the chat's state are the real ones;
 * the database call, router, player and chat views are replaced by fakes that share mutable
 * objects with the tests. A test changes such an object, lets timers and promises run with
 * settle(), then checks the screen and what the fakes recorded. Changes to the fake route show
 * only after a new render, because nothing subscribes to it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { chatActions } from '@/chat';
import { initialChatState, useChatStore } from '@/chat/store';
import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';

import { useLiveDayStore } from '../../liveDayStore';
import type { LiveDay } from '../../liveDayTypes';
import type { YouTubeLiveVideoProps } from '../../player/YouTubeLiveVideo';
import { LiveRoomScreen } from '../LiveRoomScreen';

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@expo/vector-icons/Feather', () => require('@/ui/kit/__tests__/featherMock'));
/* eslint-enable @typescript-eslint/no-require-imports */

// ---- The backend: one row of `trainings`, and a way to hold reads back ----
type Row = Record<string, unknown> | null;
/**
 * hang parks each read's release function in held and is checked before fail, so it wins when both
 * are set. A held read takes row at the moment it is released, not when it was asked for, so a
 * test has to release it before changing the row if the answer should be the old one.
 */
const mockBackend = { row: null as Row, reads: 0, hang: false, fail: false, held: [] as (() => void)[] };
jest.mock('@/core/supabase', () => ({
  supabase: {
    // The chain ignores the table, columns and filter it is given, so each query ends at the same
    // row.
    from: () => ({
      select: () => ({
        eq: () => ({
          maybeSingle: () => {
            // Counted before the branches, so held and failed reads count too.
            mockBackend.reads += 1;
            if (mockBackend.hang) return new Promise((resolve) => mockBackend.held.push(() => resolve({ data: mockBackend.row, error: null })));
            if (mockBackend.fail) return Promise.resolve({ data: null, error: new Error('down') });
            return Promise.resolve({ data: mockBackend.row, error: null });
          },
        }),
      }),
    }),
  },
}));

// ---- The router ----
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
const mockRoute = { params: {} as Record<string, string>, focused: true };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => mockRoute.focused,
    useLocalSearchParams: () => mockRoute.params,
    // Runs as an ordinary effect and doesn't look at mockRoute.focused; only useIsFocused reports
    // the focus.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const mockAwake = new Set<string>();
jest.mock('expo-keep-awake', () => ({
  // void turns the Set's return value into undefined, so the promise resolves with nothing. The
  // tag stays in mockAwake until it is deactivated, which lets a test ask whether the screen is
  // being kept awake.
  activateKeepAwakeAsync: (tag: string) => Promise.resolve(void mockAwake.add(tag)),
  deactivateKeepAwake: (tag: string) => Promise.resolve(void mockAwake.delete(tag)),
}));

const mockToasts: string[] = [];
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showError: (text: string) => mockToasts.push(text) }));

// ---- The player: a fake with a handle, and the chat's layers as plain stand-ins ----
const mockPlayer = { mounts: 0, props: null as YouTubeLiveVideoProps | null, restarts: 0, played: 0, muted: [] as boolean[] };
// The fake player draws nothing. It hands its latest props to the tests, which call onStatus and
// the other callbacks as a real player would, and it counts the calls the room makes on its
// handle.
jest.mock('../../player/YouTubeLiveVideo', () => {
  const react = jest.requireActual<typeof import('react')>('react');
  const FakePlayer = react.forwardRef(function FakePlayer(props: YouTubeLiveVideoProps, ref) {
    // The empty dependency list makes this count mounts, not renders, so a retry that builds a new
    // player can be told from a simple re-render. The cleanup clears props, which is why the tests
    // read null as "no player on screen".
    react.useEffect(() => {
      mockPlayer.mounts += 1;
      return () => {
        mockPlayer.props = null;
      };
    }, []);
    mockPlayer.props = props;
    react.useImperativeHandle(ref, () => ({
      play: () => (mockPlayer.played += 1),
      setMuted: (muted: boolean) => mockPlayer.muted.push(muted),
      restart: () => (mockPlayer.restarts += 1),
    }));
    return null;
  });
  return { YouTubeLiveVideo: FakePlayer };
});

/**
 * One entry is added each time the room calls useChatRoom, so at(-1) tells whether the chat is
 * enabled as of the latest render.
 */
const mockChat = { enabled: [] as boolean[] };
// The real module is spread in first, so chatActions still changes the real chat store, and only
// the flag, the room hook and the views are replaced. React Native is required inside because the
// factory can't use the file's imports.
jest.mock('@/chat', () => {
  const actual = jest.requireActual('@/chat');
  const { View: PlainView } = jest.requireActual('react-native');
  return {
    ...actual,
    CHAT_ENABLED: true,
    useChatRoom: (_room: string, options: { enabled: boolean }) => {
      mockChat.enabled.push(options.enabled);
    },
    // The open state is carried in the testID, so a test can see it without the real panel.
    ChatPanel: (props: { open: boolean }) => <PlainView testID={props.open ? 'chat-panel-open' : 'chat-panel-closed'} />,
    ReactionControls: () => <PlainView testID="reaction-controls" />,
    ReactionFlightLayer: () => null,
    ViewerCount: () => null,
  };
});


const START = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
const URL = 'https://www.youtube.com/watch?v=abcdefghijk';
const KEY = '7@' + iso(START);

/**
 * A database row with the backend's column names. extra is spread last, so row({ live_ended_at: …
 * }) changes one column and keeps the rest.
 */
function row(extra: Record<string, unknown> = {}): Row {
  return {
    id: 7,
    day_type: 'live',
    starts_at: iso(START),
    live_html: '<p>live</p>',
    live_youtube_url: URL,
    live_end_html: null,
    live_ended_at: null,
    updated_at: 'u1',
    ...extra,
  };
}

/**
 * The same day in the shape the query cache holds: camel-case keys, a string id and no keys for
 * the empty columns. It has to match row(), so that a cached start and a start from a read
 * describe the same live.
 */
const cachedDay: LiveDay = { id: '7', dayType: 'live', startsAt: iso(START), liveHtml: '<p>live</p>', liveYoutubeUrl: URL, updatedAt: 'u1' };

let client: QueryClient;

function show() {
  return render(
    <QueryClientProvider client={client}>
      <LiveRoomScreen trainingId="7" />
    </QueryClientProvider>,
  );
}

/**
 * Moves the fake clock inside an async act, so timers, promises and the renders they cause are
 * finished before the next check. With 0 ms it only lets pending reads and effects land.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

let backPress: (() => boolean) | null = null;

// Timers are faked first, so everything created later uses the fake clock. The fakes are emptied
// in place, since the mock factories hold on to these same objects.
beforeEach(() => {
  jest.useFakeTimers({ now: START + MIN });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  Object.assign(mockBackend, { row: row(), reads: 0, hang: false, fail: false, held: [] });
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  // Set again for each test, because one of them makes the router report no history.
  mockRouter.canGoBack.mockReturnValue(true);
  mockRoute.params = {};
  mockRoute.focused = true;
  Object.assign(mockPlayer, { mounts: 0, props: null, restarts: 0, played: 0, muted: [] });
  mockChat.enabled = [];
  mockToasts.length = 0;
  mockAwake.clear();
  // The second argument replaces the whole state instead of merging, so nothing from an earlier
  // test's chat stays behind.
  useChatStore.setState(initialChatState(), true);
  useLiveDayStore.setState({ redirectMarkers: {}, hydrated: true });
  useAuthStore.setState({ isAuthenticated: true });
  backPress = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler as () => boolean;
    // React runs an effect's cleanup before the effect runs again, so a re-registration ends with
    // the new handler here, and null means that nobody listens.
    return { remove: () => (backPress = null) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('a copy read by joining: no read on mount, the stage and the player at once', async () => {
    client.setQueryData(qk.liveDay('7'), cachedDay);
    jest.advanceTimersByTime(5000);
    show();
    // Checked before settle(), so the player has to be there from the first render and not only
    // after a read. The copy is 5 s old at this point.
    expect(mockPlayer.props?.source).toEqual({ kind: 'youtube', videoId: 'abcdefghijk' });
    await settle();
    expect(mockBackend.reads).toBe(0);
    expect(mockAwake.has('live-room')).toBe(true);
    expect(mockChat.enabled.at(-1)).toBe(true);
    expect(screen.getByRole('button', { name: 'Czat' })).toBeTruthy();
  });

  test('a copy 20 s old: "Łączymy z transmisją…" until the room\'s own read lands', async () => {
    client.setQueryData(qk.liveDay('7'), cachedDay);
    jest.advanceTimersByTime(20_000);
    // Holding the read back keeps the connecting state on screen, while the read still counts as
    // started.
    mockBackend.hang = true;
    show();
    await settle();
    expect(screen.getByText('Łączymy z transmisją…')).toBeTruthy();
    expect(mockPlayer.props).toBeNull();
    expect(mockBackend.reads).toBe(1);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Wróć']);
  });

  test('the read lands: the stage replaces the connecting status', async () => {
    show();
    expect(screen.getByText('Łączymy z transmisją…')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Łączymy z transmisją…')).toBeNull();
    expect(mockPlayer.props).not.toBeNull();
  });

  // The clock is at START + 1 min, so a start at START + 60 min is 59 min away, well outside the
  // 15 min window. A missing training and a workout day leave without a toast.
  test.each([
    ['too early', row({ starts_at: iso(START + 60 * MIN) }), {}, ['Wejście na transmisję otworzy się 15 minut przed startem.']],
    ['too early, with "?dev=1" and dev tools off', row({ starts_at: iso(START + 60 * MIN) }), { dev: '1' }, ['Wejście na transmisję otworzy się 15 minut przed startem.']],
    ['a missing training', null, {}, []],
    ['a workout day', row({ day_type: 'workout' }), {}, []],
  ])('%s: goes back once', async (_name, found, params, toasts) => {
    mockBackend.row = found;
    mockRoute.params = params;
    show();
    await settle();
    expect(mockToasts).toEqual(toasts);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockPlayer.mounts).toBe(0);
  });

  // The exit is remembered while another screen is in front. The rerender is needed because
  // changing mockRoute.focused doesn't tell React anything.
  test('a requested exit waits until the room is focused; without history it opens the training detail', async () => {
    mockBackend.row = null;
    mockRoute.focused = false;
    mockRouter.canGoBack.mockReturnValue(false);
    const view = show();
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    mockRoute.focused = true;
    view.rerender(
      <QueryClientProvider client={client}>
        <LiveRoomScreen trainingId="7" />
      </QueryClientProvider>,
    );
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/training/detail/7');
  });

  test('an exit asked for while the room is not focused still runs when the phase has moved on by the focus', async () => {
    // Too early by 1 s; the room's clock re-renders it open at S − 15 min.
    jest.setSystemTime(START - 15 * MIN - 1000);
    // The first render is too early and asks for the exit, which the missing focus holds back. One
    // second later the room counts as open, yet the exit already asked for must still run once.
    mockRoute.focused = false;
    const view = show();
    await settle();
    expect(mockToasts).toHaveLength(1);
    await settle(1000);
    mockRoute.focused = true;
    view.rerender(
      <QueryClientProvider client={client}>
        <LiveRoomScreen trainingId="7" />
      </QueryClientProvider>,
    );
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a failed first read: "Nie udało się wczytać transmisji" and a retry that reads again', async () => {
    mockBackend.fail = true;
    show();
    await settle();
    expect(screen.getByText('Nie udało się wczytać transmisji')).toBeTruthy();
    mockBackend.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle();
    // One failed read and one from the button; the client has automatic retries turned off, so
    // none are added.
    expect(mockBackend.reads).toBe(2);
    expect(mockPlayer.props).not.toBeNull();
  });
});

describe('during the live', () => {
  test('no video URL: "Transmisja zaraz się zacznie" with the chat; a poll that brings one mounts the player', async () => {
    mockBackend.row = row({ live_youtube_url: null });
    show();
    await settle();
    expect(screen.getByText('Transmisja zaraz się zacznie')).toBeTruthy();
    expect(screen.getByTestId('reaction-controls')).toBeTruthy();
    expect(mockPlayer.props).toBeNull();
    // The new row reaches the room through its own polling, with no action from the test; 45 s is
    // long enough for that poll to land.
    mockBackend.row = row({ updated_at: 'u2' });
    await settle(45_000);
    expect(mockPlayer.props).not.toBeNull();
    expect(screen.queryByText('Transmisja zaraz się zacznie')).toBeNull();
  });

  test('the marker is stored when missing', async () => {
    show();
    await settle();
    expect(useLiveDayStore.getState().redirectMarkers[KEY]).toEqual({ openedAt: iso(START + MIN) });
  });

  test('a marker stored by joining keeps its first openedAt', async () => {
    // The stored time is one minute before the current one, so overwriting the marker would show
    // as a different openedAt.
    useLiveDayStore.setState({ redirectMarkers: { [KEY]: { openedAt: iso(START) } } });
    show();
    await settle();
    expect(useLiveDayStore.getState().redirectMarkers[KEY]).toEqual({ openedAt: iso(START) });
  });

  test('the play and unmute pills drive the player handle', async () => {
    show();
    await settle();
    // The muted report brings the unmute pill and the blocked autoplay brings the play pill, which
    // has to survive the later "waiting" status. Pressing play removes its pill again.
    act(() => {
      mockPlayer.props?.onStatus('loading');
      mockPlayer.props?.onMutedChange(true);
      mockPlayer.props?.onAutoplayBlocked();
      mockPlayer.props?.onStatus('waiting');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Odtwórz' }));
    fireEvent.press(screen.getByRole('button', { name: 'Włącz dźwięk' }));
    expect(mockPlayer.played).toBe(1);
    expect(mockPlayer.muted).toEqual([false]);
    expect(screen.queryByRole('button', { name: 'Odtwórz' })).toBeNull();
  });

  test('hardware back closes the chat first, then exits', async () => {
    show();
    await settle();
    act(() => chatActions.setPanelOpen(true));
    expect(screen.getByTestId('chat-panel-open')).toBeTruthy();
    // backPress is read anew for each press, because closing the panel can make the room register
    // another handler. void drops the returned boolean, so act gets a callback without a result.
    act(() => void backPress?.());
    expect(useChatStore.getState().panelOpen).toBe(false);
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => void backPress?.());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('signing out replaces the route with "/" and nothing goes back', async () => {
    show();
    await settle();
    act(() => useAuthStore.setState({ isAuthenticated: false }));
    // 5 s is longer than the whole end sequence, so a delayed exit would have shown up by now.
    await settle(5000);
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Wróć' })).toBeNull();
  });
});

describe('the end', () => {
  test('the player ends and the fresh read brings a moderator end: the end sequence, one exit', async () => {
    show();
    await settle();
    act(() => mockPlayer.props?.onStatus('playing'));
    // The row changes before the player reports its end, so the check that follows finds the
    // moderator's end time.
    mockBackend.row = row({ live_ended_at: iso(START + MIN), updated_at: 'u2' });
    await act(async () => {
      mockPlayer.props?.onStatus('ended');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    // The chat is switched off as soon as the end is known, while the player stays mounted until
    // the overlay has gone black at 600 ms: still there after 599 ms, gone 1 ms later.
    expect(mockChat.enabled.at(-1)).toBe(false);
    expect(mockPlayer.props).not.toBeNull();
    await settle(599);
    expect(mockPlayer.props).not.toBeNull();
    await settle(1);
    expect(mockPlayer.props).toBeNull();
    // 599 + 1 + 1499 = 2099 ms, the last moment before the overlay would leave on its own.
    await settle(1499);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // A hardware back during the sequence exits; the overlay's done report then does nothing more.
    act(() => void backPress?.());
    await settle(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await settle(5000);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('the end overlay leaves on its own at 2.1 s', async () => {
    show();
    await settle();
    mockBackend.row = row({ live_ended_at: iso(START + MIN), updated_at: 'u2' });
    await act(async () => {
      mockPlayer.props?.onStatus('ended');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    // The pair 2099 and 1 pins the exit to exactly 2100 ms after the overlay appears.
    await settle(2099);
    expect(mockRouter.back).not.toHaveBeenCalled();
    await settle(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a fresh read that times out: "Transmisja chwilowo przerwana"; a retry after the live ended starts no player', async () => {
    show();
    await settle();
    // Set only after the first read has landed, so the room is live and just the end check's read
    // gets stuck.
    mockBackend.hang = true;
    await act(async () => {
      mockPlayer.props?.onStatus('ended');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The end check waits 3 s for its read.
    await settle(2999);
    expect(screen.queryByText('Transmisja chwilowo przerwana')).toBeNull();
    await settle(1);
    expect(screen.getByText('Transmisja chwilowo przerwana')).toBeTruthy();
    expect(mockPlayer.props).toBeNull();
    const mounts = mockPlayer.mounts;
    // The slow read comes back late with the live still on; then the moderator ends it.
    mockBackend.hang = false;
    // splice(0) empties the list while handing out its entries, so no read is released twice. The
    // row still says the live is on here, which is why it is changed only on the next line.
    await act(async () => mockBackend.held.splice(0).forEach((release) => release()));
    mockBackend.row = row({ live_ended_at: iso(START + MIN), updated_at: 'u2' });
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle();
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    await settle(3000);
    // The retry has to read before it mounts anything: the new read shows the end, so the number
    // of mounts stays where it was.
    expect(mockPlayer.mounts).toBe(mounts);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('a retry while the live goes on mounts a new player', async () => {
    show();
    await settle();
    mockBackend.hang = true;
    await act(async () => {
      mockPlayer.props?.onStatus('ended');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The end check waits 3 s for its read.
    await settle(2999);
    expect(screen.queryByText('Transmisja chwilowo przerwana')).toBeNull();
    await settle(1);
    mockBackend.hang = false;
    // The late answer arrives with an unchanged row, so the retry below finds the live still going
    // on.
    await act(async () => mockBackend.held.splice(0).forEach((release) => release()));
    const mounts = mockPlayer.mounts;
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await settle();
    // Compared with the count taken just before the press, so exactly one new player belongs to
    // the retry.
    expect(mockPlayer.mounts).toBe(mounts + 1);
  });

  test('a room opened after the end never shows the stage and leaves after 2.1 s', async () => {
    // Ended one minute before the room is opened, so the first read already brings the end. No
    // player is ever mounted and the chat button doesn't appear.
    mockBackend.row = row({ live_ended_at: iso(START) });
    show();
    await settle();
    expect(screen.getByText('Transmisja zakończona')).toBeTruthy();
    expect(mockPlayer.mounts).toBe(0);
    expect(screen.queryByRole('button', { name: 'Czat' })).toBeNull();
    await settle(2100);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
