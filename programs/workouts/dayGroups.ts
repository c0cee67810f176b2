import type { ScheduleItem } from '@/programs/schedule';

/** One day of the merged plan: its training cards, or one rest row when nothing trains. */
export interface DayGroup {
  label: string;
  /** The day's training items in plan order; empty on a rest day. */
  trainings: ScheduleItem[];
}

function isTrainingItem(item: ScheduleItem): boolean {
  return item.type === 'training' && item.training !== undefined;
}

/** Groups by day label in the order labels first occur; a day with any training hides its rest items. */
export function groupScheduleByDay(items: readonly ScheduleItem[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const item of items) {
    let group = groups.get(item.dayLabel);
    if (!group) {
      group = { label: item.dayLabel, trainings: [] };
      groups.set(item.dayLabel, group);
    }
    if (isTrainingItem(item)) group.trainings.push(item);
  }
  return [...groups.values()];
}

/** A bell for upcoming workouts only: not on rest days, done or late trainings, nor live days. */
export function showsReminderBell(item: ScheduleItem): boolean {
  return item.training !== undefined && !item.isCompleted && !item.isDelayed && item.training.dayType !== 'live';
}
