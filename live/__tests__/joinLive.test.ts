/*
 * Tests joining a live: a fresh read of the day, the decision whether the room may open, the
 * marker recording the opening, and the error toast. Most tests pass fake dependencies to
 * joinLiveWith and look at the returned status, the toasts, the opened rooms and the markers. The
 * last group loads the real joinLive with its store to check that calls are shared and that the
 * room waits for the stored markers to be restored. Time is controlled in all of them, because the
 * outcome depends on how far away the start is.
 */
import {
  JOIN_LIVE_ENDED_MESSAGE,
  JOIN_LIVE_FAILED_MESSAGE,
  JOIN_LIVE_TOO_EARLY_MESSAGE,
  type JoinLiveDeps,
  joinLiveWith,
} from '../joinLive';
import type { RedirectMarker } from '../liveDayStore';
import type { LiveDay } from '../liveDayTypes';

jest.mock('@/core/supabase', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const START = Date.parse('2026-07-01T16:00:00.000Z');
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Markers are stored under the training id and the start together, here
 * "7@2026-07-01T16:00:00.000Z", so a moved start does not match an old marker.
 */
const KEY = '7@' + iso(START);
const day = (extra: Partial<LiveDay> = {}): LiveDay => ({ id: '7', dayType: 'live', startsAt: iso(START), ...extra });

/**
 * Builds dependencies for a join that succeeds: the read returns the live day and the clock stands
 * at its start. Overrides are spread last so that a test replaces just the part it is about. The
 * returned map and arrays are the ones the fakes write to, so they show what happened.
 */
function fakeDeps(overrides: Partial<JoinLiveDeps> & { now?: () => number } = {}) {
  const markers = new Map<string, RedirectMarker>();
  const toasts: string[] = [];
  const opened: { id: string; options?: { dev?: boolean } }[] = [];
  const deps: JoinLiveDeps = {
    refetchDay: async () => day(),
    openLiveScreen: async (id, options) => {
      opened.push({ id, options });
    },
    getMarker: async (key) => markers.get(key),
    setMarker: (key, marker) => markers.set(key, marker),
    removeMarker: (key) => markers.delete(key),
    showError: (text) => toasts.push(text),
    now: () => START,
    ...overrides,
  };
  return { deps, markers, toasts, opened };
}

const request = { trainingId: '7', startsAt: iso(START) };

describe('joinLiveWith outcomes', () => {
  const earlier: RedirectMarker = { openedAt: iso(START - 5 * MIN) };
  // After the name, the columns are the overrides, whether an earlier marker exists, the expected
  // toast, the status, and the marker left behind. The window opens 15 minutes before the start,
  // at 15:45:00.000 UTC, and includes that instant; 1 ms earlier is too early.
  test.each<[string, Partial<JoinLiveDeps>, boolean, string | null, string, RedirectMarker | undefined]>([
    ['no row', { refetchDay: async () => null }, false, JOIN_LIVE_FAILED_MESSAGE, 'failed', undefined],
    ['a workout day', { refetchDay: async () => day({ dayType: 'workout' }) }, false, null, 'failed', undefined],
    ['1 ms before the join window', { now: () => START - 15 * MIN - 1 }, false, JOIN_LIVE_TOO_EARLY_MESSAGE, 'too-early', undefined],
    ['ended by the moderator per the fresh read', { refetchDay: async () => day({ liveEndedAt: iso(START - MIN) }) }, false, JOIN_LIVE_ENDED_MESSAGE, 'ended', undefined],
    ['the room fails to open: the earlier marker is back', { openLiveScreen: async () => { throw new Error('nav'); } }, true, JOIN_LIVE_FAILED_MESSAGE, 'failed', earlier],
    ['the room opens at the window opening', { now: () => START - 15 * MIN }, false, null, 'opened', { openedAt: iso(START - 15 * MIN) }],
  ])('%s', async (_case, overrides, withEarlier, toast, status, marker) => {
    const { deps, markers, toasts } = fakeDeps(overrides);
    // Its time differs from the one this join would write, so the failing-room case can tell a
    // restored marker from one left over by the attempt.
    if (withEarlier) markers.set(KEY, earlier);
    expect(await joinLiveWith(deps, request)).toEqual({ status });
    // A null toast means complete silence, as for the workout day, which fails without telling the
    // user.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(markers.get(KEY)).toEqual(marker);
  });

  test('no start in the read nor in the request: "too-early"', async () => {
    const { deps, toasts } = fakeDeps({ refetchDay: async () => day({ startsAt: undefined }) });
    // With no start from either side the window cannot be worked out, and the join counts as too
    // early, not as failed.
    expect(await joinLiveWith(deps, { trainingId: '7', startsAt: '' })).toEqual({ status: 'too-early' });
    expect(toasts).toEqual([JOIN_LIVE_TOO_EARLY_MESSAGE]);
  });

  test('the request’s start stands in when the read has none', async () => {
    const { deps } = fakeDeps({ refetchDay: async () => day({ startsAt: undefined }) });
    // The read succeeded but lacks a start, so only that value is taken from the request.
    expect(await joinLiveWith(deps, request)).toEqual({ status: 'opened' });
  });

  test('a failed open without an earlier marker leaves no marker', async () => {
    const { deps, markers } = fakeDeps({ openLiveScreen: async () => { throw new Error('nav'); } });
    await joinLiveWith(deps, request);
    // Undoing the attempt means removing the marker here, since there was no earlier one to put
    // back.
    expect(markers.has(KEY)).toBe(false);
  });

  test('the fresh read wins over the end the caller knows', async () => {
    const { deps, opened } = fakeDeps();
    // The caller believes the live ended a minute ago, but the read shows no end, so the room
    // opens.
    expect(await joinLiveWith(deps, { ...request, knownLiveEndedAt: iso(START - MIN) })).toEqual({ status: 'opened' });
    expect(opened).toEqual([{ id: '7', options: undefined }]);
  });

  test('a failing read falls back to what the caller knows', async () => {
    const { deps, toasts } = fakeDeps({ refetchDay: async () => { throw new Error('down'); } });
    // With no fresh data, the end the caller knows is the best information left, and it blocks the
    // join.
    expect(await joinLiveWith(deps, { ...request, knownLiveEndedAt: iso(START - MIN) })).toEqual({ status: 'ended' });
    expect(toasts).toEqual([JOIN_LIVE_ENDED_MESSAGE]);
  });

  test('the dev entry opens at any time with ?dev, writing no marker outside the window', async () => {
    // An hour before the start is 45 minutes before the window opens, so an ordinary join would be
    // refused here.
    const { deps, markers, opened } = fakeDeps({ now: () => START - 60 * MIN });
    expect(await joinLiveWith(deps, { ...request, ignoreClock: true })).toEqual({ status: 'opened' });
    expect(opened).toEqual([{ id: '7', options: { dev: true } }]);
    // A marker written this early would record an opening that the live itself did not allow.
    expect(markers.size).toBe(0);
  });
});

describe('a slow fresh read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('after 3 s the request decides; with no start that is "too-early"', async () => {
    // A read that never settles, so only the time limit can move the join forward.
    const never = () => new Promise<LiveDay | null>(() => undefined);
    const withStart = fakeDeps({ refetchDay: never });
    const a = joinLiveWith(withStart.deps, request);
    // The async form also runs promise callbacks between timers. At 2,999 ms the join still waits,
    // and the next millisecond lets the request's own start decide.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(withStart.opened).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(await a).toEqual({ status: 'opened' });

    const noStart = fakeDeps({ refetchDay: never });
    const b = joinLiveWith(noStart.deps, { trainingId: '7', startsAt: '' });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(await b).toEqual({ status: 'too-early' });
    expect(noStart.toasts).toEqual([JOIN_LIVE_TOO_EARLY_MESSAGE]);
  });
});

describe('joinLive', () => {
  // One minute after the start lies inside the join window, so the clock does not stand in the way
  // in this group.
  const START_NOW = START + MIN;
  beforeEach(() => {
    // A fresh module copy starts with no join in progress and with a store that is not yet
    // restored.
    jest.resetModules();
    jest.useFakeTimers({ now: START_NOW });
  });
  afterEach(() => jest.useRealTimers());

  // Loads joinLive with its surroundings replaced. The doMock calls are not lifted to the top as
  // jest.mock is, so they must come before the require calls that depend on them. Each read adds a
  // function to reads, and calling it finishes that read with the live day.
  function load() {
    const reads: (() => void)[] = [];
    jest.doMock('../liveDay', () => ({
      refetchLiveDay: () => new Promise((resolve) => reads.push(() => resolve(day()))),
    }));
    const toast = jest.fn();
    jest.doMock('@/ui/toast', () => ({ showError: toast }));
    const push = jest.fn();
    jest.doMock('expo-router', () => ({ router: { push } }));
    // The stored markers come back only when the test says so.
    /* eslint-disable-next-line @typescript-eslint/no-require-imports */
    const storage = require('@react-native-async-storage/async-storage') as { getItem: (key: string) => Promise<string | null> };
    // This read never finishes, so the store becomes hydrated only when a test calls markHydrated.
    jest.spyOn(storage, 'getItem').mockImplementation(() => new Promise(() => undefined));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { joinLive } = require('../joinLive') as typeof import('../joinLive');
    // Required from the same module registry as joinLive, so the test and the join work on one
    // store.
    const { useLiveDayStore } = require('../liveDayStore') as typeof import('../liveDayStore');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { joinLive, useLiveDayStore, reads, push, toast };
  }

  test('a second call while one runs shares it: one read, one room, no second toast', async () => {
    const { joinLive, reads, push, useLiveDayStore } = load();
    useLiveDayStore.getState().markHydrated();
    const first = joinLive(request);
    // The different start shows that the second call's details are ignored while a join is
    // running: it gets the very same promise back.
    const second = joinLive({ ...request, startsAt: 'other' });
    expect(second).toBe(first);
    expect(reads).toHaveLength(1);
    reads[0]();
    expect(await first).toEqual({ status: 'opened' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/training/live/7');
    // Once settled, a new join starts afresh.
    void joinLive(request);
    // The read begins synchronously with the call, so it can be counted without waiting.
    expect(reads).toHaveLength(2);
  });

  test('a join before the store is restored opens the room only after the restore', async () => {
    const { joinLive, reads, push, useLiveDayStore } = load();
    const join = joinLive(request);
    reads[0]();
    // Advancing by zero runs the pending promise steps. The read is done by then, so only the
    // missing restore can still hold the room back.
    await jest.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
    useLiveDayStore.getState().markHydrated();
    expect(await join).toEqual({ status: 'opened' });
    expect(push).toHaveBeenCalledTimes(1);
    // The marker was written after the restore, so the restored data cannot overwrite it.
    expect(useLiveDayStore.getState().redirectMarkers[KEY]).toEqual({ openedAt: iso(START_NOW) });
  });
});
