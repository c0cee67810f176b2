/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "America/Santiago"}
 */
// Santiago moves its clocks at midnight: on 6 September 2026 the day begins at
// 01:00, and in April the hour before midnight comes twice.
import { computeProgramSchedule, computeProgramStats, mergeSchedules } from '..';
import { daysFromCivil, LocalCalendar, parseMoment } from '../calendar';
import { at, enrolment, iso, program, rows, training } from './fixtures';

/**
 * One hour in milliseconds. The long walk below steps by a third of it, which is 20 minutes.
 */
const HOUR = 3600000;

/** The engine's local day number of a moment. */
function engineDay(moment: number): number {
  // The local getters give the date the zone shows, so the expected number owes nothing to the
  // offsets LocalCalendar remembers. getMonth counts from 0, daysFromCivil from 1.
  const date = new Date(moment);
  return daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

// Guards the pinned zone. On a clock where this midnight exists the hour would be 0, and the cases
// below would no longer meet a skipped midnight.
test('the file runs on the Santiago clock, whose 6 September 2026 begins at 01:00', () => {
  expect(new Date(2026, 8, 6).getHours()).toBe(1);
});

describe('local day numbers agree with the engine', () => {
  const first = daysFromCivil(2024, 1, 1);
  const last = daysFromCivil(2028, 12, 31);

  // The first day asked fixes a calendar's slot 0, so each direction gets its own. Walking
  // backwards puts later questions before the first one: 1827 days are about 457 stretches of four
  // days, within the 512 kept as LOOK_BACK.
  test('the start of every day of five years, walked forwards and backwards', () => {
    const forwards = new LocalCalendar();
    const backwards = new LocalCalendar();
    const wrong: string[] = [];
    for (let day = first, back = last; day <= last; day++, back--) {
      // Day number times 24 hours is that date's midnight in UTC. The UTC getters therefore
      // recover the date, and the local constructor then gives the engine's own start of it.
      const date = new Date(day * 86400000);
      const engine = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()).getTime();
      if (forwards.startOf(day) !== engine) wrong.push(`forwards ${date.toISOString().slice(0, 10)}`);
      const backDate = new Date(back * 86400000);
      if (backwards.startOf(back) !== new Date(backDate.getUTCFullYear(), backDate.getUTCMonth(), backDate.getUTCDate()).getTime()) {
        wrong.push(`backwards ${backDate.toISOString().slice(0, 10)}`);
      }
    }
    // Mismatches are collected instead of asserted in the loop, so a failure lists all the wrong
    // days at once.
    expect(wrong).toEqual([]);
  });

  test('the day of a moment every 20 minutes over five years, and of moments far from the first one asked', () => {
    const calendar = new LocalCalendar();
    const wrong: string[] = [];
    const from = new Date(2024, 0, 1).getTime();
    const to = new Date(2029, 0, 1).getTime();
    // Steps of 20 minutes land inside both the skipped and the repeated hour, where an offset
    // reused too widely would show.
    for (let moment = from; moment < to; moment += HOUR / 3) {
      if (calendar.dayOf(moment) !== engineDay(moment)) wrong.push(new Date(moment).toISOString());
    }
    // 1990 falls before slot 0 and is measured directly; 2060 lands far beyond the filled slots
    // and leaves holes between. The last moment is 365 days before the epoch and checks that
    // negative values round down.
    for (const moment of [Date.UTC(1990, 5, 1, 3), Date.UTC(2060, 3, 7, 3, 30), -86400000 * 365]) {
      if (calendar.dayOf(moment) !== engineDay(moment)) wrong.push(new Date(moment).toISOString());
    }
    expect(wrong).toEqual([]);
  });
});

describe('parseMoment', () => {
  test.each([
    '2026-09-06T04:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '1999-12-31T00:00:00.001Z',
    // Out of range for the hand-read form; whatever the engine makes of them stands.
    '2026-02-30T00:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-01-0xT00:00:00.000Z',
  ])('%p reads as Date.parse reads it', (text) => {
    // The first three texts pass the hand-read form. The others have its shape but fail a digit or
    // range check, so they go on to parseISO and, if that gives NaN, to Date.parse. Hour 24 is one
    // of them, as the hand-read form stops at 23.
    expect(parseMoment(text)).toEqual(Date.parse(text));
  });

  test('the server form with microseconds and a short offset', () => {
    // The space before the time and the length rule out the hand-read form, so parseISO reads
    // this. Digits below the millisecond drop: .654321 becomes .654.
    expect(parseMoment('2026-03-03 18:00:00.654321+00:00')).toBe(Date.parse('2026-03-03T18:00:00.654Z'));
  });
});

describe('a plan across a midnight the clock skips', () => {
  // T1 done on the day that begins at 01:00; today is two days later.
  const given = enrolment(program('standard', [training('T1', { restDaysAfter: 1 }), training('T2', { restDaysAfter: 1 }), training('T3')]), at(1, 9, 0, 9), [
    ['T1', at(6, 10, 0, 9)],
  ]);

  test('the days after it still begin at midnight, and today is today', () => {
    const plan = computeProgramSchedule(given, at(8, 12, 0, 9));
    // T1 was done on the 6th and has one rest day, so T2 is due on the 8th, which is today and not
    // late.
    expect(rows(plan)).toEqual(['T1 06.09 done', 'rest 07.09 done', 'T2 Dzisiaj | 08.09 today', 'rest Jutro | 09.09', 'T3 10.09']);
    // Adding 24 hours at a time from 01:00 would leave all the later items at 01:00. Zeros show
    // that each day's start is found anew.
    expect(plan.map((item) => new Date(item.date).getHours())).toEqual([1, 0, 0, 0, 0]);
  });
});

describe('the statistics and the merged plan read the same walk as the plan', () => {
  const standard = program('standard', [
    training('T1', { restDaysAfter: 2 }),
    training('T2', { restDaysAfter: 0 }),
    training('T3', { restDaysAfter: 1 }),
    training('T4', { restDaysAfter: 3 }),
  ]);
  // D4 has no start, and so no item in the plan; both sides of the count comparison have to leave
  // it out.
  const challenge = program('challenge', [
    training('D1', { startsAt: iso(at(6, 18, 0, 9)) }),
    training('D2', { startsAt: iso(at(7, 18, 0, 9)), dayType: 'live' }),
    training('D3', { startsAt: iso(at(9, 8, 0, 9)) }),
    training('D4'),
  ]);
  const cases: [string, ReturnType<typeof enrolment>, number][] = [
    ['standard, nothing done, late', enrolment(standard, at(1, 9, 0, 9)), at(8, 12, 0, 9)],
    ['standard, done out of order', enrolment(standard, at(1, 9, 0, 9), [['T3', at(3, 9, 0, 9)], ['T1', at(5, 9, 0, 9)]]), at(7, 12, 0, 9)],
    ['standard, all done', enrolment(standard, at(1, 9, 0, 9), [['T1', at(1, 9, 0, 9)], ['T2', at(4, 9, 0, 9)], ['T3', at(5, 9, 0, 9)], ['T4', at(6, 9, 0, 9)]]), at(12, 12, 0, 9)],
    ['challenge, one day done', enrolment(challenge, at(1, 9, 0, 9), [['D2', at(7, 19, 0, 9)]]), at(7, 20, 0, 9)],
  ];

  test.each(cases)('%s', (_name, given, now) => {
    const plan = computeProgramSchedule(given, now);
    const trainings = plan.filter((item) => item.type === 'training');
    // The expected counts are taken from the plan itself, so the two computations cannot drift
    // apart. bestStreak is not compared, as plan items do not carry it.
    expect(computeProgramStats(given, now)).toMatchObject({
      completedCount: trainings.filter((item) => item.isCompleted).length,
      totalCount: trainings.length,
      delayedCount: trainings.filter((item) => item.isDelayed).length,
    });
    const todayStart = new Date(now).setHours(0, 0, 0, 0);
    // Rebuilds the merged plan by hand: done items go, and for a challenge so do days before
    // today. At 20:00 on the 7th, D1 of the 6th is dropped, D2 is done, and D3 of the 9th remains.
    const open = plan.filter((item) => !item.isCompleted && (given.program.kind !== 'challenge' || item.date >= todayStart)).sort((a, b) => a.date - b.date);
    expect(mergeSchedules([given], now).map((item) => [item.type, item.training?.id, item.date, item.dayLabel, item.isToday, item.isDelayed])).toEqual(
      open.map((item) => [item.type, item.training?.id, item.date, item.dayLabel, item.isToday, item.isDelayed]),
    );
  });
});
