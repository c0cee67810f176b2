import { orderedDays } from './days';
import { computeProgramSchedule, type ScheduleEnrolment } from './plan';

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
  let completedCount = 0;
  let totalCount = 0;
  let delayedCount = 0;
  for (const item of computeProgramSchedule(enrolment, now)) {
    if (item.type !== 'training') continue;
    totalCount++;
    if (item.isCompleted) completedCount++;
    if (item.isDelayed) delayedCount++;
  }
  return { completedCount, totalCount, delayedCount, bestStreak: bestStreakOf(enrolment) };
}

function bestStreakOf(enrolment: ScheduleEnrolment): number {
  const done = new Set(enrolment.completedTrainingIds);
  let run = 0;
  let best = 0;
  for (const day of orderedDays(enrolment.program)) {
    run = done.has(day.id) ? run + 1 : 0;
    if (run > best) best = run;
  }
  return best;
}
