/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Warsaw"}
 */
import { at, enrolment, program, training } from '@/programs/schedule/__tests__/fixtures';
import { mergeSchedules, type ScheduleItem } from '@/programs/schedule';

import { groupScheduleByDay, showsReminderBell } from '../dayGroups';
import { defaultReminderTime, formatReminderTime, isReminderInPast, parseReminderTimeText, reminderMinimumDate } from '../reminderTime';
import { initialViewChoice, nextViewChoice, type ViewChoice, type ViewEvent } from '../viewChoice';

// `at(day, hour, minute)` gives epoch milliseconds, so seconds can be added as plain numbers;
// `now` is passed into each rule, which keeps the real clock out of the results.
describe('reminder time rules', () => {
  const today = at(10);
  const tomorrow = at(11);

  // 09:00 is built on the day of `now` and moves to now + 15 minutes only if the training is today
  // and 09:00 is not later than now. At exactly 09:00 the `<=` already gives 09:15, while at 08:00
  // the offer stays 09:00.
  test.each([
    ['10:30, today’s training', today, at(10, 10, 30), '10:45'],
    ['10:30, tomorrow’s training', tomorrow, at(10, 10, 30), '09:00'],
    ['08:00, today’s training', today, at(10, 8, 0), '09:00'],
    ['exactly 09:00 today counts as passed', today, at(10, 9, 0), '09:15'],
    ['23:50, today’s training runs past midnight', today, at(10, 23, 50), '00:05'],
    ['a challenge day starting at 18:00 today', at(10, 18), at(10, 12, 0), '12:15'],
  ])('the dialog opens at the default: %s', (_name, itemDate, now, expected) => {
    // Only the clock time is compared: for 23:50 the returned Date lies on the 11th, and
    // formatting drops that day, leaving 00:05.
    expect(formatReminderTime(defaultReminderTime(itemDate, now))).toBe(expected);
  });

  test('seconds are kept in the now + 15 minutes default', () => {
    const now = at(10, 10, 30) + 42_000;
    // Compared in milliseconds because "HH:mm" would hide the seconds: 10:30:42 must become
    // 10:45:42, not 10:45:00.
    expect(defaultReminderTime(today, now).getTime()).toBe(now + 15 * 60_000);
  });

  // The chosen hour and minute are put on today's date with second 0, whatever date the picker
  // returned. At 10:30:20 a choice of 10:30 becomes 10:30:00 and is refused, while 10:31 passes.
  // For a training on another day the answer is false before the chosen time is even read.
  test.each([
    ['00:05 chosen at 23:50 for today', today, at(10, 23, 50), at(10, 0, 5), true],
    ['the current minute for today', today, at(10, 10, 30) + 20_000, at(10, 10, 30), true],
    ['the next minute for today', today, at(10, 10, 30) + 20_000, at(10, 10, 31), false],
    ['07:00 for tomorrow', tomorrow, at(10, 10, 30), at(10, 7, 0), false],
    ['a time already passed today, for a day after tomorrow', at(12), at(10, 10, 30), at(10, 8, 0), false],
  ])('refusal on confirm: %s', (_name, itemDate, now, chosen, refused) => {
    expect(isReminderInPast(itemDate, new Date(chosen), now)).toBe(refused);
  });

  test('the lower bound is now on the training’s own day only', () => {
    const now = at(10, 10, 30);
    expect(reminderMinimumDate(today, now)?.getTime()).toBe(now);
    // No bound on another day, otherwise an early hour such as 07:00 could not be picked for
    // tomorrow once today's clock is past it.
    expect(reminderMinimumDate(tomorrow, now)).toBeUndefined();
  });

  // Two separate checks give null: "07:3" and "7:30 PM" fail the pattern, which needs two minute
  // digits and nothing after them, while "24:00" and "12:60" match it and fail the range.
  test.each<[string, { hours: number; minutes: number } | null]>([
    ['09:00', { hours: 9, minutes: 0 }],
    ['9:05', { hours: 9, minutes: 5 }],
    ['19:45', { hours: 19, minutes: 45 }],
    ['0730', { hours: 7, minutes: 30 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    [' 18:30 ', { hours: 18, minutes: 30 }],
    ['24:00', null],
    ['12:60', null],
    ['7:30 PM', null],
    ['07:3', null],
    ['', null],
    ['1:2:3', null],
  ])('the typed time %j reads as %j on the 24-hour clock', (text, time) => {
    expect(parseReminderTimeText(text)).toEqual(time);
  });
});

describe('which view shows', () => {
  // Folds the events over the start state as successive updates would, then keeps only the view;
  // `chosen`, `lastTab` and `hadActive` are tested through their effect on later events.
  const run = (start: ViewChoice, events: ViewEvent[]) => events.reduce(nextViewChoice, start).view;

  // Columns are: has active programs at first, route parameter at first, later events, expected
  // view. In the repeated-parameter row the start stores `lastTab: 'all'`, the select changes the
  // view but not `lastTab`, so the second 'all' equals it and the state is returned untouched.
  test.each<[string, boolean, unknown, ViewEvent[], 'my-plan' | 'all']>([
    ['no programs at first: the catalogue', false, undefined, [], 'all'],
    ['active programs at first: the plan', true, undefined, [], 'my-plan'],
    ['"all" with active programs: the catalogue', true, 'all', [], 'all'],
    ['an unknown parameter is ignored', true, 'rewards', [], 'my-plan'],
    ['the list arrives later, nothing chosen: the plan', false, undefined, [{ type: 'active', hasActive: true }], 'my-plan'],
    ['the list arrives later after "all": the catalogue stays', false, 'all', [{ type: 'active', hasActive: true }], 'all'],
    ['the list arrives after the user picked the catalogue', false, undefined, [{ type: 'select', view: 'all' }, { type: 'active', hasActive: true }], 'all'],
    [
      'the same parameter again after the user went to the plan changes nothing',
      true,
      'all',
      [{ type: 'select', view: 'my-plan' }, { type: 'tab', tab: 'all' }],
      'my-plan',
    ],
    ['a new parameter value is taken', true, 'all', [{ type: 'select', view: 'all' }, { type: 'tab', tab: 'my-plan' }], 'my-plan'],
    ['the list emptying later leaves the view', true, undefined, [{ type: 'active', hasActive: false }], 'my-plan'],
    ['the no-program hero picks the catalogue', false, 'my-plan', [{ type: 'select', view: 'all' }], 'all'],
  ])('%s', (_name, hasActive, tab, events, expected) => {
    expect(run(initialViewChoice(hasActive, tab), events)).toBe(expected);
  });

  test('a parameter given as a list counts by its first value', () => {
    expect(initialViewChoice(true, ['all', 'my-plan']).view).toBe('all');
  });
});

describe('day groups of the merged plan', () => {
  // The `!` holds because a group takes in only items whose training is defined; a rest day
  // therefore shows as a label with an empty list.
  const labels = (items: ScheduleItem[]) => groupScheduleByDay(items).map((group) => [group.label, group.trainings.map((item) => item.training!.id)]);

  test('a day on which one program rests and another trains shows only the training', () => {
    // A trains today and rests tomorrow; B trains tomorrow.
    const a = program('standard', [training('A1', { restDaysAfter: 1 }), training('A2', { order: 2 })], { id: 'a' });
    const b = program('standard', [training('B1', { restDaysAfter: 0 }), training('B2', { order: 2 })], { id: 'b' });
    const now = at(10, 12);
    // B1 was completed at 09:00 on the 10th and has no rest after it, so B2 falls on the 11th, the
    // day A rests. That day's group keeps B2 and drops A's rest item.
    const items = mergeSchedules([enrolment(a, at(10, 8)), enrolment(b, at(10, 8), [['B1', at(10, 9)]])], now);
    expect(labels(items)).toEqual([
      ['Dzisiaj | 10.03', ['A1']],
      ['Jutro | 11.03', ['B2']],
      ['12.03', ['A2']],
    ]);
  });

  test('a day on which two programs rest shows one rest row', () => {
    const a = program('standard', [training('A1', { restDaysAfter: 1 }), training('A2', { order: 2 })], { id: 'a' });
    const b = program('standard', [training('B1', { restDaysAfter: 1 }), training('B2', { order: 2 })], { id: 'b' });
    // Both programs rest on the 11th, and their two rest items share one day label, the grouping
    // key, so they end in a single group.
    const items = mergeSchedules([enrolment(a, at(10, 8)), enrolment(b, at(10, 8))], at(10, 12));
    expect(labels(items)).toEqual([
      ['Dzisiaj | 10.03', ['A1', 'B1']],
      ['Jutro | 11.03', []],
      ['12.03', ['A2', 'B2']],
    ]);
  });

  test('bells: only on open, on-time workouts', () => {
    const now = at(10, 12);
    // Enrolled on the 1st with nothing completed, L1 is overdue by the 10th and loses its bell,
    // while L2, still ahead, keeps one.
    const late = program('standard', [training('L1', { restDaysAfter: 1 }), training('L2', { order: 2 })], { id: 'late' });
    const challenge = program(
      'challenge',
      [training('W1', { startsAt: new Date(at(11, 18)).toISOString() }), training('V1', { dayType: 'live', startsAt: new Date(at(12, 18)).toISOString() })],
      { id: 'ch' },
    );
    const items = mergeSchedules([enrolment(late, at(1, 8)), enrolment(challenge, at(9, 8))], now);
    const bells = items.map((item) => `${item.training?.id ?? 'rest'}:${showsReminderBell(item) ? 'bell' : '-'}`);
    // V1 lies ahead just like W1 but has no bell because its day type is live; the rest item has
    // none because it carries no training.
    expect(bells).toEqual(['L1:-', 'rest:-', 'W1:bell', 'L2:bell', 'V1:-']);
  });
});
