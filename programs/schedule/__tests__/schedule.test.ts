/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Warsaw"}
 */
import {
  canCompleteTraining,
  challengeDayLabel,
  challengeDayNumber,
  computeProgramSchedule,
  computeProgramStats,
  getCurrentChallengeDay,
  getNextTraining,
  getNextTrainingDayNumber,
  hasAnyDelayedTrainings,
  isChallengeFinished,
  mergeSchedules,
  nextTrainingDayLabel,
  sortChallengeDays,
} from '..';
import { at, enrolment, iso, program, rows, training } from './fixtures';

const HOUR = 3600000;

test('the file runs on the Warsaw clock', () => {
  // getTimezoneOffset is UTC minus local time in minutes, so zones east of UTC are negative.
  // Checking both winter and summer proves that the zone changes its clocks, which the spring
  // tests below depend on.
  expect(new Date('2026-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  expect(new Date('2026-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
});

// Worked example: day n of the example is n + 1 March 2026 (day 1 is a Monday).
const example = program('standard', [
  training('T1', { order: 1, restDaysAfter: 1 }),
  training('T2', { order: 2, restDaysAfter: 1 }),
  training('T3', { order: 3, restDaysAfter: 2 }),
  training('T4', { order: 4, restDaysAfter: 0 }),
]);
/**
 * T1 is done on its activation day, 2 March. With one rest day after it, T2 falls due on 4 March.
 */
const exampleEnrolment = enrolment(example, at(2, 9), [['T1', at(2, 19)]]);

// The next open training is due its predecessor's rest days plus one after the latest done day, or
// on the activation day when nothing is done. If that day has passed, it moves to today and the
// trainings after it shift along.
describe('standard plan', () => {
  // In the day 6 case T2 was due on 4 March and today is the 7th. It moves by three days, and so
  // do T3 (6th to 9th) and T4 (9th to 12th), while the gap behind it fills with rest days marked
  // done. One day past due is still within grace; two days is late.
  test.each([
    [
      'worked example on day 3',
      exampleEnrolment,
      at(4, 12),
      ['T1 02.03 done', 'rest 03.03 done', 'T2 Dzisiaj | 04.03 today', 'rest Jutro | 05.03', 'T3 06.03', 'rest 07.03', 'rest 08.03', 'T4 09.03'],
    ],
    [
      'worked example on day 6: T2 is late and moves to today',
      exampleEnrolment,
      at(7, 12),
      [
        'T1 02.03 done',
        'rest 03.03 done',
        'rest 04.03 done',
        'rest 05.03 done',
        'rest 06.03 done',
        'T2 Dzisiaj | 07.03 late today',
        'rest Jutro | 08.03',
        'T3 09.03',
        'rest 10.03',
        'rest 11.03',
        'T4 12.03',
      ],
    ],
    [
      'activated today: the first stands today, the second after its rest days',
      enrolment(program('standard', [training('T1', { restDaysAfter: 2 }), training('T2')]), at(4, 10)),
      at(4, 15),
      ['T1 Dzisiaj | 04.03 today', 'rest Jutro | 05.03', 'rest 06.03', 'T2 07.03'],
    ],
    [
      'activated yesterday: today, within the day of grace',
      enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2')]), at(3, 22)),
      at(4, 8),
      ['T1 Dzisiaj | 04.03 today', 'T2 Jutro | 05.03'],
    ],
    [
      'activated two days ago: today and late',
      enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2')]), at(2, 23, 59)),
      at(4, 0, 1),
      ['T1 Dzisiaj | 04.03 late today', 'T2 Jutro | 05.03'],
    ],
    [
      'expected day in the future: rest days stand between, today among them',
      enrolment(program('standard', [training('T1', { restDaysAfter: 2 }), training('T2')]), at(1), [['T1', at(3, 18)]]),
      at(4, 12),
      ['T1 03.03 done', 'rest Dzisiaj | 04.03 today', 'rest Jutro | 05.03', 'T2 06.03'],
    ],
    [
      'anchor tie: on one done day the earlier training sets the rest',
      enrolment(
        program('standard', [training('T1', { restDaysAfter: 3 }), training('T2', { restDaysAfter: 0 }), training('T3')]),
        at(1),
        [
          ['T2', at(3, 9)],
          ['T1', at(3, 8)],
        ],
      ),
      at(4, 12),
      ['T1 03.03 done', 'T2 03.03 done', 'rest Dzisiaj | 04.03 today', 'rest Jutro | 05.03', 'rest 06.03', 'T3 07.03'],
    ],
    [
      'a repeated completion: the later entry sets the done day',
      enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2')]), at(1), [
        ['T1', at(1, 10)],
        ['T1', at(3, 10)],
      ]),
      at(4, 12),
      ['T1 03.03 done', 'T2 Dzisiaj | 04.03 today'],
    ],
    [
      'all done: only done trainings and the done rest days between them',
      enrolment(program('standard', [training('T1', { restDaysAfter: 1 }), training('T2', { restDaysAfter: 3 })]), at(1), [
        ['T1', at(1, 10)],
        ['T2', at(3, 10)],
      ]),
      at(4, 12),
      ['T1 01.03 done', 'rest 02.03 done', 'T2 03.03 done'],
    ],
    [
      'restDaysAfter 0 between open trainings: consecutive days, no rest',
      enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2', { restDaysAfter: 0 }), training('T3')]), at(4, 7)),
      at(4, 8),
      ['T1 Dzisiaj | 04.03 today', 'T2 Jutro | 05.03', 'T3 06.03'],
    ],
    [
      'a done training before its predecessor adds no rest going back; the next gap fills from it',
      enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2', { restDaysAfter: 0 }), training('T3')]), at(1), [
        ['T1', at(3, 10)],
        ['T2', at(1, 10)],
      ]),
      at(4, 12),
      ['T1 03.03 done', 'T2 01.03 done', 'rest 02.03 done', 'rest 03.03 done', 'T3 Dzisiaj | 04.03 today'],
    ],
    [
      'trainings are walked by order, not by list position; ids of other programs are ignored',
      enrolment(program('standard', [training('T2', { order: 2 }), training('T1', { order: 1, restDaysAfter: 0 })]), at(1), [
        ['X9', at(3, 10)],
        ['T1', at(3, 10)],
      ]),
      at(4, 12),
      ['T1 03.03 done', 'T2 Dzisiaj | 04.03 today'],
    ],
  ])('%s', (_name, given, now, expected) => {
    // Days are compared by their starts, not by elapsed time: activation at 23:59 on the 2nd is
    // late at 00:01 on the 4th, barely a day later. In the anchor tie both trainings are done on
    // the 3rd and T1's three rest days win, giving T3 on 3 + 3 + 1 = 7 March; T2's zero would have
    // given the 4th.
    expect(rows(computeProgramSchedule(given, now))).toEqual(expected);
  });

  test('standard items stand at local midnight', () => {
    const dates = computeProgramSchedule(exampleEnrolment, at(4, 12)).map((item) => item.date);
    // The eight items cover 2 to 9 March without a gap or a doubled day, at 00:00 local time and
    // not at the hour of completion or activation.
    expect(dates).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((day) => at(day)));
  });

  test('worked example statistics on day 6', () => {
    // Only T2 counts as delayed. T3 and T4 were pushed back with it but stand on days still to
    // come.
    expect(computeProgramStats(exampleEnrolment, at(7, 12))).toEqual({ completedCount: 1, totalCount: 4, delayedCount: 1, bestStreak: 1 });
  });
});

describe('the spring change of clock (29 March 2026: day starts 47 hours apart)', () => {
  // From the start of 28 March to the start of 30 March is 47 hours, or 1.96 days. Rounding gives
  // two days and thus one rest day between; rounding down would give one day and lose the rest on
  // the 29th.
  test('the rest fill rounds 47 hours to two days', () => {
    const given = enrolment(program('standard', [training('T1', { restDaysAfter: 1 }), training('T2')]), at(27), [['T1', at(28, 10)]]);
    const plan = computeProgramSchedule(given, at(30, 12));
    expect(rows(plan)).toEqual(['T1 28.03 done', 'rest 29.03 done', 'T2 Dzisiaj | 30.03 today']);
    // The clock changes during 29 March, after its midnight, so the rest day still begins at
    // 00:00.
    expect(plan[1].date).toBe(at(29));
  });

  // Lateness is counted in milliseconds between day starts, unlike the rest fill above. From 28 to
  // 30 March is 47 hours and not late, from 20 to 22 March is 48 hours and late, and from 27 to 30
  // March is 71 hours and late.
  test.each([
    ['two calendar days late across that night: not yet late', at(28, 9), at(30, 9), false],
    ['two calendar days late on an ordinary week: late', at(20, 9), at(22, 9), true],
    ['three calendar days late across that night: late', at(27, 9), at(30, 9), true],
  ])('%s', (_name, activatedAt, now, late) => {
    const given = enrolment(program('standard', [training('T1'), training('T2')]), activatedAt);
    expect(computeProgramSchedule(given, now)[0]).toMatchObject({ isDelayed: late, isToday: true });
    // The check across enrolments has to agree with the flag in the plan, also on the 47-hour
    // case.
    expect(hasAnyDelayedTrainings([given], now)).toBe(late);
  });
});

describe('challenge plan', () => {
  const dayToday = training('D1', { order: 1, startsAt: iso(at(4, 18)), dayType: 'live' });
  const dayTomorrow = training('D2', { order: 2, startsAt: iso(at(5, 18)) });
  const undated = training('D3', { order: 3, startsAt: undefined });
  // Listed out of order on purpose, with the undated day first, so the tests show that days are
  // sorted by start and not taken by list position.
  const challenge = program('challenge', [undated, dayTomorrow, dayToday]);

  test('items stand at the exact starts, labelled today and tomorrow, never late, no rest', () => {
    // It is noon and D1 starts at 18:00, yet it is already marked today: the label goes by the
    // calendar day, while the item's date keeps the exact start.
    const plan = computeProgramSchedule(enrolment(challenge, at(1)), at(4, 12));
    expect(rows(plan)).toEqual(['D1 Dzisiaj | 04.03 today', 'D2 Jutro | 05.03']);
    expect(plan.map((item) => item.date)).toEqual([at(4, 18), at(5, 18)]);
  });

  test('an old open challenge day is never late', () => {
    // The day is 19 days past and still open. A standard training in that position would be late;
    // a challenge day keeps its own date and does not move to today.
    const old = enrolment(program('challenge', [training('D0', { startsAt: iso(at(1, 18)) })]), at(1));
    expect(computeProgramStats(old, at(20)).delayedCount).toBe(0);
    expect(hasAnyDelayedTrainings([old], at(20))).toBe(false);
  });

  // The undated day is left out of the plan and of both counts, but it keeps a place after the
  // dated days in the sequence. Streak, next training and day number use that sequence.
  test('an undated day has no item and no count, but is in the streak and is next once the dated days are done', () => {
    const given = enrolment(challenge, at(1), [
      ['D1', at(4, 19)],
      ['D2', at(5, 19)],
    ]);
    // D1 and D2 are done and D3 is open, so the streak is 2 and the counts read 2 of 2 although a
    // day remains.
    expect(computeProgramStats(given, at(6))).toEqual({ completedCount: 2, totalCount: 2, delayedCount: 0, bestStreak: 2 });
    expect(getNextTraining(given, at(6))?.id).toBe('D3');
    expect(getNextTrainingDayNumber(given, at(6))).toBe(3);
    // The label counts the undated day too, so it never reads "Dzień 3/2".
    expect(nextTrainingDayLabel(given, at(6))).toBe('Dzień 3/3');

    const allDone = enrolment(challenge, at(1), [
      ['D1', at(4, 19)],
      ['D3', at(5, 9)],
      ['D2', at(5, 19)],
    ]);
    // With D3 done as well the streak is 3 while totalCount stays 2, so code that shows these
    // values must not assume that a streak fits within the total.
    expect(computeProgramStats(allDone, at(6))).toEqual({ completedCount: 2, totalCount: 2, delayedCount: 0, bestStreak: 3 });
  });

  test('the next-day label of a dated challenge day carries its date', () => {
    // D2 is second of three days, the undated one included in the total, and its start on 5 March
    // supplies the date part.
    expect(nextTrainingDayLabel(enrolment(challenge, at(1), [['D1', at(4, 19)]]), at(5, 10))).toBe('Dzień 2/3 · 05.03');
  });
});

describe('canCompleteTraining', () => {
  // A live day opens at its exact start: refused at 17:50, allowed at 18:00. A workout day does
  // not wait for its start, so W2 of the 5th can be completed on the 4th.
  const live = training('L1', { order: 1, dayType: 'live', startsAt: iso(at(4, 18)) });
  const workoutTomorrow = training('W2', { order: 2, startsAt: iso(at(5, 18)) });
  // Without a start there is no moment at which a live day opens, so it stays closed even weeks
  // later.
  const liveUndated = training('L3', { order: 3, dayType: 'live' });
  const challenge = enrolment(program('challenge', [live, workoutTomorrow, liveUndated]), at(1));
  // A standard program opens by sequence, not by date. T3 is refused on 20 March, long past its
  // day, because T2 is still open.
  const standard = program('standard', [training('T1'), training('T2'), training('T3')]);

  test.each([
    ['live day ten minutes before its start', challenge, live, at(4, 17, 50), false],
    ['live day at its start', challenge, live, at(4, 18), true],
    ['workout day of tomorrow, already today', challenge, workoutTomorrow, at(4, 17, 50), true],
    ['live day without a start', challenge, liveUndated, at(30), false],
    ['a training of another program', challenge, training('T1'), at(4, 19), false],
    ['a done live day after its start', enrolment(challenge.program, at(1), [['L1', at(4, 19)]]), live, at(4, 19), false],
    ['standard: the first open training', enrolment(standard, at(1), [['T1', at(2)]]), standard.trainings[1], at(4), true],
    ['standard: the second open training', enrolment(standard, at(1), [['T1', at(2)]]), standard.trainings[2], at(20), false],
    ['standard: an earlier training already done', enrolment(standard, at(1), [['T1', at(2)]]), standard.trainings[0], at(4), false],
  ])('%s', (_name, given, day, now, allowed) => {
    // The training of another program carries the fixture's default programId, the same as the
    // challenge's, so the refusal has to come from its id not being among the program's trainings.
    // The done live day is refused after its start, when an open one would be allowed.
    expect(canCompleteTraining(given, day, now)).toBe(allowed);
  });
});

describe('next training', () => {
  const start = at(4, 10);
  const old = training('A', { order: 1, startsAt: iso(start) });
  const later = training('B', { order: 2, startsAt: iso(at(5, 10)) });
  // The later day is listed first to prove the sort, and the end at the start of 31 March lets one
  // case ask after the challenge is over.
  const running = program('challenge', [later, old], { challengeEndsAt: iso(at(31)) });

  // A day that has begun still counts as ahead for a while: two hours in it is next, five hours in
  // the following day takes over. When no open day is ahead, the earliest open one is offered
  // again, so a missed day can still be reached.
  test.each([
    ['two hours after the open day began: that day', running, [], start + 2 * HOUR, 'A'],
    ['five hours after: the next day still ahead', running, [], start + 5 * HOUR, 'B'],
    ['five hours after, nothing else ahead: the old day again', running, ['B'], start + 5 * HOUR, 'A'],
    ['after the challenge ended: the first open day by start', running, [], at(31, 1), 'A'],
    ['everything done: none', running, ['A', 'B'], start, undefined],
  ])('%s', (_name, prog, done, now, expected) => {
    // Only the set of done ids differs between cases; the shared completion moment has no bearing
    // on the result. The cast keeps the pairs as tuples, which map would otherwise widen to
    // arrays.
    const given = enrolment(prog, at(1), done.map((id) => [id, at(4)] as [string, number]));
    expect(getNextTraining(given, now)?.id).toBe(expected);
  });

  test.each([
    ['a live day ended by the moderator an hour in is behind', iso(start + HOUR), start + 2 * HOUR, 'B'],
    ['a live day is ahead until three hours after its start', undefined, start + 2 * HOUR, 'A'],
    ['an end stamp long before the start is ignored', iso(start - HOUR), start + 2 * HOUR, 'A'],
  ])('%s', (_name, liveEndedAt, now, expected) => {
    // An end stamp cuts the window of a live day short: ended at 11:00, it is behind at 12:00 and
    // B is next. A stamp an hour before the start does not count, so A stays next as if there were
    // none.
    const liveDay = training('A', { order: 1, dayType: 'live', startsAt: iso(start), liveEndedAt });
    expect(getNextTraining(enrolment(program('challenge', [liveDay, later]), at(1)), now)?.id).toBe(expected);
  });

  test('standard program: the first open training by order, and the number of days once all are done', () => {
    // No order is given here: the fixture reads it from the digits of the id, so T1 to T3 get 1 to
    // 3.
    const standard = program('standard', [training('T1'), training('T2'), training('T3')]);
    expect(getNextTraining(enrolment(standard, at(1), [['T1', at(2)]]), at(4))?.id).toBe('T2');
    expect(getNextTrainingDayNumber(enrolment(standard, at(1), [['T1', at(2)]]), at(4))).toBe(2);
    const allDone = enrolment(standard, at(1), [
      ['T1', at(2)],
      ['T2', at(3)],
      ['T3', at(4)],
    ]);
    expect(getNextTraining(allDone, at(5))).toBeUndefined();
    // With nothing next, the number stays at the last day, 3, instead of running on to 4, which
    // keeps the label at 3/3.
    expect(getNextTrainingDayNumber(allDone, at(5))).toBe(3);
    expect(nextTrainingDayLabel(allDone, at(5))).toBe('Dzień 3/3');
  });

  test('challenge day numbers and the current day', () => {
    // U has the lowest order and stands first in the list but has no start, so it sorts behind
    // both dated days and becomes day 3.
    const days = program('challenge', [training('U', { order: 1 }), later, old]);
    expect(challengeDayNumber(days, 'A')).toBe(1);
    expect(challengeDayNumber(days, 'U')).toBe(3);
    // An unknown id gives undefined, so callers have to handle a missing number.
    expect(challengeDayNumber(days, 'nope')).toBeUndefined();
    // Done or not, the first day still ahead; past all of them, the last day.
    expect(getCurrentChallengeDay(days, start + 2 * HOUR)?.id).toBe('A');
    expect(getCurrentChallengeDay(days, start + 5 * HOUR)?.id).toBe('B');
    // By 20 March A and B are both behind, and the last day of the sorted sequence is the undated
    // U. An empty program has no last day and gives undefined.
    expect(getCurrentChallengeDay(days, at(20))?.id).toBe('U');
    expect(getCurrentChallengeDay(program('challenge', []), at(20))).toBeUndefined();
  });
});

describe('mergeSchedules', () => {
  // For challenges the cut is the start of today, not the present moment: C began at 18:00 and
  // stays at 20:00, while Y of the day before goes. Done is of today too, but completed items are
  // left out.
  test('at 20:00: a challenge day of today stays, yesterday’s goes, a late standard training stands at midnight', () => {
    const challenge = enrolment(
      program('challenge', [
        training('Y', { order: 1, startsAt: iso(at(3, 18)) }),
        training('C', { order: 2, startsAt: iso(at(4, 18)) }),
        training('N', { order: 3, startsAt: iso(at(6, 18)) }),
        training('Done', { order: 4, startsAt: iso(at(4, 7)) }),
      ]),
      at(1),
      [['Done', at(4, 8)]],
    );
    // S1 was due on 1 March and moves to the 4th as late. After its one rest day on the 5th, S2
    // lands on the 6th.
    const late = enrolment(program('standard', [training('S1', { restDaysAfter: 1 }), training('S2')], { id: 'p2' }), at(1, 9));
    const merged = mergeSchedules([challenge, late], at(4, 20));
    // The merge sorts by exact moment. S1 stands at 00:00 and so comes before C at 18:00, and S2
    // comes before N on the 6th for the same reason. Rest items have no training, hence the
    // fallback.
    expect(merged.map((item) => `${item.training?.id ?? 'rest'} ${item.dayLabel}`)).toEqual([
      'S1 Dzisiaj | 04.03',
      'C Dzisiaj | 04.03',
      'rest Jutro | 05.03',
      'S2 06.03',
      'N 06.03',
    ]);
    expect(merged[0]).toMatchObject({ isDelayed: true, date: at(4) });
    expect(hasAnyDelayedTrainings([challenge, late], at(4, 20))).toBe(true);
  });

  // Both trainings stand at the midnight of 4 March whatever hour their programs were activated,
  // so they tie. The order given by the caller has to survive the sort; otherwise the list could
  // reshuffle between equal items.
  test('items on the same moment keep the order of the enrolments', () => {
    const first = enrolment(program('standard', [training('F1')], { id: 'f' }), at(4, 8));
    const second = enrolment(program('standard', [training('G1')], { id: 'g' }), at(4, 7));
    expect(mergeSchedules([first, second], at(4, 20)).map((item) => item.training?.id)).toEqual(['F1', 'G1']);
    expect(mergeSchedules([second, first], at(4, 20)).map((item) => item.training?.id)).toEqual(['G1', 'F1']);
  });
});

describe('labels and finished challenges', () => {
  test.each([
    [3, undefined, 'Dzień 3'],
    [3, '', 'Dzień 3'],
    [3, 'not a time', 'Dzień 3'],
    [3, '2026-03-05T16:00:00.000Z', 'Dzień 3 · 05.03'],
    // The local day counts: 23:30 UTC is already the next day in Warsaw.
    [12, '2026-03-05T23:30:00.000Z', 'Dzień 12 · 06.03'],
  ])('challengeDayLabel(%p, %p)', (n, startsAt, expected) => {
    // A start that is missing or does not parse leaves the bare day number instead of an invalid
    // date in the label.
    expect(challengeDayLabel(n, startsAt)).toBe(expected);
  });

  test.each([
    [undefined, at(4), false],
    ['garbage', at(4), false],
    [iso(at(4, 12)), at(4, 12) - 1, false],
    [iso(at(4, 12)), at(4, 12), true],
  ])('isChallengeFinished with end %p', (challengeEndsAt, now, finished) => {
    // The end moment itself counts as finished: false one millisecond before noon, true at noon.
    // Without a readable end a challenge does not finish.
    expect(isChallengeFinished(program('standard', [], { challengeEndsAt }), now)).toBe(finished);
  });
});

describe('data the server delivers unchecked', () => {
  test('unparseable starts sort last and never start; starts tie by order', () => {
    const sorted = sortChallengeDays([
      training('bad', { order: 1, startsAt: 'soon' }),
      training('b', { order: 3, startsAt: iso(at(4, 18)) }),
      training('none', { order: 0 }),
      training('a', { order: 2, startsAt: iso(at(4, 18)) }),
    ]);
    // Days a and b share a start, so order 2 goes before 3. An unreadable start ranks with a
    // missing one, and order decides again between those: none (0), then bad (1).
    expect(sorted.map((day) => day.id)).toEqual(['a', 'b', 'none', 'bad']);
    const live = training('bad', { dayType: 'live', startsAt: 'soon' });
    // An unreadable start must not open a live day by accident, so completion is refused on a date
    // well past the other days.
    expect(canCompleteTraining(enrolment(program('challenge', [live]), at(1)), live, at(30))).toBe(false);
  });

  test('server timestamps with microseconds and short offsets are read', () => {
    const given = enrolment(program('standard', [training('T1', { restDaysAfter: 0 }), training('T2')]), '2026-03-01T08:12:00.123456+00', [
      ['T1', '2026-03-03 18:00:00.654321+00:00'],
    ]);
    // The completion at 18:00 UTC is 19:00 in Warsaw, still 3 March. T1 has no rest days, so T2 is
    // due on the 4th, today.
    expect(rows(computeProgramSchedule(given, at(4, 12)))).toEqual(['T1 03.03 done', 'T2 Dzisiaj | 04.03 today']);
  });

  test.each([
    ['an activation time that does not parse: the first training is due today', '', [], ['T1 Dzisiaj | 04.03 today', 'rest Jutro | 05.03', 'T2 06.03']],
    [
      'a completion time that does not parse: done, in its place in the sequence',
      iso(at(2)),
      [['T1', 'yesterday'] as [string, string]],
      ['T1 02.03 done', 'rest 03.03 done', 'T2 Dzisiaj | 04.03 late today'],
    ],
  ])('%s', (_name, activatedAt, completions, expected) => {
    const given = enrolment(program('standard', [training('T1'), training('T2')]), activatedAt, completions);
    // In the second case T1 is done but its day is unknown, so it takes the activation day, 2
    // March, in the plan. That day does not serve as a completion for T2: counted from it, T2
    // would be due on 2 + 1 + 1 = 4 March and not be late, yet it is marked late.
    expect(rows(computeProgramSchedule(given, at(4, 12)))).toEqual(expected);
  });

  test('missing order and rest counts neither throw nor break the order', () => {
    // The casts put in values the types forbid but the server can send. A null order sorts last;
    // read as 0 it would put T2 first.
    const raw = [
      training('T2', { order: null as unknown as number, restDaysAfter: null as unknown as number }),
      training('T1', { order: 1, restDaysAfter: undefined as unknown as number }),
      training('T3', { order: 2, restDaysAfter: -2 }),
    ];
    const plan = computeProgramSchedule(enrolment(program('standard', raw), at(4, 8)), at(4, 12));
    // Missing and negative rest counts both act as 0, so the three trainings stand on consecutive
    // days with no rest between them.
    expect(rows(plan)).toEqual(['T1 Dzisiaj | 04.03 today', 'T3 Jutro | 05.03', 'T2 06.03']);
  });
});
