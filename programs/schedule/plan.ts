/**
 * An enrolment's dated plan. A standard program is anchored on what the user
 * did: done trainings stand on their days, the first open one is expected one
 * rest period after the latest completion (or on the activation day) and moves
 * to today once that day has passed; the rest follow it. A challenge's days
 * stand at their own starts.
 */
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Program, Training } from '@/programs/records';

import { DAY_MS, dayStart, later, parseMoment, plusDays } from './calendar';
import { byOrder, isChallenge, restDaysOf, sortChallengeDays, startMsOf } from './days';
import { dayLabeller } from './labels';

/** Whole days past the expected day that a first open training may wait before it counts as delayed. */
export const DELAY_GRACE_DAYS = 1;

/** An enrolment with its whole program, as the schedule rules read it. */
export type ScheduleEnrolment = ActiveProgramView;

export interface ScheduleItem {
  type: 'training' | 'rest';
  /** Epoch milliseconds: local midnight of the day in a standard program, the exact start of a challenge day. */
  date: number;
  /** Absent on rest items. */
  training?: Training;
  program: Program;
  isToday: boolean;
  /** Only ever true on the first open training of a standard program. */
  isDelayed: boolean;
  /** A training item: the training is done. A rest item: its day lies before today. */
  isCompleted: boolean;
  dayLabel: string;
}

export function computeProgramSchedule(enrolment: ScheduleEnrolment, now: number = Date.now()): ScheduleItem[] {
  return isChallenge(enrolment.program) ? challengeSchedule(enrolment, now) : standardSchedule(enrolment, now);
}

/** The local day each done training was done on (NaN when its time does not parse); the later entry of an id wins. */
function doneDays(enrolment: ScheduleEnrolment, days: readonly Training[]): Map<string, number> {
  const dayIds = new Set(days.map((day) => day.id));
  const done = new Map<string, number>();
  for (const entry of enrolment.completedTrainings) {
    if (!dayIds.has(entry.trainingId)) continue;
    const moment = parseMoment(entry.completedAt);
    done.set(entry.trainingId, Number.isNaN(moment) ? NaN : dayStart(moment));
  }
  return done;
}

/** The latest-done training; on equal days the earlier one in order stays. */
function findAnchor(days: readonly Training[], done: ReadonlyMap<string, number>): { training: Training; day: number } | undefined {
  let anchor: { training: Training; day: number } | undefined;
  for (const training of days) {
    const day = done.get(training.id);
    if (day === undefined || Number.isNaN(day)) continue;
    if (!anchor || day > anchor.day) anchor = { training, day };
  }
  return anchor;
}

/**
 * Every date here is a local day start: taken by `dayStart` or reached from
 * one by `plusDays`, which lands on the day's first moment also where a change
 * of clock skips midnight, so dates compare as numbers.
 */
function standardSchedule(enrolment: ScheduleEnrolment, now: number): ScheduleItem[] {
  const { program } = enrolment;
  const today = dayStart(now);
  const days = byOrder(program.trainings);
  const done = doneDays(enrolment, days);
  const anchor = findAnchor(days, done);
  const activated = parseMoment(enrolment.activatedAt);
  // Without a usable activation time the first open training is simply due today.
  const startDay = Number.isNaN(activated) ? today : dayStart(activated);

  const label = dayLabeller(today);
  const items: ScheduleItem[] = [];
  let previous: { date: number; training: Training } | undefined;
  let firstOpenPlaced = false;

  const followingDate = () => (previous ? plusDays(previous.date, restDaysOf(previous.training) + 1) : startDay);

  for (const training of days) {
    const doneDay = done.get(training.id);
    const isCompleted = doneDay !== undefined;
    let date: number;
    let isDelayed = false;
    if (doneDay !== undefined && !Number.isNaN(doneDay)) {
      date = doneDay;
    } else if (isCompleted || firstOpenPlaced) {
      // A done training whose time does not parse stands where the sequence puts it.
      date = followingDate();
    } else {
      const expected = anchor ? plusDays(anchor.day, restDaysOf(anchor.training) + 1) : startDay;
      date = later(today, expected);
      isDelayed = Math.floor((today - expected) / DAY_MS) > DELAY_GRACE_DAYS;
      firstOpenPlaced = true;
    }

    if (previous) {
      const gap = Math.round((date - previous.date) / DAY_MS);
      for (let k = 1; k < gap; k++) {
        const restDate = plusDays(previous.date, k);
        items.push({
          type: 'rest',
          date: restDate,
          program,
          isToday: restDate === today,
          isDelayed: false,
          isCompleted: restDate < today,
          dayLabel: label(restDate),
        });
      }
    }

    items.push({
      type: 'training',
      date,
      training,
      program,
      isToday: date === today,
      isDelayed,
      isCompleted,
      dayLabel: label(date),
    });
    previous = { date, training };
  }
  return items;
}

function challengeSchedule(enrolment: ScheduleEnrolment, now: number): ScheduleItem[] {
  const { program } = enrolment;
  const today = dayStart(now);
  const done = new Set(enrolment.completedTrainingIds);
  const label = dayLabeller(today);
  const items: ScheduleItem[] = [];
  for (const training of sortChallengeDays(program.trainings)) {
    const start = startMsOf(training.startsAt);
    // Sorted undated days come last: nothing more to place.
    if (start === Number.POSITIVE_INFINITY) break;
    const day = dayStart(start);
    items.push({
      type: 'training',
      date: start,
      training,
      program,
      isToday: day === today,
      isDelayed: false,
      isCompleted: done.has(training.id),
      dayLabel: label(day),
    });
  }
  return items;
}
