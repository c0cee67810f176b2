import type { LiveDayCopy } from '@/live/liveDayTypes';
import { type LivePollMode, liveDayPollMode } from '@/live/liveWindow';
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Program, Training } from '@/programs/records';

export interface FoundTraining {
  program: Program;
  training: Training;
}

function findIn(programs: readonly Program[], trainingId: string): FoundTraining | null {
  for (const program of programs) {
    const training = program.trainings.find((candidate) => candidate.id === trainingId);
    if (training) return { program, training };
  }
  return null;
}

/**
 * A training by id: in the catalogue first, then in the user's active
 * programs, so a training of a program still followed but no longer
 * published opens too.
 */
export function findTraining(catalogue: readonly Program[], activePrograms: readonly ActiveProgramView[], trainingId: string): FoundTraining | null {
  return findIn(catalogue, trainingId) ?? findIn(activePrograms.map((view) => view.program), trainingId);
}

export type FooterAction = 'play' | 'start';

export interface TrainingFooter {
  label: string;
  enabled: boolean;
  action: FooterAction;
}

/** The call to action at the bottom: play an active program's training, otherwise start the program. */
export function trainingFooter(program: Program, training: Training, isActive: boolean): TrainingFooter {
  if (isActive) return { label: 'Rozpocznij trening', enabled: training.exercises.length > 0, action: 'play' };
  return { label: program.kind === 'challenge' ? 'Dołącz do wyzwania' : 'Rozpocznij program', enabled: true, action: 'start' };
}

/** The start dialog's texts. */
export function startDialogTexts(program: Program): { title: string; subtitle: string } {
  return program.kind === 'challenge'
    ? { title: `Dołączasz do wyzwania „${program.title}”`, subtitle: 'Wszystkie dni znajdziesz w szczegółach wyzwania.' }
    : { title: `Rozpoczynasz program „${program.title}”`, subtitle: 'Treningi trafią do twojego harmonogramu w zakładce „Treningi”.' };
}

/** How often the live day is polled: relaxed once its moderator has ended it; a copy without a start polls normally. */
export function detailLivePollMode(copy: LiveDayCopy | null | undefined, now: number = Date.now()): LivePollMode {
  if (!copy?.startsAt) return 'normal';
  return liveDayPollMode({ startsAt: copy.startsAt, now, liveEndedAt: copy.liveEndedAt, socketCarriesEnd: false });
}
