/** An enrolment's dated plan, built from the shared walk. */
import type { Program, Training } from '@/programs/records';

import { LocalCalendar } from './calendar';
import { labelOfDay } from './labels';
import { type PlanVisitor, type ScheduleEnrolment, walkPlan } from './walk';

export { DELAY_GRACE_DAYS, type ScheduleEnrolment } from './walk';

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

/** A plan entry whose label is written only when a screen reads it: most entries of a long plan are never shown. */
class PlanItem implements ScheduleItem {
  constructor(
    readonly type: 'training' | 'rest',
    readonly date: number,
    readonly training: Training | undefined,
    readonly program: Program,
    readonly isToday: boolean,
    readonly isDelayed: boolean,
    readonly isCompleted: boolean,
    /** Local day numbers of the entry and of today. */
    private readonly day: number,
    private readonly today: number,
  ) {}

  get dayLabel(): string {
    return labelOfDay(this.day, this.today);
  }
}

/** Which items a collector keeps: all of them, or only the open ones dated at or after `notBefore`. */
export interface OpenItems {
  notBefore: number;
}

/** Collects plan items; with `open` only the open ones, so the merged plan builds nothing it drops. */
export function itemCollector(program: Program, today: number, calendar: LocalCalendar, items: ScheduleItem[], open?: OpenItems): PlanVisitor {
  return {
    training(training, day, date, isCompleted, isDelayed) {
      if (open && (isCompleted || date < open.notBefore)) return;
      items.push(new PlanItem('training', date, training, program, day === today, isDelayed, isCompleted, day, today));
    },
    rests(first, last) {
      // A rest day is done once it lies before today, so the open ones start today.
      for (let day = open ? Math.max(first, today) : first; day <= last; day++) {
        const date = calendar.startOf(day);
        if (open && date < open.notBefore) continue;
        items.push(new PlanItem('rest', date, undefined, program, day === today, false, day < today, day, today));
      }
    },
  };
}

export function computeProgramSchedule(enrolment: ScheduleEnrolment, now: number = Date.now()): ScheduleItem[] {
  const calendar = new LocalCalendar();
  const items: ScheduleItem[] = [];
  walkPlan(enrolment, now, calendar, itemCollector(enrolment.program, calendar.dayOf(now), calendar, items));
  return items;
}
