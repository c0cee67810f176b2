/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Warsaw"}
 */
import { at, enrolment, iso, program, training } from '@/programs/schedule/__tests__/fixtures';

import { heroProgress } from '../heroProgress';

/**
 * Noon on the 15th. The standard-program cases pass it only because the signature asks for a time;
 * that branch of heroProgress never reads it.
 */
const NOW = at(15, 12);
const twelve = Array.from({ length: 12 }, (_, i) => training(`T${i + 1}`, { order: i + 1 }));

/**
 * Pairs each of the first `count` trainings with 10:00 on its own day, so done(3) completes T1, T2
 * and T3 on the 1st, 2nd and 3rd.
 */
function done(count: number): [string, number][] {
  return twelve.slice(0, count).map((day, i) => [day.id, at(1 + i, 10)]);
}

/**
 * Day i starts at 18:00 on the i-th, so a day's number and its date agree: D7 starts on the 7th.
 */
const thirtyDays = Array.from({ length: 30 }, (_, i) => training(`D${i + 1}`, { title: `Dzień ${i + 1}`, startsAt: iso(at(1 + i, 18)) }));

describe('how far the hero says the user has come', () => {
  test.each([
    ['12 trainings, 3 done', enrolment(program('standard', twelve), at(1), done(3)), { day: 4, total: 12, progress: 4 / 12 }],
    ['12 trainings, all done: capped at M', enrolment(program('standard', twelve), at(1), done(12)), { day: 12, total: 12, progress: 1 }],
    ['no trainings in the record, 8 workouts', enrolment(program('standard', [], { workoutsCount: 8 }), at(1)), { day: 1, total: 8, progress: 1 / 8 }],
    ['no trainings and no workouts', enrolment(program('standard', [], { workoutsCount: 0 }), at(1)), { day: 1, total: 0, progress: 0 }],
  ])('a standard program: %s', (_name, activeProgram, expected) => {
    // With 3 done the next is 3 + 1 = 4; with 12 done it is 13, held down to 12. A total of 0
    // leaves the day at 1 and the ring at 0 instead of dividing by zero.
    const result = heroProgress(activeProgram, NOW);
    expect({ day: result.day, total: result.total, progress: result.progress }).toEqual(expected);
    expect(result.nextTraining).toBeUndefined();
  });

  test('a challenge of 30 days whose next day to do is the 7th', () => {
    const completions = thirtyDays.slice(0, 6).map((day, i): [string, number] => [day.id, at(1 + i, 19)]);
    // On the 7th at noon the 7th day (18:00) is still ahead.
    const result = heroProgress(enrolment(program('challenge', thirtyDays), at(1), completions), at(7, 12));
    expect(result).toMatchObject({ day: 7, total: 30, progress: 7 / 30 });
    expect(result.nextTraining?.title).toBe('Dzień 7');
  });

  test('a challenge with no day left: the last day, a full ring, no title', () => {
    const completions = thirtyDays.map((day, i): [string, number] => [day.id, at(1 + i, 19)]);
    // By noon on the 31st even D30, completed on the 30th at 19:00, is behind.
    const result = heroProgress(enrolment(program('challenge', thirtyDays), at(1), completions), at(31, 12));
    expect(result).toEqual({ day: 30, total: 30, progress: 1, nextTraining: undefined });
  });
});
