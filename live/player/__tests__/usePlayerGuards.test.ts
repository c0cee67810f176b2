/*
 * Runs the hook with a fake clock, a fake player handle and a captured app state listener, then
 * reads the view it returns. Statuses are sent through the hook's own callbacks, in the order a
 * player would report them, and time moves only when a test advances it. That makes the deadlines
 * exact to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { usePlayerGuards } from '../usePlayerGuards';

const NOW = Date.parse('2026-07-01T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Held here so that a test can play the system and report a change of app state; removing the
 * subscription clears it.
 */
let appStateListener: ((state: string) => void) | null = null;
beforeEach(() => {
  // The fake timers also replace Date.now, so the hook's clock and its timeouts advance together.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = null) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup(startsAt: string | null, isStreamOver: () => Promise<boolean> = async () => true) {
  const restart = jest.fn();
  const videoRef = { current: { restart } };
  const hook = renderHook(({ sourceKey }: { sourceKey: string | null }) => usePlayerGuards({ sourceKey, startsAt, videoRef, isStreamOver }), {
    initialProps: { sourceKey: 'abcdefghijk' },
  });
  return { ...hook, restart };
}

test('a start three days off: the timer wakes in 6 h steps and ticks only at the deadline', () => {
  // Three days are 259,200,000 ms, which is twelve timer steps of 6 h.
  const start = NOW + 3 * 86_400_000;
  const { result } = setup(iso(start));
  act(() => {
    result.current.onStatus('loading');
    result.current.onStatus('waiting');
  });
  // The player became ready before the start, so the pending deadline is the play prompt, 5 s
  // after the start.
  expect(jest.getTimerCount()).toBe(1);
  act(() => jest.advanceTimersByTime(6 * 3_600_000));
  expect(jest.getTimerCount()).toBe(1);
  expect(result.current.view.showPlay).toBe(false);
  // Stops 1 ms short of the start plus 5,000 ms, so the next single millisecond has to bring the
  // prompt.
  act(() => jest.advanceTimersByTime(start + 5_000 - Date.now() - 1));
  expect(result.current.view.showPlay).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.view.showPlay).toBe(true);
});

test('a ready timeout restarts the player through its handle', () => {
  const { result, restart } = setup(iso(NOW));
  act(() => result.current.onStatus('loading'));
  // Nothing after "loading" was reported, so the player never became ready and the 15 s count from
  // loading runs out.
  act(() => jest.advanceTimersByTime(15_000));
  expect(restart).toHaveBeenCalledTimes(1);
});

test('a new source shows the initial state in the same render', () => {
  const { result, rerender } = setup(iso(NOW));
  act(() => result.current.onError({ kind: 'config', code: '150' }));
  expect(result.current.view.screen).toBe('unavailable');
  const seen: (string | null)[] = [];
  rerender({ sourceKey: 'zyxwvutsrqp' });
  seen.push(result.current.view.screen);
  expect(seen).toEqual([null]);
});

test('the end check: a rejection counts as a live still on', async () => {
  const { result } = setup(iso(NOW), () => Promise.reject(new Error('offline')));
  act(() => {
    result.current.onStatus('loading');
    result.current.onStatus('playing');
    result.current.onStatus('ended');
  });
  // The rejection is handled in a later microtask; the async act lets it run and applies the state
  // change.
  await act(async () => {
    await Promise.resolve();
  });
  expect(result.current.view.screen).toBe('interrupted');
});

test('going to the background suspends the guards; the callbacks stay the same functions', () => {
  const { result } = setup(iso(NOW));
  const first = result.current.onStatus;
  act(() => {
    result.current.onStatus('loading');
    // Muting has to follow "loading", which resets the muted flag, and the button also needs the
    // ready time that "waiting" sets.
    result.current.onMutedChange(true);
    result.current.onStatus('waiting');
  });
  expect(result.current.view.showUnmute).toBe(true);
  act(() => appStateListener?.('background'));
  expect(result.current.view.showUnmute).toBe(false);
  expect(result.current.onStatus).toBe(first);
});
