/*
 * Checks the path rules and the program-list rules with plain values, without rendering or mocks.
 * Each path goes through four predicates at once, so their overlaps are pinned too. Program lists
 * are reduced to a flag and a total, and sequences of totals are then folded through the
 * first-completion state to see whether its mark is left standing.
 */
import {
  completedTotal,
  followCompletedTotal,
  hasStandardProgram,
  INITIAL_FIRST_COMPLETION,
  isProgramDetailPath,
  isSuppressedPath,
  isTrainingPath,
  isWorkoutsPath,
} from '../promptHostRules';

// Near misses matter here: "/training/detail/7" has one segment too many for the suppressing
// pattern, yet still counts as training.
test.each([
  // path, suppressed, program detail, workouts, training
  ['/', false, false, false, false],
  ['/workouts', false, false, true, false],
  ['/workouts/x', false, false, false, false],
  ['/onboarding', true, false, false, false],
  ['/onboarding/goals', true, false, false, false],
  ['/training/7', true, false, false, true],
  ['/training/detail/7', false, false, false, true],
  ['/training/live/7', true, false, false, true],
  ['/program/42', false, true, false, false],
  ['/program/active/42', false, false, false, false],
  ['/program/complete/42', false, false, false, false],
  ['/profile', false, false, false, false],
])('%s', (path, suppressed, programDetail, workouts, training) => {
  expect([isSuppressedPath(path), isProgramDetailPath(path), isWorkoutsPath(path), isTrainingPath(path)]).toEqual([
    suppressed,
    programDetail,
    workouts,
    training,
  ]);
});

const view = (kind: string, completed: string[] = []) => ({ program: { kind }, completedTrainingIds: completed });

test('programs: a standard program and the completed total, nothing while not loaded', () => {
  expect(hasStandardProgram(undefined)).toBe(false);
  expect(hasStandardProgram([view('challenge')])).toBe(false);
  expect(hasStandardProgram([view('challenge'), view('standard')])).toBe(true);
  expect(completedTotal(undefined)).toBeUndefined();
  // An empty list is a loaded one, so it gives the baseline 0 that a first completion needs.
  expect(completedTotal([])).toBe(0);
  expect(completedTotal([view('challenge', ['1']), view('standard', ['2', '3'])])).toBe(3);
});

describe('first completion', () => {
  // Each run starts from the same initial state, which the fold never mutates. For [0, undefined,
  // 1], 0 sets the baseline, undefined returns the state unchanged, and 1 sets pending.
  const run = (totals: (number | undefined)[]) => totals.reduce(followCompletedTotal, INITIAL_FIRST_COMPLETION).pending;

  test.each<[string, (number | undefined)[], boolean]>([
    ['0 then 1 is a first completion', [0, 1], true],
    ['the first known value is only the baseline', [2], false],
    ['starting with completions, another one is not first', [2, 3], false],
    ['unknown totals in between keep the baseline', [0, undefined, 1], true],
    ['signed out and back keeps the remembered total', [0, undefined, undefined, 1], true],
    ['a refused completion taken back drops the mark', [0, 1, 0], false],
    ['nothing before anything is known', [undefined, 1], false],
  ])('%s', (_name, totals, pending) => {
    expect(run(totals)).toBe(pending);
  });
});
