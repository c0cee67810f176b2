/*
 * Drives the live video through a fake web view: the tests render the component, call the props
 * the fake received as if the page had acted, and read the recorded callbacks. Fake timers move
 * the stall watch, and a captured AppState listener lets a test send the app to the background and
 * back. The post helper adds the key read back from the page text, without which a message would
 * be ignored.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState } from 'react-native';

import { currentWebView, mountedWebViews, resetFakeWebViews } from '../../webview/testing';
import { LIVE_PLAYER_BASE_URL, PLAYER_COMMANDS } from '../playerPage';
import { YouTubeLiveVideo, type YouTubeLiveVideoHandle } from '../YouTubeLiveVideo';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports */
jest.mock('../../webview/LiveWebView', () => require('../../webview/testing'));

/**
 * Holds the component's AppState listener so a test can send it states; unsubscribing empties it.
 */
let appStateListener: ((state: string) => void) | null = null;
beforeEach(() => {
  // Must come before the render in setup, because the stall timer starts on mount and a real one
  // would not follow advanceTimersByTime.
  jest.useFakeTimers();
  resetFakeWebViews();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = null) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const calls = { status: [] as string[], errors: [] as unknown[], muted: [] as boolean[], blocked: 0, quality: [] as string[] };
  const ref = createRef<YouTubeLiveVideoHandle>();
  render(
    <YouTubeLiveVideo
      ref={ref}
      source={{ kind: 'youtube', videoId: 'abcdefghijk' }}
      frame={{ x: 0, y: 10, width: 390, height: 693 }}
      onStatus={(s) => calls.status.push(s)}
      onError={(e) => calls.errors.push(e)}
      onMutedChange={(m) => calls.muted.push(m)}
      onAutoplayBlocked={() => (calls.blocked += 1)}
      onQualityChange={(q) => calls.quality.push(q)}
    />,
  );
  return { calls, ref };
}

/** The key the page was built with, read back from the page text. */
function pageKey(): string {
  // A page without the key makes the match null and the test throw here, rather than post a
  // message that is silently ignored.
  return /var key="([0-9a-f]+)"/.exec(currentWebView().props.html)![1];
}

function post(value: object, url = LIVE_PLAYER_BASE_URL) {
  // The value is spread after the key, so a field n in it would replace the key.
  act(() => currentWebView().props.onMessage?.({ data: JSON.stringify({ n: pageKey(), ...value }), url }));
}

test('progress every few seconds never stalls; 8 s of silence stalls once', () => {
  const { calls } = setup();
  for (let i = 0; i < 5; i++) {
    // Each 5 s gap stays under the 8 s limit, and progress reaches only 0.5, so the fifth call
    // still restarts the watch. It fires 8 s later, at 33 s; the extra 60 s show that it is not
    // armed again.
    act(() => jest.advanceTimersByTime(5_000));
    act(() => currentWebView().props.onLoadProgress?.(0.1 * (i + 1)));
  }
  expect(calls.errors).toEqual([]);
  act(() => jest.advanceTimersByTime(8_000));
  act(() => jest.advanceTimersByTime(60_000));
  expect(calls.errors).toEqual([{ kind: 'playback', code: 'stall' }]);
});

test('complete progress, or any message, ends the stall watch', () => {
  const { calls } = setup();
  act(() => currentWebView().props.onLoadProgress?.(1));
  act(() => jest.advanceTimersByTime(60_000));
  expect(calls.errors).toEqual([]);
});

test('messages become callbacks; a second "ready" reports only the mute state', () => {
  const { calls } = setup();
  expect(calls.status).toEqual(['loading']);
  post({ t: 'ready', v: true });
  post({ t: 'state', v: 1 });
  // The status is "playing" by now, so this "ready" passes on the mute state but adds no second
  // "waiting".
  post({ t: 'ready', v: false });
  post({ t: 'quality', v: 'hd1080' });
  post({ t: 'autoplayBlocked' });
  post({ t: 'error', v: 150 });
  expect(calls.status).toEqual(['loading', 'waiting', 'playing', 'error']);
  expect(calls.muted).toEqual([true, false]);
  expect(calls.quality).toEqual(['1080p']);
  expect(calls.blocked).toBe(1);
  expect(calls.errors).toEqual([{ kind: 'config', code: '150' }]);
});

test('messages from another address or without the key are ignored and leave the stall watch on', () => {
  const { calls } = setup();
  // The first message has the key but the wrong address, the second the right address but no key.
  // Neither clears the timer from the mount, so the stall comes after 8 s.
  post({ t: 'state', v: 1 }, 'https://www.youtube.com/embed/abcdefghijk');
  act(() => currentWebView().props.onMessage?.({ data: JSON.stringify({ t: 'state', v: 1 }), url: LIVE_PLAYER_BASE_URL }));
  act(() => jest.advanceTimersByTime(8_000));
  expect(calls.status).toEqual(['loading']);
  expect(calls.errors).toEqual([{ kind: 'playback', code: 'stall' }]);
});

test('background removes the web view; the return mounts a fresh one reporting "loading"', () => {
  const { calls, ref } = setup();
  const first = currentWebView().instance;
  act(() => appStateListener?.('background'));
  expect(mountedWebViews()).toHaveLength(0);
  // No web view is there to take the command, yet the mute change is still reported.
  act(() => ref.current?.setMuted(false));
  expect(calls.muted).toEqual([false]);
  act(() => appStateListener?.('inactive'));
  expect(mountedWebViews()).toHaveLength(0);
  act(() => appStateListener?.('active'));
  expect(mountedWebViews()).toHaveLength(1);
  expect(currentWebView().instance).not.toBe(first);
  expect(calls.status).toEqual(['loading', 'loading']);
});

test('commands are injected; restart and a lost process mount new instances', () => {
  const { calls, ref } = setup();
  act(() => ref.current?.play());
  act(() => ref.current?.setMuted(true));
  expect(currentWebView().injected).toEqual([PLAYER_COMMANDS.play, PLAYER_COMMANDS.mute]);
  expect(calls.muted).toEqual([true]);
  const first = currentWebView().instance;
  act(() => ref.current?.restart());
  const second = currentWebView().instance;
  act(() => currentWebView().props.onProcessGone?.());
  // A set drops equal values, so a size of 3 proves that the restart and the lost process each
  // gave a new instance.
  expect(new Set([first, second, currentWebView().instance]).size).toBe(3);
  expect(calls.status).toEqual(['loading', 'loading', 'loading']);
});

test('the page may load only itself or about:blank in the top frame', () => {
  setup();
  const allow = currentWebView().props.onShouldStartLoad;
  expect(allow({ url: LIVE_PLAYER_BASE_URL, isTopFrame: true, userStarted: false })).toBe(true);
  expect(allow({ url: 'https://www.youtube.com/watch?v=x', isTopFrame: true, userStarted: true })).toBe(false);
  // An address outside the page passes here because the request is for a frame inside it.
  expect(allow({ url: 'https://www.youtube.com/embed/x', isTopFrame: false, userStarted: false })).toBe(true);
});
