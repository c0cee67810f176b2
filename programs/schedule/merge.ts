/** Plans across all enrolments: the merged open items and the delay warning. */
import { LocalCalendar } from './calendar';
import { isChallenge } from './days';
import { itemCollector, type ScheduleEnrolment, type ScheduleItem } from './plan';
import { statsOf } from './stats';
import { walkPlan } from './walk';

/**
 * The open items of every enrolment by date. A challenge keeps only items from
 * today's local midnight on, so a day that began earlier today stays and an
 * open day of yesterday goes. Items on the same moment keep the enrolments'
 * order and each plan's order.
 */
export function mergeSchedules(enrolments: readonly ScheduleEnrolment[], now: number = Date.now()): ScheduleItem[] {
  const calendar = new LocalCalendar();
  const today = calendar.dayOf(now);
  const todayStart = calendar.startOf(today);
  const open: ScheduleItem[] = [];
  for (const enrolment of enrolments) {
    const notBefore = isChallenge(enrolment.program) ? todayStart : Number.NEGATIVE_INFINITY;
    walkPlan(enrolment, now, calendar, itemCollector(enrolment.program, today, calendar, open, { notBefore }));
  }
  // Array.prototype.sort is stable.
  return open.sort((a, b) => a.date - b.date);
}

/** Whether some standard enrolment has a delayed training; challenges are never late. */
export function hasAnyDelayedTrainings(enrolments: readonly ScheduleEnrolment[], now: number = Date.now()): boolean {
  const calendar = new LocalCalendar();
  return enrolments.some((enrolment) => !isChallenge(enrolment.program) && statsOf(enrolment, now, calendar).delayedCount > 0);
}
