/**
 * The signed-in user's enrolments from the view `v_active_programs`, through
 * the server-data cache under "active-programs". Each enrolment embeds its
 * whole program, mapped exactly as the catalogue maps it.
 */
import { useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth/authStore';
import { qk } from '@/core/query/keys';
import { supabase } from '@/core/supabase';

import { type Program, type ProgramKind, type Row, mapProgramDetail } from './records';

export type { ProgramKind };

export interface CompletedTraining {
  trainingId: string;
  /** The server's text as delivered; an optimistic entry carries the phone's UTC ISO time. */
  completedAt: string;
}

/** One program or challenge the user has activated and neither left nor finished. */
export interface ActiveProgramView {
  /** The enrolment's id, not the program's. */
  activeProgramId: string;
  program: Program;
  /** The server's timestamp text as delivered. */
  activatedAt: string;
  completedTrainings: CompletedTraining[];
  /** Exactly the `trainingId` of every `completedTrainings` entry, in the same order. */
  completedTrainingIds: string[];
}

/** What identifies one training completion. */
export interface CompletionRequest {
  activeProgramId: string;
  programId: string;
  trainingId: string;
}

function mapCompletedTrainings(value: unknown): CompletedTraining[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Row => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ trainingId: String(entry.training_id), completedAt: typeof entry.completed_at === 'string' ? entry.completed_at : '' }));
}

export function mapActiveProgramView(row: Row): ActiveProgramView {
  const completedTrainings = mapCompletedTrainings(row.completed_trainings);
  return {
    activeProgramId: String(row.id),
    program: mapProgramDetail((row.program ?? {}) as Row),
    activatedAt: typeof row.activated_at === 'string' ? row.activated_at : '',
    completedTrainings,
    completedTrainingIds: completedTrainings.map((entry) => entry.trainingId),
  };
}

/** Challenges first; within each group the server's order (latest activation first) stays. */
export function orderActivePrograms(views: ActiveProgramView[]): ActiveProgramView[] {
  return [...views.filter((view) => view.program.kind === 'challenge'), ...views.filter((view) => view.program.kind !== 'challenge')];
}

export async function fetchActivePrograms(): Promise<ActiveProgramView[]> {
  // The view returns only the caller's rows; no user filter is sent.
  const { data, error } = await supabase
    .from('v_active_programs')
    .select('*')
    .is('deactivated_at', null)
    .is('completed_at', null)
    .order('activated_at', { ascending: false });
  if (error) throw error;
  const rows = (data ?? []) as Row[];
  return orderActivePrograms(rows.filter((row) => typeof row.program === 'object' && row.program !== null).map(mapActiveProgramView));
}

export function useActivePrograms() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return useQuery({ queryKey: qk.activePrograms(), queryFn: fetchActivePrograms, enabled: isAuthenticated });
}
