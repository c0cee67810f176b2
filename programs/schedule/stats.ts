import type { Training } from '@/programs/records';

import { LocalCalendar } from './calendar';
import { type ScheduleEnrolment, walkPlan } from './walk';

export interface ProgramStats {
  /** Training items of the plan that are done. */
  completedCount: number;
  /** Training items of the plan; undated challenge days have none. */
  totalCount: number;
  /** 0 or 1 for a standard program, always 0 for a challenge. */
  delayedCount: number;
  /** The longest run of consecutive done days in day order, whatever time lies between them. */
  bestStreak: number;
}

export function computeProgramStats(enrolment: ScheduleEnrolment, now: number = Date.now()): ProgramStats {
  return statsOf(enrolment, now, new LocalCalendar());
}

/** The counts of the plan's training items, taken from the plan's own walk without building its items. */
export function statsOf(enrolment: ScheduleEnrolment, now: number, calendar: LocalCalendar): ProgramStats {
  let completedCount = 0;
  let totalCount = 0;
  let delayedCount = 0;
  const days = walkPlan(enrolment, now, calendar, {
    undated: true,
    training(_training, _day, _date, isCompleted, isDelayed) {
      totalCount++;
      if (isCompleted) completedCount++;
      if (isDelayed) delayedCount++;
    },
  });
  return { completedCount, totalCount, delayedCount, bestStreak: bestStreakOf(enrolment, days) };
}

/** `days` in `orderedDays` order. */
function bestStreakOf(enrolment: ScheduleEnrolment, days: readonly Training[]): number {
  const done = new Set(enrolment.completedTrainingIds);
  let run = 0;
  let best = 0;
  for (const day of days) {
    run = done.has(day.id) ? run + 1 : 0;
    if (run > best) best = run;
  }
  return best;
}
