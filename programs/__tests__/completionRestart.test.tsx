/*
 * Checks that completions paused for lack of a connection outlive the query client they were made
 * in and are sent by a new one. Each test pauses two completions in a first client and dehydrates
 * it, hydrates the result into a second client, and then asks for the kept completions to be
 * resumed. The connection has to be switched back on before the resume, because the backend
 * handler answers with a network failure while offline. The ids it accepts collect in the shared
 * array that each test compares.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { dehydrate, hydrate, onlineManager, type QueryClient } from '@tanstack/react-query';
import { act } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthUser } from '@/core/auth/types';
import { createPersistOptions } from '@/core/query/queryClient';

import { type CompletionResult, resumeKeptCompletions, useCompleteTraining } from '../completion';
import { useRewardToastStore } from '../stores/rewardToastStore';
import { createFakeBackend, networkFailure, ok, type Result } from '../testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '../testing/queryWrapper';

const mockBackend = createFakeBackend();
jest.mock('@/core/supabase', () => ({
  // A getter, because jest lifts this mock above the constant it uses: the backend is read when a
  // call needs it, not when the module is first loaded.
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/notifications/service', () => ({
  cancelTrainingReminder: jest.fn(async () => undefined),
  cancelProgramReminders: jest.fn(async () => undefined),
  cancelAllReminders: jest.fn(async () => undefined),
}));
jest.mock('@/core/errorReporting', () => ({ reportException: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const RAW_REWARD = {
  user_reward: { id: 70, reward_id: 3, claimed_at: '2026-12-28T10:00:00+00:00' },
  reward: { id: 3, title: 'Plakat', description: '', image_url: '', category: 'print', is_available: true, url: null, content: null },
};

const signIn = (userId: string) => useAuthStore.setState({ supabaseUser: { id: userId } as AuthUser, isAuthenticated: true });
/**
 * Built for the same id that beforeEach signs in, so the stored completions belong to the account
 * 'first'.
 */
const { dehydrateOptions } = createPersistOptions(() => 'first');

let sent: number[];
let warn: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  mockBackend.reset();
  useRewardToastStore.setState({ pendingReward: null });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn('first');
  // Offline every call fails as a phone's would; online the server records it.
  mockBackend.onRpc('mark_training_complete', (request): Result => {
    if (!onlineManager.isOnline()) return networkFailure();
    sent.push(Number(request.params?.p_training_id));
    // The reward comes with training 22 only, so a pending reward shows that the second answer was
    // handled too.
    return ok({ is_program_complete: false, claimed_reward: request.params?.p_training_id === 22 ? RAW_REWARD : null });
  });
});

afterEach(() => {
  // The online state is shared by the whole module; a test that failed while offline would
  // otherwise leave the next one offline.
  onlineManager.setOnline(true);
  warn.mockRestore();
});

/** Two trainings of one enrolment finished in the player while offline; the cache as the app would store it. */
async function storedWhileOffline(): Promise<ReturnType<typeof dehydrate>> {
  const before = createTestQueryClient();
  const { result, unmount } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(before) });
  act(() => onlineManager.setOnline(false));
  const outcomes: Promise<CompletionResult>[] = [];
  act(() => {
    outcomes.push(result.current({ activeProgramId: '2', programId: '20', trainingId: '21' }));
    outcomes.push(result.current({ activeProgramId: '2', programId: '20', trainingId: '22' }));
  });
  await waitFor(() => expect(before.getMutationCache().getAll().every((mutation) => mutation.state.isPaused)).toBe(true));
  const stored = dehydrate(before, dehydrateOptions);
  // The process ends: nothing of this cache goes on.
  unmount();
  // A paused mutation left here could go on once the connection returns and be sent beside its
  // restored copy.
  before.getMutationCache().clear();
  return stored;
}

async function restart(stored: ReturnType<typeof dehydrate>): Promise<QueryClient> {
  const after = createTestQueryClient();
  renderHook(() => null, { wrapper: queryWrapper(after) });
  hydrate(after, stored);
  return after;
}

test('trainings finished offline before a restart are sent after it, in the order they were made, each once, and a reward waits for its dialog', async () => {
  const stored = await storedWhileOffline();
  expect(stored.mutations).toHaveLength(2);

  onlineManager.setOnline(true);
  const after = await restart(stored);
  await act(() => resumeKeptCompletions(after));
  await waitFor(() => expect(sent).toEqual([21, 22]));
  // Gives a surplus send the chance to happen, so that the second comparison can catch a
  // duplicate.
  await act(async () => undefined);
  expect(sent).toEqual([21, 22]);
  expect(useRewardToastStore.getState().pendingReward?.reward.title).toBe('Plakat');
});

test('kept completions of another account are not sent', async () => {
  const stored = await storedWhileOffline();
  onlineManager.setOnline(true);
  // The account changes before the stored state is hydrated, so the new client meets completions
  // made under 'first' while 'second' is signed in.
  signIn('second');
  const after = await restart(stored);
  await act(() => resumeKeptCompletions(after));
  await act(async () => undefined);
  expect(sent).toEqual([]);
  expect(useRewardToastStore.getState().pendingReward).toBeNull();
});
