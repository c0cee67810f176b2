/** Plans across all enrolments: the merged open items and the delay warning. */
import { dayStart } from './calendar';
import { isChallenge } from './days';
import { computeProgramSchedule, type ScheduleEnrolment, type ScheduleItem } from './plan';
import { computeProgramStats } from './stats';

/**
 * The open items of every enrolment by date. A challenge keeps only items from
 * today's local midnight on, so a day that began earlier today stays and an
 * open day of yesterday goes. Items on the same moment keep the enrolments'
 * order and each plan's order.
 */
export function mergeSchedules(enrolments: readonly ScheduleEnrolment[], now: number = Date.now()): ScheduleItem[] {
  const today = dayStart(now);
  const open: ScheduleItem[] = [];
  for (const enrolment of enrolments) {
    const challenge = isChallenge(enrolment.program);
    for (const item of computeProgramSchedule(enrolment, now)) {
      if (item.isCompleted) continue;
      if (challenge && item.date < today) continue;
      open.push(item);
    }
  }
  // Array.prototype.sort is stable.
  return open.sort((a, b) => a.date - b.date);
}

/** Whether some standard enrolment has a delayed training; challenges are never late. */
export function hasAnyDelayedTrainings(enrolments: readonly ScheduleEnrolment[], now: number = Date.now()): boolean {
  return enrolments.some((enrolment) => !isChallenge(enrolment.program) && computeProgramStats(enrolment, now).delayedCount > 0);
}
