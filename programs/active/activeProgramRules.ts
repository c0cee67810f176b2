/** The active program screen's rules: which rows look past, and each row's label. */
import type { Program } from '@/programs/records';
import { challengeDayLabel, challengeDayNumber, type ScheduleItem } from '@/programs/schedule';

/** Local midnight of the day of `now`. */
function startOfToday(now: number): number {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** A challenge row is past once done (and not today); a standard row once its day lies before today. */
export function isPastItem(item: ScheduleItem, program: Pick<Program, 'kind'>, now: number): boolean {
  if (item.isToday) return false;
  if (program.kind === 'challenge') return item.isCompleted;
  return item.date < startOfToday(now);
}

/** A training row's label: a challenge day's number and date, else the schedule's day label. */
export function planItemLabel(item: ScheduleItem, position: number): string {
  if (item.program.kind !== 'challenge' || !item.training) return item.dayLabel;
  const number = challengeDayNumber(item.program, item.training.id) ?? position + 1;
  return challengeDayLabel(number, item.training.startsAt);
}

/** Whether a training row stands apart from the row before it: both fall on one calendar day. */
export function sameDayAsPrevious(items: readonly ScheduleItem[], index: number): boolean {
  const previous = items[index - 1];
  const item = items[index];
  if (!previous || !item || item.type !== 'training') return false;
  return new Date(previous.date).toDateString() === new Date(item.date).toDateString();
}
