/*
 * Follows one training completion from the hook's call to all its effects: the backend function,
 * the optimistic entry in the cached program list, toasts, error reports, reminders and the
 * pending reward. A table runs both modes through refusal, network failure and success; the tests
 * after it cover timing, waiting offline, replacing a reward and a stable function identity.
 * Notifications, error reporting and toasts are mocked, while the query client and the reward
 * store are real, so results are read from their state. Sign-in and that store are set up again
 * before each test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { act } from 'react';

import { useAuthStore } from '@/core/auth/authStore';
import type { AuthUser } from '@/core/auth/types';
import { reportException } from '@/core/errorReporting';
import { cancelTrainingReminder } from '@/core/notifications/service';
import { showError } from '@/ui/toast';

import type { ActiveProgramView } from '../activePrograms';
import { type CompletionMode, type CompletionResult, postgrestField, useCompleteTraining } from '../completion';
import { mapProgramDetail } from '../records';
import { mapClaimedReward } from '../rewards';
import { useRewardToastStore } from '../stores/rewardToastStore';
import { createFakeBackend, deferred, networkFailure, ok, refusal, type Result } from '../testing/fakeBackend';
import { createTestQueryClient, queryWrapper } from '../testing/queryWrapper';

const mockBackend = createFakeBackend();
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/notifications/service', () => ({ cancelTrainingReminder: jest.fn(async () => undefined), cancelProgramReminders: jest.fn() }));
jest.mock('@/core/errorReporting', () => ({ reportException: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showError: jest.fn(), showSuccess: jest.fn() }));

/**
 * The three ids differ on purpose, so an assertion shows which of them was passed on.
 */
const REQUEST = { activeProgramId: '2', programId: '20', trainingId: '21' };
const CONTEXT = { activeProgramId: '2', programId: '20', trainingId: '21' };

/**
 * The reward as the backend sends it; `REWARD` below is the same one after mapping. Number ids
 * turn into texts, a null `url` becomes undefined, and the claim time keeps its microseconds
 * because it stays a text.
 */
const RAW_REWARD = {
  user_reward: { id: 70, reward_id: 3, claimed_at: '2026-12-28T10:00:00.123456+00:00' },
  reward: { id: 3, title: 'Plakat', description: 'Na ścianę', image_url: 'https://img.example/r3.jpg', category: 'print', is_available: true, url: null, content: '<p>Plakat</p>' },
};
const REWARD = {
  id: '70',
  rewardId: '3',
  claimedAt: '2026-12-28T10:00:00.123456+00:00',
  reward: { id: '3', title: 'Plakat', description: 'Na ścianę', imageUrl: 'https://img.example/r3.jpg', category: 'print', isAvailable: true, url: undefined, content: '<p>Plakat</p>' },
};
const EARLIER_REWARD = { ...REWARD, id: '69', rewardId: '2', reward: { ...REWARD.reward, id: '2', title: 'Naklejka' } };

/**
 * The null hint is why the expected warning for this error lists no `errorHint`: `toEqual` treats
 * a key holding undefined like a missing one.
 */
const REFUSED = { message: 'training_not_next', code: 'P0001', details: 'done already', hint: null };

/**
 * Builds a new list on each call, so a cache entry changed by one test cannot leak into the next.
 */
function list(): ActiveProgramView[] {
  return [{ activeProgramId: '2', program: mapProgramDetail({ id: 20 }), activatedAt: '', completedTrainings: [], completedTrainingIds: [] }];
}

let warn: jest.SpyInstance;

function signIn(userId: string): void {
  // Writes the signed-in user straight into the store, with no sign-in flow; only the id is filled
  // in, hence the cast.
  useAuthStore.setState({ supabaseUser: { id: userId } as AuthUser, isAuthenticated: true });
}

beforeEach(() => {
  signIn('u1');
  mockBackend.reset();
  // Clears recorded calls but keeps the implementations from the mock factories, so
  // `cancelTrainingReminder` still returns a promise.
  jest.clearAllMocks();
  useRewardToastStore.setState({ pendingReward: null });
  // Keeps expected warnings out of the test output and records them for the matrix. It is restored
  // after each test, so spies do not pile up.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

/**
 * Runs one completion to its end and gathers what it left behind. The list is seeded and the
 * client's methods are spied on before the hook renders, so nothing it does to the cache is
 * missed.
 */
async function run(mode: CompletionMode, answers: Result[]) {
  let tries = 0;
  // Answers are served in order and the last one repeats. A single network failure therefore
  // answers all three tries, and `tries` ends at 3.
  mockBackend.onRpc('mark_training_complete', () => answers[Math.min(tries++, answers.length - 1)]);
  const client = createTestQueryClient();
  client.setQueryData(['active-programs'], list());
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const refetch = jest.spyOn(client, 'refetchQueries');
  const { result } = renderHook(() => useCompleteTraining(mode), { wrapper: queryWrapper(client) });
  const outcome = await act(() => result.current(REQUEST));
  return {
    outcome,
    tries,
    invalidated: invalidate.mock.calls.map(([filters]) => filters?.queryKey),
    // Invalidation re-reads through refetchQueries too, always with a type; the completion's own re-read has none.
    refetched: refetch.mock.calls.filter(([filters]) => !filters?.type).map(([filters]) => filters?.queryKey),
    cached: client.getQueryData<ActiveProgramView[]>(['active-programs']),
  };
}

/**
 * One row of the table: what goes in, then each visible effect. `result` is what the caller gets,
 * and the rest is what the user, the logs and the cache see.
 */
interface MatrixCase {
  name: string;
  mode: CompletionMode;
  /**
   * The backend's replies, one per try; a shorter list repeats its last reply.
   */
  answers: Result[];
  result: CompletionResult;
  tries: number;
  toast: string | null;
  reported: boolean;
  /**
   * The exact arguments of `console.warn`. The second one also serves as the expected `extra` of
   * the error report.
   */
  warning: unknown[] | null;
  pending: typeof REWARD | null;
  reminderCancelled: boolean;
  refetched: boolean;
  /**
   * Whether the training is still marked as completed in the cached list once the call is over.
   */
  entryKept: boolean;
}

/**
 * The modes differ in how loud they are. After a failure the player shows a toast, reports the
 * error and re-reads the list, while the background only warns. A claimed reward is returned in
 * both modes but put up as pending only in the player. On success the reminder is cancelled either
 * way.
 */
const matrix: MatrixCase[] = [
  {
    name: 'player, refused',
    mode: 'player',
    answers: [{ data: null, error: REFUSED }],
    result: { status: 'failed', code: 'training_not_next', retry: false },
    tries: 1,
    toast: 'Ten trening jest już ukończony — odświeżam plan.',
    reported: true,
    warning: ['[mark_training_complete] failed', { ...CONTEXT, errorCode: 'P0001', errorDetails: 'done already' }, REFUSED],
    pending: null,
    reminderCancelled: false,
    refetched: true,
    entryKept: false,
  },
  {
    name: 'player, network error after three tries',
    mode: 'player',
    answers: [networkFailure()],
    result: { status: 'failed', code: null, retry: true },
    tries: 3,
    toast: 'Nie udało się zapisać treningu. Spróbuj ponownie.',
    reported: true,
    warning: ['[mark_training_complete] failed', { ...CONTEXT, errorCode: '', errorDetails: '', errorHint: '' }, networkFailure().error],
    pending: null,
    reminderCancelled: false,
    refetched: true,
    entryKept: false,
  },
  {
    name: 'player, success with a reward',
    mode: 'player',
    answers: [ok({ is_program_complete: true, claimed_reward: RAW_REWARD })],
    result: { status: 'completed', programCompleted: true, claimedReward: REWARD },
    tries: 1,
    toast: null,
    reported: false,
    warning: null,
    pending: REWARD,
    reminderCancelled: true,
    refetched: false,
    entryKept: true,
  },
  {
    name: 'player, success without a reward',
    mode: 'player',
    answers: [ok({ is_program_complete: false, claimed_reward: null })],
    result: { status: 'completed', programCompleted: false, claimedReward: null },
    tries: 1,
    toast: null,
    reported: false,
    warning: null,
    pending: null,
    reminderCancelled: true,
    refetched: false,
    entryKept: true,
  },
  {
    name: 'background, refused with a day not started yet',
    mode: 'background',
    answers: [refusal('training_not_started')],
    result: { status: 'failed', code: 'training_not_started', retry: true },
    tries: 1,
    toast: null,
    reported: false,
    warning: ['[mark_training_complete] failed in the background', { ...CONTEXT, code: 'training_not_started', errorCode: 'P0001' }],
    pending: null,
    reminderCancelled: false,
    refetched: false,
    entryKept: false,
  },
  {
    name: 'background, network error after three tries',
    mode: 'background',
    answers: [{ data: null, error: new TypeError('Network request failed') }],
    result: { status: 'failed', code: null, retry: true },
    tries: 3,
    toast: null,
    reported: false,
    warning: ['[mark_training_complete] failed in the background', { ...CONTEXT, code: null }],
    pending: null,
    reminderCancelled: false,
    refetched: false,
    entryKept: false,
  },
  {
    name: 'background, success with a reward',
    mode: 'background',
    answers: [ok({ is_program_complete: true, claimed_reward: RAW_REWARD })],
    result: { status: 'completed', programCompleted: true, claimedReward: REWARD },
    tries: 1,
    toast: null,
    reported: false,
    warning: null,
    pending: null,
    reminderCancelled: true,
    refetched: false,
    entryKept: true,
  },
  {
    name: 'background, success without a reward',
    mode: 'background',
    answers: [ok({ is_program_complete: false, claimed_reward: null })],
    result: { status: 'completed', programCompleted: false, claimedReward: null },
    tries: 1,
    toast: null,
    reported: false,
    warning: null,
    pending: null,
    reminderCancelled: true,
    refetched: false,
    entryKept: true,
  },
];

test.each(matrix)('$name', async (expected) => {
  const outcome = await run(expected.mode, expected.answers);
  expect(outcome.outcome).toEqual(expected.result);
  expect(outcome.tries).toBe(expected.tries);
  expect(jest.mocked(showError).mock.calls).toEqual(expected.toast ? [[expected.toast]] : []);
  // The report gets the backend's own error from the first answer, with the same context object as
  // the warning.
  expect(jest.mocked(reportException).mock.calls).toEqual(expected.reported ? [[expected.answers[0].error, { extra: expected.warning?.[1] }]] : []);
  expect(warn.mock.calls).toEqual(expected.warning ? [expected.warning] : []);
  expect(useRewardToastStore.getState().pendingReward).toEqual(expected.pending);
  // The reminder is found by program and training id, '20' and '21', not by the enrolment's '2'.
  expect(jest.mocked(cancelTrainingReminder).mock.calls).toEqual(expected.reminderCancelled ? [['20', '21']] : []);
  expect(outcome.refetched).toEqual(expected.refetched ? [['active-programs']] : []);
  // Both lists are marked stale after a failure as well as a success, and in this order.
  expect(outcome.invalidated).toEqual([['active-programs'], ['user-rewards']]);
  // On failure the list must be back to its seeded state, with no completed training.
  expect(outcome.cached?.[0].completedTrainingIds).toEqual(expected.entryKept ? ['21'] : []);
});

test('the entry shows while the call runs and goes when it fails for good', async () => {
  // A reply the test settles by hand, which holds the call open long enough to look at the cache
  // in between.
  const held = deferred<Result>();
  mockBackend.onRpc('mark_training_complete', () => held.promise);
  const client = createTestQueryClient();
  client.setQueryData(['active-programs'], list());
  const { result } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(client) });
  let outcome: Promise<CompletionResult> | undefined;
  // The braces matter: returning the promise would turn this into an async `act` waiting on a call
  // that cannot finish before `held` is resolved.
  act(() => {
    outcome = result.current(REQUEST);
  });
  // Once the request has reached the backend the reply is still held, so the entry seen next can
  // only be the optimistic one.
  await waitFor(() => expect(mockBackend.callsOf('mark_training_complete')).toHaveLength(1));
  expect(client.getQueryData<ActiveProgramView[]>(['active-programs'])?.[0].completedTrainingIds).toEqual(['21']);
  held.resolve({ data: null, error: REFUSED });
  await act(async () => {
    await outcome;
  });
  expect(client.getQueryData<ActiveProgramView[]>(['active-programs'])?.[0].completedTrainingIds).toEqual([]);
});

describe('waiting for the connection', () => {
  // The online state is global to the query library; left offline, it would pause the mutations of
  // later tests.
  afterEach(() => onlineManager.setOnline(true));

  test('offline the caller hears once that the completion waits; sent when the phone is back, its reward waits for its dialog', async () => {
    // The answer depends on the connection at the moment of the call, so a try made offline fails
    // and one made after reconnecting succeeds.
    mockBackend.onRpc('mark_training_complete', () => (onlineManager.isOnline() ? ok({ is_program_complete: false, claimed_reward: RAW_REWARD }) : networkFailure()));
    const client = createTestQueryClient();
    const { result } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(client) });
    const waiting = jest.fn();
    act(() => onlineManager.setOnline(false));
    let outcome: Promise<CompletionResult> | undefined;
    act(() => {
      outcome = result.current(REQUEST, { onWaitingForConnection: waiting });
    });
    // Waits until the mutation is really paused; before that, the check for a missing error toast
    // would prove little.
    await waitFor(() => expect(client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(showError).not.toHaveBeenCalled();

    // Coming back online lets the paused mutation continue by itself; the test does not call the
    // function again.
    act(() => onlineManager.setOnline(true));
    await act(async () => {
      await outcome;
    });
    // The promise is already settled, so awaiting it a second time only reads its value.
    expect(await outcome).toEqual({ status: 'completed', programCompleted: false, claimedReward: REWARD });
    expect(useRewardToastStore.getState().pendingReward).toEqual(REWARD);
    // Still one call: resuming must not announce the wait again.
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  test('online the caller hears nothing of waiting', async () => {
    const waiting = jest.fn();
    mockBackend.onRpc('mark_training_complete', () => ok({ is_program_complete: false, claimed_reward: null }));
    const client = createTestQueryClient();
    const { result } = renderHook(() => useCompleteTraining('player'), { wrapper: queryWrapper(client) });
    await act(() => result.current(REQUEST, { onWaitingForConnection: waiting }));
    expect(waiting).not.toHaveBeenCalled();
  });
});

test('a new reward in the player replaces one still pending', async () => {
  // Puts a reward in the store first; the completion's reward then takes its place instead of
  // queueing behind it.
  useRewardToastStore.getState().showPendingReward(EARLIER_REWARD);
  await run('player', [ok({ is_program_complete: false, claimed_reward: RAW_REWARD })]);
  expect(useRewardToastStore.getState().pendingReward).toEqual(REWARD);
});

// Callers can list the function as an effect dependency without re-running on every render; only a
// change of mode gives a new one.
test('the function keeps its identity across renders', () => {
  const { result, rerender } = renderHook(({ mode }: { mode: CompletionMode }) => useCompleteTraining(mode), {
    wrapper: queryWrapper(createTestQueryClient()),
    initialProps: { mode: 'background' },
  });
  const first = result.current;
  rerender({ mode: 'background' });
  expect(result.current).toBe(first);
  rerender({ mode: 'player' });
  expect(result.current).not.toBe(first);
});

// A number, as in `details` here, comes back as undefined, and so does any field asked of an error
// that is not an object, without throwing.
test('postgrestField takes only texts', () => {
  expect(postgrestField({ code: 'P0001', details: 7, hint: null }, 'code')).toBe('P0001');
  expect(postgrestField({ code: 'P0001', details: 7, hint: null }, 'details')).toBeUndefined();
  expect(postgrestField('boom', 'code')).toBeUndefined();
});

test('a missing claimed reward maps to null', () => {
  expect(mapClaimedReward(null)).toBeNull();
  expect(mapClaimedReward(undefined)).toBeNull();
});
