/*
 * Checks the development preview of the live room in both states of the dev tools flag, and with
 * it the layout numbers and the viewer pill. With the flag off, the mock room, the motion override
 * and the preview route must have no effect. With it on, `withDevTools` loads fresh copies of the
 * mock room and the store, and hand-fired timers play minutes of chat without waiting. Those fresh
 * copies have their own state, so their tests must use the store they are given, not the imported
 * one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { AccessibilityInfo } from 'react-native';

import { ViewerCount } from '../components/ViewerCount';
import { startMockRoom } from '../mockRoom';
import { previewLayout } from '../previewLayout';
import { getReduceMotionOverride, setReduceMotionOverride, useReduceMotion } from '../reduceMotion';
import { initialChatState, useChatStore } from '../store';

/**
 * Timers that run only when told to. Firing leaves them registered, so they act as intervals until
 * cleared, and `count` shows what a stop has left behind.
 */
function manualTimers() {
  const running = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  return {
    timers: {
      start: (callback: () => void, ms: number) => {
        running.set(next, { callback, ms });
        return next++;
      },
      clear: (handle: unknown) => void running.delete(handle as number),
    },
    fire: (ms: number, times = 1) => {
      // Runs the callbacks with exactly this interval, over a copy of the list, so one that starts
      // or clears timers does not disturb the round.
      for (let i = 0; i < times; i++) for (const t of [...running.values()]) if (t.ms === ms) t.callback();
    },
    count: () => running.size,
  };
}

beforeEach(() => useChatStore.setState(initialChatState(), true));

describe('with dev tools off, as in this build', () => {
  test('the mock room touches nothing and its stop is harmless', () => {
    const before = useChatStore.getState();
    const clock = manualTimers();
    const stop = startMockRoom(clock.timers);
    // Compares identity: even a patch that changed no value would produce a new state object and
    // fail.
    expect(useChatStore.getState()).toBe(before);
    expect(clock.count()).toBe(0);
    expect(() => stop()).not.toThrow();
  });

  test('the reduce-motion override is inert; the system setting alone decides', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    // The override says the opposite of the mocked system setting, so a result of `true` proves
    // that it was ignored.
    setReduceMotionOverride(false);
    expect(getReduceMotionOverride()).toBeNull();
    const { result } = renderHook(() => useReduceMotion());
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  test('"/dev/live-room-preview" lands on "/"', async () => {
    renderRouter({ index: () => null, 'dev/live-room-preview': jest.requireActual('../screens/LiveRoomPreviewScreen').default }, { initialUrl: '/dev/live-room-preview' });
    // Lets the effects and promises of the first render settle before the path is read.
    await act(async () => undefined);
    expect(routerScreen).toHavePathname('/');
  });
});

describe('with dev tools on', () => {
  function withDevTools<T>(run: (mock: typeof import('../mockRoom'), store: typeof import('../store')) => T): T {
    let result: T | undefined;
    // Module state is created on first load, so the flag must be mocked before these modules are
    // required. `doMock` is used because, unlike `jest.mock`, it is not hoisted and stays in this
    // order.
    jest.isolateModules(() => {
      jest.doMock('@/core/devTools', () => ({ SHOW_DEV_TOOLS: true }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that sees dev tools on
      result = run(require('../mockRoom'), require('../store'));
    });
    // Takes the mock away again, so that modules loaded later see the real flag.
    jest.dontMock('@/core/devTools');
    return result as T;
  }

  test('the mock room starts busy and keeps to 300 messages', () => {
    withDevTools((mock, store) => {
      const clock = manualTimers();
      const stop = mock.startMockRoom(clock.timers, () => 0.5);
      const state = store.useChatStore.getState();
      expect(state).toMatchObject({ roomId: 'dev-preview', phase: 'live', myKey: 'dev-me', viewers: 2341, rev: 1 });
      expect(state.messages).toHaveLength(40);
      expect(state.messages[0].id).toBe(1000);
      // The ids rise by 117 over 39 steps, 3 on average, so code using the preview cannot rely on
      // consecutive ids.
      expect(state.messages[39].id).toBe(1117);
      expect(state.messages.filter((m) => m.admin === true)).toHaveLength(2);
      expect(state.messages.filter((m) => m.a === 'dev-me')).toHaveLength(5);
      expect(state.pending.map((p) => p.status).sort()).toEqual(['failed', 'sending']);
      // Counts code points, not UTF-16 units, so an emoji adds one to the length.
      const longest = Math.max(...state.messages.map((m) => Array.from(m.text).length));
      expect(longest).toBe(177);

      const events: unknown[] = [];
      store.subscribeReactionEvents((e) => events.push(e));
      clock.fire(1000);
      expect(events).toEqual([{ type: 'batch', counts: { party: 1, clap: 1, thumbs: 1, heart: 1 } }]);
      // 300 rounds on top of the first 40 messages would pass the limit, so the list has to be
      // trimmed. The loop below checks that the ids still rise strictly.
      clock.fire(3000, 300);
      const after = store.useChatStore.getState().messages;
      expect(after).toHaveLength(300);
      for (let i = 1; i < after.length; i++) expect(after[i].id).toBeGreaterThan(after[i - 1].id);
      stop();
      expect(clock.count()).toBe(0);
    });
  });
});

describe('the preview layout', () => {
  test('an 800 pt screen without insets or keyboard', () => {
    const layout = previewLayout({ height: 800, width: 390, topInset: 0, bottomInset: 0, keyboardHeight: 0, panelOpen: false, panelSize: 'default' });
    // The expanded panel reaches the bottom edge: 116 + 684 = 800.
    expect(layout).toMatchObject({ panelHeight: 336, topBarBottom: 48, expandedTop: 116, expandedHeight: 684 });
    const expanded = previewLayout({ height: 800, width: 390, topInset: 0, bottomInset: 0, keyboardHeight: 0, panelOpen: true, panelSize: 'expanded' });
    expect(expanded.panelTop).toBe(116);
  });

  test('with the keyboard open, an open default panel\'s flight zone still ends at H − D', () => {
    const layout = previewLayout({ height: 800, width: 390, topInset: 0, bottomInset: 0, keyboardHeight: 300, panelOpen: true, panelSize: 'default' });
    // 800 − 336 = 464, with 336 being the default panel height from the test above. The keyboard's
    // 300 must not shorten the zone further.
    expect(layout.flightZone.top + layout.flightZone.height).toBe(800 - 336);
  });
});

describe('the viewer count pill', () => {
  // The pill needs both a count and a threshold, and the count must not be below it: 29 of 30
  // hides it, as does a missing threshold, and an unknown count hides it even at 0.
  test.each<[number | null, number | undefined, string | null]>([
    [2341, 30, 'Ogląda 2341 osób'],
    [29, 30, null],
    [100, undefined, null],
    [null, 0, null],
  ])('%s viewers at threshold %s', (viewers, threshold, label) => {
    useChatStore.setState({ viewers, settings: threshold === undefined ? {} : { viewersThreshold: threshold } });
    render(<ViewerCount />);
    // The label has plain digits for screen readers, while the visible number is grouped with a
    // no-break space so that it cannot wrap.
    if (label === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByLabelText(label)).toHaveTextContent('2\u00A0341');
  });
});
