/*
 * Tests ExercisePager with the video player and the native pager view replaced by recorders. The
 * player mock files each created player under its URI, and the pager mock logs the page commands
 * it receives. A test renders through setup, changes props through update, sends events from a
 * chosen player or from the pager view, and then checks the callbacks, the players and the log.
 * Both recorders are shared by the whole module, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ExercisePager } from '../exercisePager/ExercisePager';
import type { ExercisePage, ExercisePagerHandle, ExercisePagerProps } from '../exercisePager/types';

type Listener = (payload: never) => void;

/** A stand-in for expo-video's player: it records what the pager asks of it and lets a test send its events. */
class MockPlayer {
  playing = false;
  muted = false;
  currentTime = 0;
  /**
   * Reappears in the expected onProgress payload, whose event carries only currentTime.
   */
  duration = 30;
  timeUpdateEventInterval = 0;
  loop = true;
  listeners = new Map<string, Listener[]>();
  constructor(readonly uri: string) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  /**
   * Stores a new array on every add and remove, so a listener that unsubscribes while emit is
   * looping does not disturb that loop.
   */
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return { remove: () => this.listeners.set(name, (this.listeners.get(name) ?? []).filter((candidate) => candidate !== listener)) };
  }
  emit(name: string, payload?: unknown) {
    for (const listener of this.listeners.get(name) ?? []) (listener as (value: unknown) => void)(payload);
  }
}

/**
 * Keeps insertion order, which the first test relies on when it compares the keys. The mock prefix
 * lets the hoisted jest.mock factory refer to it.
 */
const mockPlayers = new Map<string, MockPlayer>();
jest.mock('expo-video', () => {
  const { useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: { uri: string }, setup: (player: MockPlayer) => void) => {
      // The lazy initial state creates one player per mounted component and runs the setup
      // callback once. Later renders get the same player, as a test needs in order to follow its
      // state over several updates.
      const [player] = useState(() => {
        const created = new MockPlayer(source.uri);
        setup(created);
        mockPlayers.set(source.uri, created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const mockPagerCalls: string[] = [];
jest.mock('react-native-pager-view', () => {
  const { Component } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class, because the pager calls setPage through a ref and the ref must give an instance with
  // these methods.
  class PagerView extends Component<{ children: React.ReactNode; initialPage: number }> {
    setPage(page: number) {
      mockPagerCalls.push(`setPage ${page}`);
    }
    setPageWithoutAnimation(page: number) {
      mockPagerCalls.push(`setPageWithoutAnimation ${page}`);
    }
    render() {
      // Passing the props on lets fireEvent reach the pager's handlers through the test id.
      return <View testID="pager-view" {...this.props} />;
    }
  }
  return { __esModule: true, default: PagerView };
});

const pages: ExercisePage[] = ['a', 'b', 'c', 'd'].map((id) => ({ id, uri: `https://cdn/${id}.mp4` }));
/**
 * Gives undefined for a page whose player was never created, despite the assertion, so ask only
 * for pages within reach of the current one.
 */
const player = (id: string) => mockPlayers.get(`https://cdn/${id}.mp4`)!;

function setup(overrides: Partial<ExercisePagerProps> = {}) {
  const events = {
    onPageSelected: jest.fn(),
    onPageScroll: jest.fn(),
    onProgress: jest.fn(),
    onPlaybackEnd: jest.fn(),
    onTap: jest.fn(),
    onError: jest.fn(),
  };
  const ref = createRef<ExercisePagerHandle>();
  const props: ExercisePagerProps = { pages, index: 0, paused: false, muted: true, videoAlignment: 'bottom', blurBackground: false, ...events, ...overrides };
  const view = render(<ExercisePager ref={ref} {...props} />);
  // Merges into the props of the first render, not into those of the last update. A test that has
  // moved to index 1 must therefore repeat the index with each further change.
  const update = (next: Partial<ExercisePagerProps>) => view.rerender(<ExercisePager ref={ref} {...props} {...next} />);
  return { events, ref, update };
}

beforeEach(() => {
  mockPlayers.clear();
  mockPagerCalls.length = 0;
});

test('the current page and its neighbours hold players; only the current one plays, and the mute follows', () => {
  const { update } = setup({ index: 1 });
  // With index 1 the pages a, b and c are loaded, while d is two steps away and gets no player.
  expect([...mockPlayers.keys()]).toEqual(['https://cdn/a.mp4', 'https://cdn/b.mp4', 'https://cdn/c.mp4']);
  expect(['a', 'b', 'c'].map((id) => player(id).playing)).toEqual([false, true, false]);
  expect(player('b').muted).toBe(true);
  update({ index: 1, muted: false });
  expect(player('b').muted).toBe(false);
  update({ index: 1, paused: true });
  expect(player('b').playing).toBe(false);
});

test('moving on plays the next page and rewinds the one left; the pager view is moved only when the player moved on', () => {
  const { update, events } = setup();
  // A position other than 0, so that the rewind below can be seen.
  player('a').currentTime = 12;
  update({ index: 1 });
  expect(mockPagerCalls).toEqual(['setPage 1']);
  expect(player('a')).toMatchObject({ playing: false, currentTime: 0 });
  expect(player('b').playing).toBe(true);
  // A swipe the pager view reports itself is not sent back to it.
  fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 2 } });
  expect(events.onPageSelected).toHaveBeenCalledWith({ nativeEvent: { index: 2 } });
  // The parent answers the swipe by passing the new index. The log must still hold only the first
  // command, as the pager view is already on page 2.
  update({ index: 2 });
  expect(mockPagerCalls).toEqual(['setPage 1']);
});

test('events come only from the current page', () => {
  const { events } = setup();
  // Page b is a loaded neighbour, so its player exists and can send events although it is not
  // shown.
  act(() => {
    player('b').emit('timeUpdate', { currentTime: 3 });
    player('b').emit('playToEnd');
  });
  expect(events.onProgress).not.toHaveBeenCalled();
  expect(events.onPlaybackEnd).not.toHaveBeenCalled();
  act(() => {
    player('a').emit('timeUpdate', { currentTime: 3 });
    player('a').emit('playToEnd');
  });
  expect(events.onProgress).toHaveBeenCalledWith({ nativeEvent: { index: 0, currentTime: 3, duration: 30 } });
  expect(events.onPlaybackEnd).toHaveBeenCalledTimes(1);
});

test('a failure of a page loaded ahead is told when it becomes current', () => {
  const { events, update } = setup();
  // The error arrives while page a is current. It must be kept and reported with index 1 once b is
  // shown, since the player does not send it again.
  act(() => player('b').emit('statusChange', { status: 'error', error: { message: 'HTTP 403' } }));
  expect(events.onError).not.toHaveBeenCalled();
  update({ index: 1 });
  expect(events.onError).toHaveBeenCalledWith({ nativeEvent: { index: 1, message: 'HTTP 403' } });
});

test('the commands jump without animation and seek the current video', () => {
  const { ref, update } = setup();
  act(() => ref.current!.setPageImmediate(3));
  // The index catches up after the jump. One log entry shows that this update adds no animated
  // setPage to the same page.
  update({ index: 3 });
  expect(mockPagerCalls).toEqual(['setPageWithoutAnimation 3']);
  act(() => ref.current!.seek(20));
  expect(player('d').currentTime).toBe(20);
});

test('scrolling reports the offset, and a tap on the video reaches the player', () => {
  const { events } = setup();
  fireEvent(screen.getByTestId('pager-view'), 'pageScroll', { nativeEvent: { position: 0, offset: 0.4 } });
  expect(events.onPageScroll).toHaveBeenCalledWith({ nativeEvent: { offset: 0.4 } });
  // Loaded neighbours may draw a surface too, so the first one, that of the current page 0, is
  // picked.
  fireEvent.press(screen.getAllByTestId('exercise-page-surface')[0]);
  expect(events.onTap).toHaveBeenCalledTimes(1);
});
