/*
 * Checks the enrolment list and the procedures that change it, from the parameters sent to the
 * backend to the state of the query cache afterwards. Most mutation tests render a hook against a
 * fresh client whose invalidations are recorded, and script the backend's answers for each call.
 * The completion tests go further: they hold answers back or switch the connection off, to look at
 * the cache while a try is still open. The session is mocked as current throughout, so the
 * outcomes here depend on the backend, the connection and the retry rule alone.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { act } from 'react';

import { cancelProgramReminders, cancelTrainingReminder } from '@/core/notifications/service';

import { type ActiveProgramView, fetchActivePrograms, useActivePrograms } from '../activePrograms';
import {
  retryUnlessRefused,
  useActivateProgram,
  useDeactivateProgram,
  useMarkTrainingComplete,
  useResetActiveProgram,
  withCompletedTraining,
} from '../procedures';
import { mapProgramDetail } from '../records';
import { createFakeBackend, deferred, networkFailure, ok, refusal, type Result } from '../testing/fakeBackend';
import { createTestQueryClient, outcomeOf, queryWrapper } from '../testing/queryWrapper';

const mockBackend = createFakeBackend();
let mockAuthenticated = true;
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockBackend.client;
  },
}));
jest.mock('@/core/auth/authStore', () => ({
  // The flag is read at each selector call, so a test has to change it before it renders the hook.
  useAuthStore: (select: (state: { isAuthenticated: boolean }) => unknown) => select({ isAuthenticated: mockAuthenticated }),
  captureSession: () => ({ userId: 'u1', epoch: 0 }),
  isSessionCurrent: () => true,
}));
jest.mock('@/core/notifications/service', () => ({
  cancelTrainingReminder: jest.fn(async () => undefined),
  cancelProgramReminders: jest.fn(async () => undefined),
}));

const ACTIVE = ['active-programs'];
const USER_REWARDS = ['user-rewards'];

/**
 * The program number is ten times the enrolment number, so '2' belongs to program 20. Ids and
 * dated entries are built from the same list and therefore start in step.
 */
function enrolment(id: string, kind: 'standard' | 'challenge', done: string[] = []): ActiveProgramView {
  return {
    activeProgramId: id,
    program: mapProgramDetail({ id: Number(id) * 10, kind }),
    activatedAt: '2026-03-01T08:00:00+00:00',
    completedTrainings: done.map((trainingId) => ({ trainingId, completedAt: '2026-03-01T18:00:00+00:00' })),
    completedTrainingIds: done,
  };
}

beforeEach(() => {
  mockBackend.reset();
  mockAuthenticated = true;
  jest.clearAllMocks();
});

describe('the enrolment list', () => {
  test('reads open enrolments newest first, drops rows without a program, puts challenges first', async () => {
    mockBackend.onRead('v_active_programs', () =>
      ok([
        { id: 3, activated_at: '2026-03-03T08:00:00+00:00', program: { id: 30, kind: 'challenge' } },
        { id: 2, activated_at: '2026-03-02T08:00:00+00:00', program: { id: 20, kind: 'standard' } },
        { id: 9, activated_at: '2026-03-02T07:00:00+00:00', program: null },
        { id: 1, activated_at: '2026-03-01T08:00:00+00:00', program: { id: 10, kind: 'challenge' } },
      ]),
    );
    const list = await fetchActivePrograms();
    // Enrolment 9 falls out for its missing program. Of the rest, 3 and 1 are challenges and keep
    // their order, while 2 moves behind them although it is newer than 1.
    expect(list.map((view) => view.activeProgramId)).toEqual(['3', '1', '2']);
    // Leaving out closed enrolments and sorting by date are asked of the backend, so they are
    // checked on the request and not on the rows.
    expect(mockBackend.requests).toEqual([
      { kind: 'read', name: 'v_active_programs', columns: '*', filters: ['deactivated_at=is.null', 'completed_at=is.null'], order: 'activated_at.desc' },
    ]);
  });

  test('is not read while signed out', () => {
    mockAuthenticated = false;
    const { result } = renderHook(() => useActivePrograms(), { wrapper: queryWrapper(createTestQueryClient()) });
    // Idle means that the query has not even started, which differs from a read that is still
    // loading.
    expect(result.current.fetchStatus).toBe('idle');
    expect(mockBackend.requests).toEqual([]);
  });
});

// The number is the count of failures before the current one. Counts 0 and 1 allow another try and
// 2 does not, which makes three tries in all. The last row shows that a message must match a
// refusal code as a whole: with one more character it counts as an ordinary failure and is
// retried.
test.each<[string, unknown, number, boolean]>([
  ['a network failure at the first try', networkFailure().error, 0, true],
  ['a network failure at the second try', networkFailure().error, 1, true],
  ['a network failure at the third try', networkFailure().error, 2, false],
  ['a refusal at the first try', refusal('training_not_next').error, 0, false],
  ['a message that only contains a code', { message: 'training_not_next!' }, 0, true],
])('retryUnlessRefused: %s retries %s', (_name, error, failureCount, expected) => {
  expect(retryUnlessRefused(failureCount, error)).toBe(expected === true);
});

describe('withCompletedTraining', () => {
  const list = [enrolment('1', 'challenge', ['11']), enrolment('2', 'standard')];

  test('appends to the one enrolment, keeping the ids and entries in step', () => {
    const next = withCompletedTraining(list, { activeProgramId: '2', programId: '20', trainingId: '21' }, '2026-12-28T10:00:00.000Z');
    // The untouched enrolment stays the same object, not just an equal one, so whatever compares
    // by reference sees no change there.
    expect(next[0]).toBe(list[0]);
    expect(next[1]).toMatchObject({ completedTrainingIds: ['21'], completedTrainings: [{ trainingId: '21', completedAt: '2026-12-28T10:00:00.000Z' }] });
  });

  test('a training already listed leaves the enrolment as it was', () => {
    const next = withCompletedTraining(list, { activeProgramId: '1', programId: '10', trainingId: '11' }, '2026-12-28T10:00:00.000Z');
    expect(next).toEqual(list);
    // A repeated completion must not add a second entry or a new date; the enrolment itself comes
    // back, whether or not the outer list is new.
    expect(next[0]).toBe(list[0]);
  });
});

/**
 * Gives each test its own client, so cached lists and mutations cannot leak between tests. The spy
 * still calls the real invalidation, and the recorded keys are read when asked for, in the order
 * they were made.
 */
function renderMutation<T>(hook: () => T) {
  const client = createTestQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const view = renderHook(hook, { wrapper: queryWrapper(client) });
  const invalidated = () => invalidate.mock.calls.map(([filters]) => filters?.queryKey);
  return { client, result: view.result, invalidated };
}

describe('activation', () => {
  test('sends the program number, resolves with the result, re-reads enrolments and rewards', async () => {
    const claimed = { user_reward: { id: 70, claimed_at: '2026-12-28T10:00:00+00:00' }, reward: { id: 3, title: 'Plakat' } };
    mockBackend.onRpc('activate_program', () => ok({ claimed_reward: claimed }));
    const { result, invalidated } = renderMutation(() => useActivateProgram());
    const data = await act(() => result.current.mutateAsync('12'));
    expect(data).toEqual({ claimed_reward: claimed });
    // Ids are strings in the app and numbers in the procedure's parameters, so '12' has to arrive
    // as 12.
    expect(mockBackend.callsOf('activate_program').map((call) => call.params)).toEqual([{ p_program_id: 12 }]);
    expect(invalidated()).toEqual([ACTIVE, USER_REWARDS]);
  });

  test('a result without a reward resolves normally', async () => {
    mockBackend.onRpc('activate_program', () => ok({}));
    const { result } = renderMutation(() => useActivateProgram());
    // The whole claimed_reward field is absent here, not null, and the answer still has to pass
    // through unchanged.
    expect(await outcomeOf(() => result.current.mutateAsync('12'))).toEqual({ data: {} });
  });

  test('a refusal is tried once and rejects with the backend error unchanged', async () => {
    const answer = refusal('max_active_programs_reached');
    mockBackend.onRpc('activate_program', () => answer);
    const { result, invalidated } = renderMutation(() => useActivateProgram());
    expect(await outcomeOf(() => result.current.mutateAsync('12'))).toEqual({ error: answer.error });
    expect(mockBackend.callsOf('activate_program')).toHaveLength(1);
    // A refused activation has changed nothing on the server, so no list is re-read. A failed
    // completion differs: it re-reads both lists.
    expect(invalidated()).toEqual([]);
  });
});

// Both procedures keep the same contract, so they share the tests. The hooks are wrapped in
// functions because they may only be called while rendering.
describe.each([
  ['deactivation', 'deactivate_program', () => useDeactivateProgram()],
  ['reset', 'reset_active_program', () => useResetActiveProgram()],
] as const)('%s', (_name, procedure, hook) => {
  test('sends the enrolment number, drops the program’s reminders and re-reads the list, even when the re-read fails', async () => {
    mockBackend.onRpc(procedure, () => ok(null));
    mockBackend.onRead('v_active_programs', () => networkFailure());
    const { client, result, invalidated } = renderMutation(hook);
    client.setQueryData(ACTIVE, [enrolment('9', 'standard')]);
    await act(() => result.current.mutateAsync({ activeProgramId: '9', programId: '90' }));
    // The enrolment number goes to the backend as 9, while the reminders are looked up by the
    // program id, still as the string '90'.
    expect(mockBackend.callsOf(procedure).map((call) => call.params)).toEqual([{ p_active_program_id: 9 }]);
    expect(cancelProgramReminders).toHaveBeenCalledWith('90');
    expect(invalidated()).toEqual([ACTIVE]);
  });

  test('a failing reminder clean-up does not change the outcome', async () => {
    // Rejects for one call only; the mutation must still resolve with the null that the backend
    // returned, since the enrolment has already changed there.
    jest.mocked(cancelProgramReminders).mockRejectedValueOnce(new Error('platform down'));
    mockBackend.onRpc(procedure, () => ok(null));
    const { result } = renderMutation(hook);
    expect(await outcomeOf(() => result.current.mutateAsync({ activeProgramId: '9', programId: '90' }))).toEqual({ data: null });
  });

  test('a failure keeps the reminders', async () => {
    mockBackend.onRpc(procedure, () => refusal('challenge_not_resettable'));
    const { result } = renderMutation(hook);
    expect(await outcomeOf(() => result.current.mutateAsync({ activeProgramId: '9', programId: '90' }))).toMatchObject({
      error: { message: 'challenge_not_resettable' },
    });
    // Reminders may go only after the backend has agreed; after a refusal the enrolment goes on
    // and still needs them.
    expect(cancelProgramReminders).not.toHaveBeenCalled();
  });
});

describe('completion', () => {
  const REQUEST = { activeProgramId: '2', programId: '20', trainingId: '21' };
  // A function, so each call gives a fresh list. Enrolment 2 sits at index 1 with training 20
  // done, so completing 21 must give ['20', '21'].
  const cached = () => [enrolment('1', 'challenge'), enrolment('2', 'standard', ['20'])];

  // Runs one completion against a scripted answer for each try. Each answer is held until its try
  // has begun and the cached list has been noted, so seenDuringTries shows what a user would see
  // while waiting. The result carries the list from before, the settled outcome and a live count
  // of tries.
  async function complete(answers: Result[], withList = true) {
    const held = answers.map(() => deferred<Result>());
    let tries = 0;
    // Each call takes the next held answer. The count rises before the lookup, so a try beyond the
    // scripted ones is still counted.
    mockBackend.onRpc('mark_training_complete', () => held[tries++].promise);
    const view = renderMutation(() => useMarkTrainingComplete());
    const before = cached();
    if (withList) view.client.setQueryData(ACTIVE, before);
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      outcome = view.result.current.mutateAsync(REQUEST);
    });
    const seenDuringTries: unknown[] = [];
    for (let index = 0; index < answers.length; index += 1) {
      // Waits out the pause before the next try; resolving an answer early would lose the moment
      // at which the list is noted.
      await waitFor(() => expect(tries).toBe(index + 1));
      seenDuringTries.push(view.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds);
      held[index].resolve(answers[index]);
    }
    // Turns a rejection into a value, so a test can compare success and failure in the same way.
    const settled = await act(() => outcome.then((data) => ({ data }), (error: unknown) => ({ error })));
    return { ...view, before, settled, seenDuringTries, tries: () => tries };
  }

  test('a network failure is tried three times with the entry visible, then the whole list is put back', async () => {
    const run = await complete([networkFailure(), networkFailure(), networkFailure()]);
    expect(run.tries()).toBe(3);
    // The entry must not flicker: it stays through the failures at tries one and two, and goes
    // only when the third has failed.
    expect(run.seenDuringTries).toEqual([['20', '21'], ['20', '21'], ['20', '21']]);
    expect(run.settled).toEqual({ error: networkFailure().error });
    expect(run.client.getQueryData(ACTIVE)).toEqual(run.before);
    expect(cancelTrainingReminder).not.toHaveBeenCalled();
    // The lists are re-read after a failure too, since a lost connection does not tell whether the
    // server recorded the training.
    expect(run.invalidated()).toEqual([ACTIVE, USER_REWARDS]);
  });

  test('a refusal is tried once and rolled back', async () => {
    const run = await complete([refusal('training_not_next')]);
    expect(run.tries()).toBe(1);
    expect(run.client.getQueryData(ACTIVE)).toEqual(run.before);
    expect(run.invalidated()).toEqual([ACTIVE, USER_REWARDS]);
  });

  test('a success after one failure keeps the entry, drops the reminder and re-reads both lists', async () => {
    const run = await complete([networkFailure(), ok({ is_program_complete: false, claimed_reward: null })]);
    expect(run.settled).toEqual({ data: { is_program_complete: false, claimed_reward: null } });
    // The second try repeats the first one's parameters exactly, with both ids as numbers.
    expect(mockBackend.callsOf('mark_training_complete').map((call) => call.params)).toEqual([
      { p_active_program_id: 2, p_training_id: 21 },
      { p_active_program_id: 2, p_training_id: 21 },
    ]);
    expect(run.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds).toEqual(['20', '21']);
    expect(cancelTrainingReminder).toHaveBeenCalledWith('20', '21');
    expect(run.invalidated()).toEqual([ACTIVE, USER_REWARDS]);
  });

  test('offline, a failed try waits for the connection with the entry kept, then is sent once', async () => {
    let tries = 0;
    // The first call fails and later ones succeed, so the count tells how many were sent: 1 while
    // offline and 2 after the connection is back.
    mockBackend.onRpc('mark_training_complete', () => (tries++ === 0 ? networkFailure() : ok({ is_program_complete: false, claimed_reward: null })));
    const view = renderMutation(() => useMarkTrainingComplete());
    view.client.setQueryData(ACTIVE, cached());
    act(() => onlineManager.setOnline(false));
    try {
      let settled = false;
      act(() => {
        view.result.current.mutateAsync(REQUEST).then(() => (settled = true), () => (settled = true));
      });
      // Looks the state up afresh at each call, because a copy taken once would not follow the
      // mutation from paused to success.
      const completion = () => view.client.getMutationCache().getAll()[0]?.state;
      await waitFor(() => expect(completion()?.isPaused).toBe(true));
      expect(tries).toBe(1);
      expect(settled).toBe(false);
      // Pausing is not failing: the rollback must not run, so the user goes on seeing the training
      // as done.
      expect(view.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds).toEqual(['20', '21']);
      act(() => onlineManager.setOnline(true));
      await waitFor(() => expect(settled).toBe(true));
      expect(tries).toBe(2);
      expect(completion()?.status).toBe('success');
      expect(view.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds).toEqual(['20', '21']);
    } finally {
      // The connection state is shared between tests, so it is restored even when an expectation
      // above has thrown.
      onlineManager.setOnline(true);
    }
  });

  test('two completions of one enrolment made offline reach the server in the order they were made, each once', async () => {
    const sent: unknown[] = [];
    // Keyed by the number sent to the backend, so the answers are found under 21 and not under
    // '21'.
    const answers = new Map<unknown, ReturnType<typeof deferred<Result>>>();
    mockBackend.onRpc('mark_training_complete', (request) => {
      // Calls made offline are not noted, so the list holds only what reached the server.
      if (!onlineManager.isOnline()) return networkFailure();
      sent.push(request.params?.p_training_id);
      const answer = deferred<Result>();
      answers.set(request.params?.p_training_id, answer);
      return answer.promise;
    });
    const view = renderMutation(() => useMarkTrainingComplete());
    view.client.setQueryData(ACTIVE, cached());
    act(() => onlineManager.setOnline(false));
    try {
      const settled: string[] = [];
      act(() => {
        void view.result.current.mutateAsync(REQUEST).then(() => settled.push('21'));
        void view.result.current.mutateAsync({ ...REQUEST, trainingId: '22' }).then(() => settled.push('22'));
      });
      await waitFor(() => expect(view.client.getMutationCache().getAll().every((mutation) => mutation.state.isPaused)).toBe(true));
      // The second completion builds on the first one's early entry, so both show before either
      // has been accepted.
      expect(view.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds).toEqual(['20', '21', '22']);

      act(() => onlineManager.setOnline(true));
      await waitFor(() => expect(sent).toEqual([21]));
      // The second waits for the first one's answer, not just for its call.
      await act(async () => undefined);
      expect(sent).toEqual([21]);
      answers.get(21)?.resolve(ok({ is_program_complete: false, claimed_reward: null }));
      // The second call goes out only once the first is answered. Sent together, 22 could reach
      // the server before 21 is recorded and be refused as not next.
      await waitFor(() => expect(sent).toEqual([21, 22]));
      answers.get(22)?.resolve(ok({ is_program_complete: false, claimed_reward: null }));
      await waitFor(() => expect(settled).toEqual(['21', '22']));
      expect(sent).toEqual([21, 22]);
    } finally {
      onlineManager.setOnline(true);
    }
  });

  test('completions of different enrolments do not wait for one another', async () => {
    const held = deferred<Result>();
    // Enrolment 2 gets no answer until the end, while enrolment 1 is answered at once; a queue
    // shared by all enrolments would leave the second completion stuck.
    mockBackend.onRpc('mark_training_complete', (request) => (request.params?.p_active_program_id === 2 ? held.promise : ok({ is_program_complete: false, claimed_reward: null })));
    const view = renderMutation(() => useMarkTrainingComplete());
    let otherDone = false;
    act(() => {
      void view.result.current.mutateAsync(REQUEST);
      void view.result.current.mutateAsync({ activeProgramId: '1', programId: '10', trainingId: '11' }).then(() => (otherDone = true));
    });
    await waitFor(() => expect(otherDone).toBe(true));
    // Releases the first completion, so it does not stay pending after the test.
    held.resolve(ok({ is_program_complete: false, claimed_reward: null }));
  });

  test('with no cached list nothing is written and nothing is put back', async () => {
    const run = await complete([refusal('training_not_next')], false);
    // An early entry needs a list to go into. Creating one here would pass off a single enrolment
    // as the whole list, and the rollback must not create one either.
    expect(run.client.getQueryData(ACTIVE)).toBeUndefined();
  });

  test('a read of the list under way is cancelled before the change, so it cannot land over it', async () => {
    const read = deferred<Result>();
    mockBackend.onRead('v_active_programs', () => read.promise);
    const run = renderMutation(() => useMarkTrainingComplete());
    run.client.setQueryData(ACTIVE, cached());
    void run.client.refetchQueries({ queryKey: ACTIVE });
    // Cancelling the read rejects this promise, which is expected here and must not surface as an
    // unhandled rejection.
    void run.client.fetchQuery({ queryKey: ACTIVE, queryFn: fetchActivePrograms }).catch(() => undefined);
    mockBackend.onRpc('mark_training_complete', () => ok({ is_program_complete: false, claimed_reward: null }));
    // Reads started from here on never answer, so the re-read after the success cannot change the
    // list that is checked below.
    mockBackend.onRead('v_active_programs', () => new Promise(() => undefined));
    await act(() => run.result.current.mutateAsync(REQUEST));
    // The old read answers late with an empty list. Had it been written over the change, there
    // would be no enrolment at index 1 to find.
    read.resolve(ok([]));
    await act(async () => undefined);
    expect(run.client.getQueryData<ActiveProgramView[]>(ACTIVE)?.[1]?.completedTrainingIds).toEqual(['20', '21']);
  });
});
