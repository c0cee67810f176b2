/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { mapTraining, type Row } from '@/programs/records';
import ProgramCompleteScreen from '@/programs/screens/ProgramCompleteScreen';
import { useRewardToastStore } from '@/programs/stores/rewardToastStore';
import { useTrainingStore } from '@/programs/stores/trainingStore';
import { createFakeBackend, ok } from '@/programs/testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '@/programs/testing/queryWrapper';

import { openRewardFromComplete } from '../programCompleteExits';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock", so the prefix on these names has to stay.
 */
const mockBackend = createFakeBackend();
/**
 * One log for dismissAll, replace and push together, so a test can check their order across
 * methods and not just that each was called.
 */
const mockCalls: string[] = [];
const mockRouter = {
  dismissAll: () => mockCalls.push('dismissAll'),
  // With a constant true, dismissAll heads each expected exit; finishToHome and
  // openRewardFromComplete skip it when canDismiss is false.
  canDismiss: () => true,
  replace: (path: string) => mockCalls.push(`replace ${path}`),
  push: (path: string) => mockCalls.push(`push ${path}`),
};
/**
 * Handlers in the order they were registered. Removing one assigns a new array, hence `let`.
 */
let mockBackListeners: (() => boolean)[] = [];
jest.mock('@/core/supabase', () => ({
  // A getter puts off reading mockBackend until the client is used. The factory can run while the
  // imports load, before mockBackend has its value.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  // The route id "10" matches the id of the program rows below. The focus effect becomes a plain
  // effect, which runs on mount and again when its callback changes, with its cleanup in between.
  return { useRouter: () => mockRouter, useLocalSearchParams: () => ({ id: '10' }), useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]) };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return { useVideoPlayer: () => ({}), VideoView: (props: object) => <View {...props} /> };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/useLightStatusBar', () => ({ useLightStatusBar: () => undefined }));

/**
 * The claim's id (70) differs from the reward's (3), so the expected path /rewards/3 shows which
 * of the two the screen uses.
 */
const REWARD = { id: '70', rewardId: '3', claimedAt: '', reward: { id: '3', title: 'Rabat 20% w sklepie', description: '', imageUrl: '', category: '', isAvailable: true } };

function arrange(program: Row | null) {
  // A null program answers with an empty list, which is a successful read and not an error.
  mockBackend.onRead('v_program_detail', () => ok(program ? [program] : []));
  const client = createTestQueryClient();
  render(<ProgramCompleteScreen />, { wrapper: queryWrapper(client) });
  return client;
}

beforeEach(() => {
  mockBackend.reset();
  // Emptied in place, since the router's methods push to this same array.
  mockCalls.length = 0;
  mockBackListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    mockBackListeners.push(listener as () => boolean);
    return { remove: () => (mockBackListeners = mockBackListeners.filter((item) => item !== listener)) };
  });
  // The stores live outside the rendered tree and keep their state from test to test, so both are
  // set afresh here.
  useRewardToastStore.setState({ pendingReward: null });
  // A running session is needed for the later checks that it is cleared; without one they would
  // hold from the start.
  useTrainingStore.getState().startTraining(mapTraining({ id: 1002, exercises: [{ id: 1, duration_seconds: 30, has_video: true }] }));
});

afterEach(() => jest.restoreAllMocks());

/**
 * React Native asks the latest back handler first, so only the last one registered is called. Its
 * answer is dropped.
 */
const pressBack = () => act(() => void mockBackListeners.at(-1)?.());

test.each([
  ['a challenge with its video', { id: 10, title: 'Wyzwanie na żywo', kind: 'challenge', completion_video_url: 'https://cdn.example/gratulacje.mp4' }, 'Wyzwanie ukończone', 'Świetna robota — przeszłaś całe wyzwanie.\nCzas świętować!', 'completion-video'],
  ['a program without a video', { id: 10, title: 'Siła od podstaw', kind: 'standard' }, 'Program ukończony', 'Świetna robota — przeszłaś przez cały program.\nCzas świętować!', 'complete-gradient'],
])('%s', async (_name, program, kicker, outro, background) => {
  arrange(program);
  // The title arrives with the asynchronous read, so it is awaited; the texts after it can then be
  // looked up at once.
  expect(await screen.findByText(program.title)).toBeOnTheScreen();
  expect(screen.getByText(kicker)).toBeOnTheScreen();
  expect(screen.getByText(outro)).toBeOnTheScreen();
  expect(screen.getByTestId(background)).toBeOnTheScreen();
});

test('no program in the catalogue: the program texts and the gradient; every control works', async () => {
  const client = arrange(null);
  // The program texts could also stand there while the read is still running. Waiting for
  // "success" ties them to an empty catalogue.
  await waitFor(() => expect(client.getQueryState(['programs'])?.status).toBe('success'));
  expect(screen.getByText('Program ukończony')).toBeOnTheScreen();
  expect(screen.getByTestId('complete-gradient')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('complete-close'));
  expect(mockCalls).toEqual(['dismissAll', 'replace /(tabs)']);
});

test('"Zamknij" in the reward dialog clears only the reward; "Zakończ" then ends on the Home tab with the session cleared', async () => {
  useRewardToastStore.setState({ pendingReward: REWARD });
  arrange({ id: 10, title: 'Wyzwanie na żywo', kind: 'challenge' });
  expect(screen.getByText('Masz nową nagrodę!')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Zamknij'));
  expect(useRewardToastStore.getState().pendingReward).toBeNull();
  // Closing the dialog leaves the session running and makes no router call; only "Zakończ" does
  // both.
  expect(useTrainingStore.getState().session).not.toBeNull();
  expect(mockCalls).toEqual([]);
  fireEvent.press(screen.getByText('Zakończ'));
  expect(useTrainingStore.getState().session).toBeNull();
  expect(mockCalls).toEqual(['dismissAll', 'replace /(tabs)']);
});

test('"Zobacz nagrodę" clears both and opens the reward above the tabs', () => {
  useRewardToastStore.setState({ pendingReward: REWARD });
  arrange(null);
  fireEvent.press(screen.getByText('Zobacz nagrodę'));
  expect(useRewardToastStore.getState().pendingReward).toBeNull();
  expect(useTrainingStore.getState().session).toBeNull();
  // The tabs are put in place before the reward is pushed, so they lie beneath it.
  expect(mockCalls).toEqual(['dismissAll', 'replace /(tabs)', 'push /rewards/3']);
});

test('the back button with the dialog up does not leave; without it, it finishes', async () => {
  useRewardToastStore.setState({ pendingReward: REWARD });
  arrange(null);
  pressBack();
  expect(mockCalls).toEqual([]);
  // Inside act, so that the re-render and its effects are done before the second press picks the
  // last handler.
  act(() => useRewardToastStore.getState().dismissPendingReward());
  pressBack();
  expect(mockCalls).toEqual(['dismissAll', 'replace /(tabs)']);
});

test('a pending reward without an id ends on the Home tab', () => {
  // Calls the exit directly, without rendering the screen: an undefined id skips the push after
  // the tabs are in place.
  openRewardFromComplete(mockRouter, undefined);
  expect(mockCalls).toEqual(['dismissAll', 'replace /(tabs)']);
});
