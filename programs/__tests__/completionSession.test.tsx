/*
 * Checks that a completion begun by one account changes nothing for the next one when its answer
 * or its next try comes after the session has ended. The auth store is the real one, driven by
 * events that the tests pass to the listener it registered with the mocked auth client. A test
 * starts a completion as 'first', waits until the call has reached the backend, ends the session
 * and only then lets the outcome arrive. The query client is the app's shared one, so it is
 * emptied before each test.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthSession } from '@/core/auth/types';
import { cancelTrainingReminder } from '@/core/notifications/service';
import { queryClient } from '@/core/query/queryClient';
import { showError } from '@/ui/toast';

import type { ActiveProgramView } from '../activePrograms';
import { type CompletionResult, useCompleteTraining } from '../completion';
import { mapProgramDetail } from '../records';
import { useRewardToastStore } from '../stores/rewardToastStore';
import { createFakeBackend, deferred, networkFailure, ok, refusal, type Result } from '../testing/fakeBackend';
import { queryWrapper } from '../testing/queryWrapper';

type AuthListener = (event: string, session: AuthSession | null) => void;

const mockBackend = createFakeBackend();
/**
 * A holder object, so the mocked auth client can store the listener later while the tests keep
 * reading the current one through the same reference.
 */
const mockAuth: { listener: AuthListener | null } = { listener: null };
jest.mock('@/core/supabase', () => ({
  // Built anew at each access, which puts off reading the backend until after its constant has
  // been set.
  get supabase() {
    return {
      ...mockBackend.client,
      auth: {
        getSession: async () => ({ data: { session: null }, error: null }),
        getUser: async () => ({ data: { user: null }, error: null }),
        // Only records the listener and reports no event of its own, so the signed-in account
        // changes just when a test says so.
        onAuthStateChange: (listener: AuthListener) => {
          mockAuth.listener = listener;
          return { data: { subscription: { unsubscribe: () => undefined } } };
        },
        signOut: async () => ({ error: null }),
      },
    };
  },
  purgeLegacyAuthStorage: async () => undefined,
}));
jest.mock('@/core/notifications/service', () => ({
  cancelTrainingReminder: jest.fn(async () => undefined),
  cancelProgramReminders: jest.fn(async () => undefined),
  cancelAllReminders: jest.fn(async () => undefined),
}));
jest.mock('@/core/errorReporting', () => ({ reportException: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

const ACTIVE = ['active-programs'];
const FIRST_REQUEST = { activeProgramId: '2', programId: '20', trainingId: '21' };

/**
 * Starts with no completed trainings, so an id found in the list later was put there by the
 * completion under test.
 */
function enrolment(activeProgramId: string, programId: number): ActiveProgramView {
  return { activeProgramId, program: mapProgramDetail({ id: programId }), activatedAt: '', completedTrainings: [], completedTrainingIds: [] };
}

const FIRST_ACCOUNTS_LIST = [enrolment('2', 20)];
/**
 * Shares no enrolment with the first list, so a rollback that put the first account's list back
 * would show in the comparison.
 */
const SECOND_ACCOUNTS_LIST = [enrolment('7', 70)];

const RAW_REWARD = {
  user_reward: { id: 70, reward_id: 3, claimed_at: '2026-12-28T10:00:00+00:00' },
  reward: { id: 3, title: 'Plakat', description: '', image_url: '', category: 'print', is_available: true, url: null, content: null },
};

/**
 * Does nothing while no listener is recorded, so the auth store has to be initialised before the
 * first call.
 */
function signInAs(userId: string): void {
  act(() => mockAuth.listener?.('SIGNED_IN', { user: { id: userId } } as AuthSession));
}

/** The ways the first account's session ends while its completion is still on its way. */
const SESSION_ENDS: [string, () => Promise<void>][] = [
  [
    'the user signs out and another account signs in',
    async () => {
      await act(() => useAuthStore.getState().signOut());
      signInAs('second');
    },
  ],
  ['another account signs in without a sign-out (the password reset flow)', async () => signInAs('second')],
];

/**
 * The two answers lead to different side effects: a refusal would restore the old list and report
 * an error, a success would store the reward and cancel the reminder. Neither may happen after the
 * session has ended.
 */
const LATE_ANSWERS: [string, Result][] = [
  ['a refusal (which rolls back)', refusal('training_not_next')],
  ['a success with a reward', ok({ is_program_complete: false, claimed_reward: RAW_REWARD })],
];

let warn: jest.SpyInstance;

beforeAll(async () => {
  await useAuthStore.getState().initialize();
});

beforeEach(() => {
  mockBackend.reset();
  jest.clearAllMocks();
  // The client outlives a test, so lists and mutations of the previous one have to go before
  // 'first' signs in again.
  queryClient.clear();
  useRewardToastStore.setState({ pendingReward: null });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signInAs('first');
});

afterEach(() => warn.mockRestore());

describe.each(SESSION_ENDS)('when %s', (_name, endSession) => {
  test.each(LATE_ANSWERS)('the first account’s late answer, %s, reaches neither the cache nor the stores', async (_answer, answer) => {
    const held = deferred<Result>();
    mockBackend.onRpc('mark_training_complete', () => held.promise);
    queryClient.setQueryData(ACTIVE, FIRST_ACCOUNTS_LIST);
    const { result } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(queryClient) });

    let outcome: Promise<CompletionResult> = Promise.resolve({ status: 'failed', code: null, retry: false });
    act(() => {
      outcome = result.current(FIRST_REQUEST);
    });
    await act(async () => {
      // Steps through microtasks until the call has gone out; ending the session earlier would
      // test a completion that was never sent.
      while (mockBackend.callsOf('mark_training_complete').length === 0) await Promise.resolve();
    });
    // Confirms that the early entry was written, so there is something a late refusal could roll
    // back.
    expect(queryClient.getQueryData<ActiveProgramView[]>(ACTIVE)?.[0]?.completedTrainingIds).toEqual(['21']);

    await endSession();
    // Written before the answer is released, so that anything the late answer does to the cache
    // would have to alter this list.
    queryClient.setQueryData(ACTIVE, SECOND_ACCOUNTS_LIST);
    held.resolve(answer);
    const settled = await act(() => outcome);

    expect(queryClient.getQueryData(ACTIVE)).toEqual(SECOND_ACCOUNTS_LIST);
    expect(useRewardToastStore.getState().pendingReward).toBeNull();
    expect(showError).not.toHaveBeenCalled();
    expect(cancelTrainingReminder).not.toHaveBeenCalled();
    // The caller gets the same plain failure for both answers, even where the server recorded the
    // training: no code and no offer to retry.
    expect(settled).toEqual({ status: 'failed', code: null, retry: false });
  });

  test('a try still due after the session ended is not sent for the next account', async () => {
    let tries = 0;
    // The first call sees 0 and fails, a second would see 1 and succeed. A try sent for the wrong
    // account would therefore raise the count to 2 and complete.
    mockBackend.onRpc('mark_training_complete', () => (tries++ === 0 ? networkFailure() : ok({ is_program_complete: false, claimed_reward: null })));
    queryClient.setQueryData(ACTIVE, FIRST_ACCOUNTS_LIST);
    const { result } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(queryClient) });
    // Starts as a completed result, so the failure expected below can only come from the hook.
    let outcome: Promise<CompletionResult> = Promise.resolve({ status: 'completed', programCompleted: false, claimedReward: null });
    act(() => {
      outcome = result.current(FIRST_REQUEST);
    });
    await act(async () => {
      while (tries === 0) await Promise.resolve();
    });
    // The first try failed; the next one waits out the cache's pause between tries.
    await endSession();
    // Waits for the completion to settle before counting, so the pause between tries is over and
    // no further try is due.
    const settled = await act(() => outcome);
    expect(tries).toBe(1);
    expect(settled).toEqual({ status: 'failed', code: null, retry: false });
    expect(showError).not.toHaveBeenCalled();
  });
});
