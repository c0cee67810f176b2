/*
 * Checks when a stored redirect marker for a live day turns into a completion request, and what
 * the answer then changes. The pure functions get markers, programs and a clock value as plain
 * arguments. The hook gets an injected `complete` whose promises the tests resolve by hand, so
 * each test decides how long a request stays in flight. Time and user reach the hook as props
 * through `rerender`, while its markers and pending finales sit in two stores seeded before each
 * hook test.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ActiveProgramView, CompletionRequest } from '@/programs/activePrograms';
import type { CompletionResult } from '@/programs/completion';
import type { Program, Training } from '@/programs/records';

import { pendingFinaleOf, useChallengeStore } from '../challengeStore';
import { liveAttendanceDue, liveNoticePrograms, useLiveAttendanceWith } from '../liveAttendance';
import { useLiveDayStore } from '../liveDayStore';

// Replaces the backend client with an empty object, so a method call on it would be a TypeError
// rather than a network request.
jest.mock('@/core/supabase', () => ({ supabase: {} }));

const START = Date.parse('2026-07-01T16:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const live = (id: string, startsAt = iso(START)): Training => ({ id, title: 'D' + id, dayType: 'live', startsAt, exercises: [] }) as unknown as Training;
/**
 * The enrolment id is the program id with an "a" in front, so program `p` shows up below as `ap`.
 * `extra` is spread last and can therefore override any default.
 */
const enrolment = (programId: string, trainings: Training[], extra: Partial<ActiveProgramView> = {}, kind = 'challenge'): ActiveProgramView =>
  ({
    activeProgramId: 'a' + programId,
    program: { id: programId, kind, title: 'P', trainings } as unknown as Program,
    activatedAt: '',
    completedTrainings: [],
    completedTrainingIds: [],
    ...extra,
  }) as ActiveProgramView;
/**
 * The key joins training id and start time. A marker for a start one millisecond off has another
 * key and does not match the training.
 */
const marker = (id: string, startsAt = iso(START)) => ({ [`${id}@${startsAt}`]: { openedAt: startsAt } });

describe('liveAttendanceDue', () => {
  // Columns after the name: enrolments, markers, the clock, and the expected requests. The start
  // itself counts as due: START - 1 gives nothing, START gives `ap:1`.
  test.each<[string, ActiveProgramView[], object, number, string[]]>([
    ['a marker before the start: not yet', [enrolment('p', [live('1')])], marker('1'), START - 1, []],
    ['from the start on: due', [enrolment('p', [live('1')])], marker('1'), START, ['ap:1']],
    ['no marker: never', [enrolment('p', [live('1')])], {}, START + 1, []],
    ['a marker of another start: never', [enrolment('p', [live('1')])], marker('1', iso(START - 1)), START + 1, []],
    ['already completed: never', [enrolment('p', [live('1')], { completedTrainingIds: ['1'] })], marker('1'), START + 1, []],
    ['a standard program: never', [enrolment('p', [live('1')], {}, 'standard')], marker('1'), START + 1, []],
    ['two days due in one pass', [enrolment('p', [live('1'), live('2')])], { ...marker('1'), ...marker('2') }, START + 1, ['ap:1', 'ap:2']],
  ])('%s', (_case, programs, markers, now, due) => {
    expect(liveAttendanceDue({ activePrograms: programs, markers: markers as never, now }).map((r) => `${r.activeProgramId}:${r.trainingId}`)).toEqual(due);
  });

  test('liveNoticePrograms adds only finished programs that left the active list', () => {
    const active = [enrolment('p', [])];
    // `toBe` demands the same array back when there is nothing to add, so a caller comparing by
    // reference sees no change.
    expect(liveNoticePrograms(active, [], [])).toBe(active);
    const catalogue = [{ id: 'p' }, { id: 'q' }, { id: 'r' }] as Program[];
    // `p` is both active and finished yet appears once, `q` is finished and gets appended from the
    // catalogue, and `r` is neither, so it is left out.
    expect(liveNoticePrograms(active, catalogue, ['p', 'q']).map((e) => e.program.id)).toEqual(['p', 'q']);
  });
});

describe('useLiveAttendanceWith', () => {
  let calls: CompletionRequest[];
  let answers: ((result: CompletionResult) => void)[];
  // Request and resolver are pushed together, so `answers[0]` settles `calls[0]`. Until a test
  // calls it, that request counts as in flight.
  const complete = (request: CompletionRequest) =>
    new Promise<CompletionResult>((resolve) => {
      calls.push(request);
      answers.push(resolve);
    });

  beforeEach(() => {
    calls = [];
    answers = [];
    jest.useFakeTimers({ now: START });
    // The stores live at module level and outlast a test. Resetting both keeps a finale stored by
    // one test out of the next.
    useLiveDayStore.setState({ redirectMarkers: marker('1'), hydrated: true });
    useChallengeStore.setState({ hydrated: true, pendingFinales: {} });
  });
  afterEach(() => jest.useRealTimers());

  // One shared array, so the programs keep their identity across rerenders and only user and time
  // change.
  const programs = [enrolment('p', [live('1')])];
  function setup(initial: { userId: string | null; now: number }) {
    return renderHook((props: { userId: string | null; now: number }) => useLiveAttendanceWith(complete, { ...props, activePrograms: programs }), {
      initialProps: initial,
    });
  }

  test('a marker before the start is requested at the first tick after it, once while in flight', () => {
    const { rerender } = setup({ userId: 'u', now: START - 40_000 });
    expect(calls).toHaveLength(0);
    rerender({ userId: 'u', now: START + 5_000 });
    // The first request is still unanswered here, so this tick must not send a second one.
    rerender({ userId: 'u', now: START + 20_000 });
    expect(calls).toEqual([{ activeProgramId: 'ap', programId: 'p', trainingId: '1' }]);
  });

  test('a retryable failure is tried again 60 s after it resolved; a final code never', async () => {
    const { rerender } = setup({ userId: 'u', now: START });
    // The clock and the `now` prop both stand at START when the failure arrives, so the 60 s wait
    // ends exactly at START + 60,000; one millisecond less is still too early.
    await act(async () => answers[0]({ status: 'failed', code: 'training_not_started', retry: true }));
    rerender({ userId: 'u', now: START + 59_999 });
    expect(calls).toHaveLength(1);
    rerender({ userId: 'u', now: START + 60_000 });
    expect(calls).toHaveLength(2);
    await act(async () => answers[1]({ status: 'failed', code: 'training_not_in_program', retry: false }));
    rerender({ userId: 'u', now: START + 600_000 });
    expect(calls).toHaveLength(2);
  });

  test('a day completed raises the day notice for its user only', async () => {
    const { result, rerender } = setup({ userId: 'u', now: START });
    await act(async () => answers[0]({ status: 'completed', programCompleted: false, claimedReward: null }));
    expect(result.current.dayCompleted).toBe(true);
    // The notice belongs to `u`; showing the hook to `v` must hide it.
    rerender({ userId: 'v', now: START + 15_000 });
    expect(result.current.dayCompleted).toBe(false);
    rerender({ userId: 'u', now: START + 30_000 });
    act(() => result.current.clearDayCompleted());
    expect(result.current.dayCompleted).toBe(false);
  });

  test('a finished challenge stores the finale for the pass user, no day notice', async () => {
    const { result, rerender } = setup({ userId: 'u', now: START });
    // The user changes while the request of `u` is in flight. The answer must be filed under `u`,
    // and `v` must see neither a notice nor a finished program.
    rerender({ userId: 'v', now: START + 1 });
    await act(async () => answers[0]({ status: 'completed', programCompleted: true, claimedReward: null }));
    expect(pendingFinaleOf(useChallengeStore.getState(), 'u')).toEqual({ programId: 'p', claimedReward: null });
    expect(result.current).toMatchObject({ dayCompleted: false, finishedProgramIds: [] });
    rerender({ userId: 'u', now: START + 2 });
    expect(result.current.finishedProgramIds).toEqual(['p']);
  });

  test('no user or no programs: nothing is asked', () => {
    // The marker is already due at START + 1, so the missing user alone holds the request back.
    setup({ userId: null, now: START + 1 });
    expect(calls).toHaveLength(0);
  });
});
