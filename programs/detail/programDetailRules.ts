/**
 * The program screens' rules: labels, what a start press does, the rows of
 * the plan tab of a program not yet started, and the equipment shown.
 */
import { EQUIPMENT_MAP } from '@/equipment/catalogue';
import type { ActiveProgramView } from '@/programs/activePrograms';
import type { Program, Training } from '@/programs/records';
import { activeProgramLimitReached } from '@/programs/refusals';
import { challengeDayLabel, sortChallengeDays } from '@/programs/schedule';

export const PROGRAM_TABS = [
  { key: 'info', label: 'Informacje' },
  { key: 'plan', label: 'Plan programu' },
] as const;

export type ProgramTab = (typeof PROGRAM_TABS)[number]['key'];

const HERO_DIFFICULTY_LABELS: Readonly<Record<string, string>> = {
  beginner: 'Poziom łatwy',
  intermediate: 'Poziom średni',
  advanced: 'Poziom trudny',
};

/** The hero badge's text; a value outside the table gives an empty badge. */
export function heroDifficultyLabel(difficulty: string): string {
  return Object.hasOwn(HERO_DIFFICULTY_LABELS, difficulty) ? HERO_DIFFICULTY_LABELS[difficulty]! : '';
}

/** The program's equipment ids that the catalogue knows, in the stored order. */
export function shownEquipment(program: Pick<Program, 'equipment'>): string[] {
  return (program.equipment ?? []).filter((id) => EQUIPMENT_MAP[id] !== undefined);
}

export function isProgramActive(activePrograms: readonly ActiveProgramView[], programId: string): boolean {
  return activePrograms.some((view) => view.program.id === programId);
}

export function startButtonLabel(kind: Program['kind'], active: boolean): string {
  if (kind === 'challenge') return active ? 'Przejdź do wyzwania' : 'Dołącz do wyzwania';
  return active ? 'Przejdź do programu' : 'Rozpocznij program';
}

export type StartDecision = 'open-active' | 'limit' | 'activate';

/** What a press of the start button does, before any call. */
export function startDecision(program: Program, activePrograms: readonly ActiveProgramView[]): StartDecision {
  if (isProgramActive(activePrograms, program.id)) return 'open-active';
  if (activeProgramLimitReached(activePrograms, program)) return 'limit';
  return 'activate';
}

export function activeProgramPath(programId: string): string {
  return `/program/active/${programId}`;
}

export type PlanRow = { kind: 'day'; key: string; training: Training; label: string } | { kind: 'rest'; key: string; label: string };

/**
 * The plan tab before the program is followed: challenge days by start time
 * with their number and date; standard trainings by order, numbered with one
 * rest row between two trainings (the dated schedule is where rest lengths count).
 */
export function planRows(program: Pick<Program, 'kind' | 'trainings'>): PlanRow[] {
  if (program.kind === 'challenge') {
    return sortChallengeDays(program.trainings).map((training, index) => ({
      kind: 'day',
      key: training.id,
      training,
      label: challengeDayLabel(index + 1, training.startsAt),
    }));
  }
  const ordered = [...program.trainings].sort((a, b) => a.order - b.order);
  return ordered.flatMap((training, index): PlanRow[] => {
    const day: PlanRow = { kind: 'day', key: training.id, training, label: `Dzień ${2 * index + 1}` };
    if (index === ordered.length - 1) return [day];
    return [day, { kind: 'rest', key: `rest-${training.id}`, label: `Odpoczynek • Dzień ${2 * index + 2}` }];
  });
}
