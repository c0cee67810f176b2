/*
 * Checks the useNow hook, which returns a time that advances with an interval while the app is in
 * use. Fake timers move the clock and the intervals together, and a mocked AppState lets a test
 * send the app to the background and back. Timer and listener counts show whether anything is left
 * running.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useNow } from '../useNow';

type Listener = (state: AppStateStatus) => void;
const active = new Set<Listener>();
const START = new Date('2026-12-28T10:00:00.000Z').getTime();

/**
 * Redefines the property the hook consults at mount, which is how a test can start in the
 * background.
 */
function setAppState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}

/**
 * Updates currentState before notifying, so both sources agree, and walks a copy of the set in
 * case a listener unsubscribes during the loop.
 */
function emit(state: AppStateStatus) {
  setAppState(state);
  act(() => [...active].forEach((listener) => listener(state)));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  setAppState('active');
  active.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    active.add(listener as Listener);
    return { remove: () => active.delete(listener as Listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('holds the first-render time and advances in steps of the interval', () => {
  const { result } = renderHook(() => useNow(60_000));
  expect(result.current).toBe(START);
  advance(59_999);
  expect(result.current).toBe(START);
  advance(1);
  expect(result.current).toBe(START + 60_000);
  advance(60_000);
  expect(result.current).toBe(START + 120_000);
});

test('stands still in the background, then jumps to the current time on becoming active', () => {
  const { result } = renderHook(() => useNow(60_000));
  advance(10_000);
  emit('background');
  // The timer is removed in the background, not merely ignored.
  expect(jest.getTimerCount()).toBe(0);
  advance(300_000);
  expect(result.current).toBe(START);

  emit('active');
  // 10,000 ms before the switch plus 300,000 ms in the background, read from the clock at once
  // without waiting for a tick.
  expect(result.current).toBe(START + 310_000);
  // Ticks again from the moment it became active.
  advance(60_000);
  expect(result.current).toBe(START + 370_000);
});

test('mounted in the background it starts no timer until the app becomes active', () => {
  setAppState('background');
  const { result } = renderHook(() => useNow(15_000));
  expect(jest.getTimerCount()).toBe(0);
  advance(45_000);
  expect(result.current).toBe(START);
  emit('active');
  expect(result.current).toBe(START + 45_000);
  expect(jest.getTimerCount()).toBe(1);
});

test('an inactive spell keeps the timer running and does not re-read the time', () => {
  const { result } = renderHook(() => useNow(60_000));
  advance(20_000);
  emit('inactive');
  expect(result.current).toBe(START);
  expect(jest.getTimerCount()).toBe(1);
  // 20,000 + 40,000 completes the original 60,000 ms interval; a timer restarted at the inactive
  // event would not fire until 80,000.
  advance(40_000);
  expect(result.current).toBe(START + 60_000);
});

test('changing the interval replaces the timer and the subscription', () => {
  const { result, rerender } = renderHook(({ interval }: { interval: number }) => useNow(interval), {
    initialProps: { interval: 60_000 },
  });
  rerender({ interval: 15_000 });
  // A leftover 60,000 ms timer or old listener would make these counts two.
  expect(jest.getTimerCount()).toBe(1);
  expect(active.size).toBe(1);
  advance(15_000);
  expect(result.current).toBe(START + 15_000);
});

test('unmounting stops the timer and removes the subscription', () => {
  const { unmount } = renderHook(() => useNow(60_000));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(active.size).toBe(0);
});
