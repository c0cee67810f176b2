import type { Program, Training } from '@/programs/records';

import type { ScheduleEnrolment, ScheduleItem } from '../plan';

/** Local time of the pinned zone: day and hour in March 2026 unless a month is given. */
export function at(day: number, hour = 0, minute = 0, month = 3): number {
  return new Date(2026, month - 1, day, hour, minute).getTime();
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function training(id: string, fields: Partial<Training> = {}): Training {
  return {
    id,
    programId: 'p1',
    title: `Trening ${id}`,
    description: '',
    imageUrl: '',
    duration: 30,
    order: Number(id.replace(/\D/g, '')) || 0,
    restDaysAfter: 1,
    dayType: 'workout',
    exercises: [],
    ...fields,
  };
}

export function program(kind: Program['kind'], trainings: Training[], fields: Partial<Program> = {}): Program {
  return {
    id: 'p1',
    title: 'Program',
    description: '',
    imageUrl: '',
    duration: 4,
    difficulty: 'beginner',
    workoutsCount: trainings.length,
    category: '',
    kind,
    isPinned: false,
    autoEnroll: false,
    trainings,
    reward: {},
    ...fields,
  };
}

/** An enrolment activated at `activatedAt` with completions as [training id, completion moment] pairs. */
export function enrolment(prog: Program, activatedAt: number | string, completions: [string, number | string][] = []): ScheduleEnrolment {
  const completedTrainings = completions.map(([trainingId, moment]) => ({
    trainingId,
    completedAt: typeof moment === 'number' ? iso(moment) : moment,
  }));
  return {
    activeProgramId: `a-${prog.id}`,
    program: prog,
    activatedAt: typeof activatedAt === 'number' ? iso(activatedAt) : activatedAt,
    completedTrainings,
    completedTrainingIds: completedTrainings.map((entry) => entry.trainingId),
  };
}

/** One line per item: what it is, its label and its flags, so a whole plan reads as a table. */
export function rows(items: ScheduleItem[]): string[] {
  return items.map((item) => {
    const flags = [item.isCompleted && 'done', item.isDelayed && 'late', item.isToday && 'today'].filter(Boolean);
    return [item.type === 'rest' ? 'rest' : item.training?.id, item.dayLabel, ...flags].join(' ');
  });
}
