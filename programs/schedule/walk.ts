/**
 * The one walk through an enrolment's days that the plan, the merged plan and
 * the statistics share. A standard program is anchored on what the user did:
 * done trainings stand on their days, the first open one is expected one rest
 * period after the latest completion (or on the activation day) and moves to
 * today once that day has passed; the rest follow it. A challenge's days stand
 * at their own starts. The walk counts in local day numbers and tells its
 * visitor what stands where; the visitor decides what to build.
 */
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Training } from '@/programs/records';

import { DAY_MS, later, type LocalCalendar, parseMoment } from './calendar';
import { byOrder, isChallenge, restDaysOf, sortChallengeDays, startMsOf } from './days';

/** Whole days past the expected day that a first open training may wait before it counts as delayed. */
export const DELAY_GRACE_DAYS = 1;

/** An enrolment with its whole program, as the schedule rules read it. */
export type ScheduleEnrolment = ActiveProgramView;

export interface PlanVisitor {
  /**
   * A training on local day `day`; `date` is that day's start for a standard
   * program and the exact start of a challenge day.
   */
  training(training: Training, day: number, date: number, isCompleted: boolean, isDelayed: boolean): void;
  /** The rest days `first` to `last` (local day numbers, inclusive) before the next training; left out by walks that show no rest. */
  rests?(first: number, last: number): void;
  /** Set by a visitor that reads no dates of standard trainings: the walk then leaves them NaN and saves their work. */
  readonly undated?: boolean;
}

/** Walks the enrolment's plan in plan order; gives the program's days in the order walked (`orderedDays`). */
export function walkPlan(enrolment: ScheduleEnrolment, now: number, calendar: LocalCalendar, visitor: PlanVisitor): Training[] {
  return isChallenge(enrolment.program) ? walkChallenge(enrolment, calendar, visitor) : walkStandard(enrolment, now, calendar, visitor);
}

/**
 * The local day each done training was done on (NaN when its time does not
 * parse); the later entry of an id wins. Ids that are no day of the program
 * are never looked up.
 */
function doneDays(enrolment: ScheduleEnrolment, calendar: LocalCalendar): Map<string, number> {
  const done = new Map<string, number>();
  for (const entry of enrolment.completedTrainings) {
    const moment = parseMoment(entry.completedAt);
    done.set(entry.trainingId, Number.isNaN(moment) ? NaN : calendar.dayOf(moment));
  }
  return done;
}

function walkStandard(enrolment: ScheduleEnrolment, now: number, calendar: LocalCalendar, visitor: PlanVisitor): Training[] {
  const today = calendar.dayOf(now);
  const days = byOrder(enrolment.program.trainings);
  const done = doneDays(enrolment, calendar);

  // Each day's done day, looked up once: the anchor search and the walk both read it.
  const doneDayOf = days.map((training) => done.get(training.id));
  // The latest-done training; on equal days the earlier one in order stays.
  let anchor: Training | undefined;
  let anchorDay = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < days.length; i++) {
    const day = doneDayOf[i];
    if (day !== undefined && day > anchorDay) {
      anchor = days[i];
      anchorDay = day;
    }
  }
  const activated = parseMoment(enrolment.activatedAt);
  // Without a usable activation time the first open training is simply due today.
  const startDay = Number.isNaN(activated) ? today : calendar.dayOf(activated);
  const rests = visitor.rests?.bind(visitor);
  const dated = rests !== undefined || !visitor.undated;

  let previous: Training | undefined;
  let previousDay = 0;
  let previousDate = 0;
  let firstOpenPlaced = false;
  for (let i = 0; i < days.length; i++) {
    const training = days[i];
    const doneDay = doneDayOf[i];
    const isCompleted = doneDay !== undefined;
    let day: number;
    let isDelayed = false;
    if (doneDay !== undefined && !Number.isNaN(doneDay)) {
      day = doneDay;
    } else if (isCompleted || firstOpenPlaced) {
      // A done training whose time does not parse stands where the sequence puts it.
      day = previous ? previousDay + restDaysOf(previous) + 1 : startDay;
    } else {
      const expected = anchor ? anchorDay + restDaysOf(anchor) + 1 : startDay;
      day = later(today, expected);
      // Counted between the two moments: across a change of clock two days can be 47 hours.
      isDelayed = Math.floor((calendar.startOf(today) - calendar.startOf(expected)) / DAY_MS) > DELAY_GRACE_DAYS;
      firstOpenPlaced = true;
    }
    const date = dated ? calendar.startOf(day) : NaN;
    if (previous && rests) {
      const gap = Math.round((date - previousDate) / DAY_MS);
      if (gap > 1) rests(previousDay + 1, previousDay + gap - 1);
    }
    visitor.training(training, day, date, isCompleted, isDelayed);
    previous = training;
    previousDay = day;
    previousDate = date;
  }
  return days;
}

function walkChallenge(enrolment: ScheduleEnrolment, calendar: LocalCalendar, visitor: PlanVisitor): Training[] {
  const done = new Set(enrolment.completedTrainingIds);
  const days = sortChallengeDays(enrolment.program.trainings);
  for (const training of days) {
    const start = startMsOf(training.startsAt);
    // Sorted undated days come last: nothing more to place.
    if (start === Number.POSITIVE_INFINITY) break;
    visitor.training(training, calendar.dayOf(start), start, done.has(training.id), false);
  }
  return days;
}
