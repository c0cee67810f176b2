import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Training } from '@/programs/records';
import { getNextTraining, getNextTrainingDayNumber } from '@/programs/schedule';

export interface HeroProgress {
  /** N of "Dzień N/M". */
  day: number;
  /** M of "Dzień N/M". */
  total: number;
  /** The ring's fill, 0..1. */
  progress: number;
  /** Only for a challenge: the next day to do. */
  nextTraining?: Training;
}

/**
 * How far an enrolment has come, as its hero shows it. A challenge counts its
 * days in day order; a standard program counts completions, and falls back to
 * the catalogue's workout count when its record carries no trainings.
 */
export function heroProgress(activeProgram: ActiveProgramView, now: number): HeroProgress {
  const program = activeProgram.program;
  if (program.kind === 'challenge') {
    const total = program.trainings.length;
    const day = getNextTrainingDayNumber(activeProgram, now);
    return { day, total, progress: ringProgress(day, total), nextTraining: getNextTraining(activeProgram, now) };
  }
  const total = program.trainings.length > 0 ? program.trainings.length : program.workoutsCount;
  const next = activeProgram.completedTrainingIds.length + 1;
  const day = total === 0 ? next : Math.min(next, total);
  return { day, total, progress: ringProgress(day, total) };
}

function ringProgress(day: number, total: number): number {
  return total === 0 ? 0 : Math.min(day / total, 1);
}
